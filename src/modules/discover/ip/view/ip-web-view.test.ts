/*
 * Pins which addresses the web page may open: http and https ones navigate, while other schemes
 * and text that is no address are prevented.
 */
import { describe, expect, it } from 'vitest';
import { ipWebNavigation } from './ip-web-view';

describe('ipWebNavigation', () => {
  it.each([
    ['https://shop.test/item/1', 'navigate'],
    ['http://127.0.0.1:8080/page', 'navigate'],
    ['https://refused.test/watch?v=1', 'prevent'],
    ['javascript:alert(1)', 'prevent'],
    ['intent://scan#Intent;scheme=zxing;end', 'prevent'],
    ['file:///etc/passwd', 'prevent'],
    ['data:text/html,<script>1</script>', 'prevent'],
    ['not an address', 'prevent'],
  ] as const)('%s: %s', (url, decision) => {
    // The second argument turns down the refused.test row, although its path differs.
    expect(ipWebNavigation(url, 'https://refused.test/')).toBe(decision);
  });
});
