/*
 * Follows one browser context through three starts of the app: with empty storage, with stored
 * content, and with the backend cut off. The order matters, as each later start lives on what the
 * first one left in localStorage. A script added to the page records the overlay's texts, which
 * tells a start that shows loading from a silent one.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  appErrors,
  BACKEND_URL,
  byTestId,
  launchBrowser,
  openPhonePage,
  screenshot,
  WEB_URL,
} from '../browser';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/** Records every text the loading overlay shows, from the first script on. */
async function watchOverlay(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { overlayTexts: string[] }).overlayTexts = seen;
    // Observes the whole document because the overlay may not exist yet, and character data
    // because its text can change in place. Only a repeat of the latest text is skipped: A, A, B,
    // A is recorded as A, B, A.
    new MutationObserver(() => {
      const overlay = document.querySelector('[data-testid="LoadingOverlay"]');
      const text = overlay?.textContent?.trim();
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const overlayTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { overlayTexts: string[] }).overlayTexts);

/**
 * Each slice is itself a JSON string inside the stored JSON, so reading one takes two parses.
 */
interface StoredMain {
  VideoPackage: string;
  Video: string;
  Course: string;
  Text: string;
}

async function storedMain(page: Page) {
  const raw = await page.evaluate(() => localStorage.getItem('root_local'));
  assert.ok(raw, 'the main root is stored');
  const slices = JSON.parse(raw) as StoredMain;
  return {
    bundles: JSON.parse(slices.VideoPackage).videoPackages as { number: number }[],
    videos: JSON.parse(slices.Video).videos as unknown[],
    courses: JSON.parse(slices.Course).courses as { createdAt: string }[],
    texts: JSON.parse(slices.Text).texts as unknown[],
  };
}

test('a first start loads with the overlay, shows the onboarding, then starts silently from storage', async () => {
  const { page, context, errors } = await openPhonePage(browser);
  await watchOverlay(page);
  await page.goto(WEB_URL);

  await byTestId(page, 'OnboardingScreen').waitFor({ timeout: 30000 });
  await screenshot(page, 'first-start-onboarding');
  assert.ok((await overlayTexts(page)).includes('Loading video packages...'));

  await page.locator('[aria-label="Close"]').last().click();
  await byTestId(page, 'DashboardScreen').waitFor({ state: 'visible' });
  await byTestId(page, 'OnboardingScreen').waitFor({ state: 'detached' });
  await page.waitForFunction(() => !document.querySelector('[data-testid="LoadingOverlay"]'));
  await screenshot(page, 'first-start-dashboard');

  const stored = await storedMain(page);
  // Compares the numbers with a sorted copy: 1, 2, 4 passes, while 2, 1, 4 fails against 1, 2, 4.
  assert.deepEqual(
    stored.bundles.map((bundle) => bundle.number),
    [...stored.bundles.map((bundle) => bundle.number)].sort((a, b) => a - b),
  );
  assert.ok(stored.bundles.length >= 4 && stored.videos.length >= 16 && stored.texts.length > 0);
  assert.ok(stored.courses[0].createdAt >= stored.courses[stored.courses.length - 1].createdAt);

  // A second start: straight to the dashboard, silently, with the stored content.
  await watchOverlay(page);
  // The recording script runs again on each load and starts a new list, so texts from the first
  // start do not count here.
  await page.reload();
  await byTestId(page, 'DashboardScreen').waitFor({ state: 'visible', timeout: 30000 });
  // An overlay that must not appear gives nothing to wait for, so the pause leaves a late one time
  // to show.
  await page.waitForTimeout(1500);
  assert.deepEqual(await overlayTexts(page), []);
  assert.equal(await byTestId(page, 'OnboardingScreen').count(), 0);

  // With the backend gone the app still starts, with what it stored.
  await context.route(`${BACKEND_URL}**`, (route) => route.abort('connectionrefused'));
  // The block stays in force across the reload, but only for addresses that begin with
  // BACKEND_URL.
  await page.reload();
  await byTestId(page, 'DashboardScreen').waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForTimeout(1000);
  // An equal count shows that the failed requests did not empty the stored bundles.
  assert.equal((await storedMain(page)).bundles.length, stored.bundles.length);
  await screenshot(page, 'offline-start');

  // Refused connections are the expected result of the block above, so they are filtered out
  // before the check.
  const unexpected = appErrors(errors).filter(
    (error) => !/ERR_CONNECTION_REFUSED|Failed to load resource/.test(error),
  );
  assert.deepEqual(unexpected, []);
  await context.close();
});
