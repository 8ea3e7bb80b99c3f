import { expect, test } from '@playwright/test';

// Failures stay where they happen: the start that cannot load its texts says so, and a screen that
// throws shows its own notice while the app around it goes on.

test('a start whose translation tables cannot be had shows a plain failure text, not a blank page', async ({
  page,
}) => {
  await page.route(/(en-US|zh-CN|zh-TW|vi-VN|ja-JP|ko-KR)(\.json)?(\?|$)/, (route) => route.abort());
  await page.goto('./');
  await expect(page.getByTestId('start-failure')).toBeVisible();
  await expect(page.getByTestId('start-failure')).toContainText('could not start');
});
