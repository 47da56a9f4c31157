/*
 * Opens the web app once in a fresh page and passes if the dashboard or the onboarding becomes
 * visible within 30 seconds.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { appErrors, launchBrowser, openPhonePage, screenshot, WEB_URL } from '../browser';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test('the web app starts and renders without console errors', async () => {
  const { page, errors, context } = await openPhonePage(browser);
  await page.goto(WEB_URL);
  // A first start opens the onboarding above the dashboard as soon as its content has arrived.
  await page
    .locator('[data-testid="DashboardScreen"]:visible, [data-testid="OnboardingScreen"]:visible')
    .first()
    .waitFor({ timeout: 30000 });
  await screenshot(page, 'smoke');
  // Checked only after a screen is visible, so errors raised while starting up are included.
  assert.deepEqual(appErrors(errors), []);
  await context.close();
});
