/*
 * Checks which addresses reach the external launcher and which end in the failure toast. Each test
 * runs against a fresh fake platform, whose launcher records what it was asked to open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform, restoreRealPlatform } from '../../platform/fakes';
import { ToastUtil } from './toast-util';
import { launchFailedText, WebUtil } from './web-util';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

afterEach(() => {
  restoreRealPlatform();
});

describe('WebUtil.browserLaunchURL', () => {
  it.each(['https://example.com/a?b=1', 'http://example.com', 'mailto:someone@example.com?subject=Hi'])(
    'hands %s to an external application',
    async (url) => {
      const toast = vi.spyOn(ToastUtil, 'showToast');
      await WebUtil.browserLaunchURL(url);
      expect(fake.launcher.opened).toHaveLength(1);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  // The first three parse as URLs and fail on their scheme; the last two already make the URL
  // constructor throw. Both ways end in the same catch.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan#Intent;end', 'not a url', ''])(
    'refuses %j with the failure toast',
    async (url) => {
      const toast = vi.spyOn(ToastUtil, 'showToast');
      await WebUtil.browserLaunchURL(url);
      expect(fake.launcher.opened).toEqual([]);
      expect(toast).toHaveBeenCalledWith(launchFailedText);
    },
  );

  // A rejected launch and a `false` answer must look the same to the user.
  it.each([
    ['raises an error', () => Promise.reject(new Error('no handler'))],
    ['answers that nothing opened', () => Promise.resolve(false)],
  ])('shows the failure toast when the launch %s', async (_name, outcome) => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    vi.spyOn(fake.launcher, 'openExternal').mockImplementation(outcome);
    await WebUtil.browserLaunchURL('https://example.com');
    expect(toast).toHaveBeenCalledWith(launchFailedText);
  });
});
