import { expect, freshApp, test } from './fixtures';

test('the app opens and its start-up reaches the local service', async ({ page, service }) => {
  await freshApp(page);
  await expect(page.locator('#root')).not.toBeEmpty();

  // The splash health-checks the built-in base address (line 1) first.
  const check = await service.waitForRequest('/check-line/check', { line: 1 });
  expect(check.method).toBe('POST');

  // A call from the page itself passes CORS with the headers the app sends.
  const status = await page.evaluate(async (base) => {
    const r = await fetch(`${base}/check-line/check`, {
      method: 'POST',
      headers: { authorization: 'Bearer null', 'X-Time-Zone': 'UTC', 'accept-language': 'en-US' },
    });
    return r.status;
  }, service.line(1));
  expect(status).toBe(200);
});
