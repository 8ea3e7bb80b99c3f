import { describe, expect, it } from 'vitest';
import { webViewOptions } from './capacitor-web-view';

describe('the in-app browser options', () => {
  it('carry the page agent and the zoom switch, and keep the default agent when none is set', () => {
    const set = webViewOptions('Agent/1.0', false);
    expect(set.customWebViewUserAgent).toBe('Agent/1.0');
    expect(set.android.allowZoom).toBe(false);
    expect(set.android.hardwareBack).toBeDefined();
    expect(webViewOptions(null, true)).toMatchObject({
      customWebViewUserAgent: null,
      android: { allowZoom: true },
    });
  });
});
