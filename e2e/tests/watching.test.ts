// Watching in Chromium against the real backend: the video detail screen on the browser's own
// `<video>` element, the favourites and the last watched video, tutorials and the onboarding.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  appErrors,
  byTestId,
  launchBrowser,
  openPhonePage,
  pressDrawerButton,
  screenshot,
  startPastOnboarding,
  waitShown,
} from '../browser';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

const VIDEO = '[data-testid="videoDetail.player"] video';

/** A fresh user past the onboarding, on the video list. */
async function freshUser(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const opened = await openPhonePage(browser);
  await startPastOnboarding(opened.page);
  return opened;
}

async function openVideoList(page: Page) {
  await byTestId(page, 'DashboardScreen').waitFor({ state: 'visible', timeout: 30000 });
  await pressDrawerButton(page);
  await byTestId(page, 'drawerMenu.libraryNavigatorDrawerLabel').click();
  await page.getByRole('tab', { name: 'My LVQs' }).click();
  await waitShown(page, 'VideoListScreen');
}

/** The identifiers of the video rows in list order. */
async function rowIris(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="videoList.row."][data-testid$=".tile"]')].map(
      (element) => (element.getAttribute('data-testid') ?? '').slice(14, -5),
    ),
  );
}

async function openFromList(page: Page, iri: string) {
  await byTestId(page, `videoList.row.${iri}.tile`).first().click();
  await byTestId(page, 'VideoDetailScreen').waitFor({ state: 'visible' });
}

const videoState = (page: Page) =>
  page.locator(VIDEO).evaluate((video: HTMLVideoElement) => ({
    paused: video.paused,
    currentTime: video.currentTime,
  }));

test('a video opens paused with its thumbnail, plays on a tap and pauses with the sheet up', async () => {
  const { context, page, errors } = await freshUser();
  await openVideoList(page);
  const [first] = await rowIris(page);
  await openFromList(page, first);
  await page.locator(VIDEO).waitFor({ state: 'attached', timeout: 20000 });
  await byTestId(page, 'videoDetail.player.play').waitFor({ state: 'visible' });
  assert.ok(await byTestId(page, 'videoDetail.player.thumbnail').isVisible());
  assert.equal((await videoState(page)).paused, true);
  await screenshot(page, 'watching-detail-paused');

  await page.mouse.click(195, 200);
  await page.waitForFunction(
    (selector) => (document.querySelector<HTMLVideoElement>(selector)?.currentTime ?? 0) > 0.3,
    VIDEO,
  );
  assert.equal(await byTestId(page, 'videoDetail.player.thumbnail').count(), 0);

  // Up past half its travel, the sheet pauses the video.
  await page.mouse.move(195, 700);
  await page.mouse.wheel(0, 400);
  await page.waitForFunction(
    (selector) => document.querySelector<HTMLVideoElement>(selector)?.paused === true,
    VIDEO,
  );
  await byTestId(page, 'videoDetail.description').waitFor({ state: 'visible' });
  await screenshot(page, 'watching-detail-open');
  assert.deepEqual(appErrors(errors), []);
  await context.close();
});
