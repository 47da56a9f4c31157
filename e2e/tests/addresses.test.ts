// The web build as a place of its own: screens at their addresses, the browser's Back and Forward,
// a reload, a video's link, the page's title and language, and the phone column on a wide window.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  byTestId,
  launchBrowser,
  openPhonePage,
  screenshot,
  startPastOnboarding,
  waitShown,
  WEB_URL,
} from '../browser';

let browser: Browser;
let page: Page;

before(async () => {
  browser = await launchBrowser();
  ({ page } = await openPhonePage(browser));
  await startPastOnboarding(page);
});
after(async () => {
  await browser.close();
});

const address = (path: string) => new URL(path, WEB_URL).href;
/**
 * Reads the address at once; use waitForPath where it may still be about to change.
 */
const pathname = () => new URL(page.url()).pathname;

/** Waits until the page's address shows the path (the navigator writes it after a change). */
async function waitForPath(path: string) {
  await page.waitForFunction((expected) => window.location.pathname === expected, path, {
    timeout: 5000,
  });
}

/**
 * Passes at once when no overlay is in the document, so it does not prove that a screen is there.
 * The callers pair it with waitShown.
 */
async function contentLoaded() {
  await page.waitForFunction(() => !document.querySelector('[data-testid="LoadingOverlay"]'));
}

test('a screen opens at its address, Back and Forward move between screens, a reload stays', async () => {
  await page.goto(address('bundles'));
  await contentLoaded();
  await waitShown(page, 'VideoBundleListScreen');

  // The card's test id holds the bundle's API path, and the last part of that path is what the
  // address shows.
  await byTestId(page, 'videoBundleList.card./api/video-packages/getting-started').click();
  await waitShown(page, 'PackageDetailScreen');
  // The screen can show before its address is written, so going back has to wait until the address
  // has changed.
  await waitForPath('/bundle/getting-started');

  await page.goBack();
  await waitShown(page, 'VideoBundleListScreen');
  assert.equal(pathname(), '/bundles');

  await page.goForward();
  await waitShown(page, 'PackageDetailScreen');
  assert.equal(pathname(), '/bundle/getting-started');

  // A reload clears the navigator's state from memory, so the screen has to be found again from
  // the address.
  await page.reload();
  await contentLoaded();
  await waitShown(page, 'PackageDetailScreen');
  assert.equal(pathname(), '/bundle/getting-started');
});

test('a video link opens the video detail once the content is there, and a reload keeps it', async () => {
  await page.goto(address('video/evening-rest'));
  await waitShown(page, 'VideoDetailScreen');
  // Checks that the address still names the video once the detail is open, and was not replaced on
  // the way.
  await waitForPath('/video/evening-rest');
  await screenshot(page, 'addresses-video-link');

  await page.reload();
  await waitShown(page, 'VideoDetailScreen');
  await waitForPath('/video/evening-rest');
});

/**
 * Begins with a full load of the settings, so it works from wherever the shared page stands.
 */
async function chooseLanguage(locale: 'de' | 'en') {
  await page.goto(address('settings'));
  await waitShown(page, 'SettingsScreen');
  await byTestId(page, 'settings.language').click();
  await byTestId(page, `languageSheet.${locale}`).click();
  await byTestId(page, 'languageSheet').waitFor({ state: 'detached' });
  await contentLoaded();
}

const pageLanguage = () => page.evaluate(() => document.documentElement.lang);

test('the page is titled after the screen and speaks the interface language', async () => {
  // English comes last, which leaves the shared page in English.
  for (const [locale, settingsTitle, coursesTitle] of [
    ['de', 'Einstellungen', 'Empfehlungen'],
    ['en', 'Settings', 'Recommendations'],
  ] as const) {
    await chooseLanguage(locale);
    await page.waitForFunction((title) => document.title === title, settingsTitle);
    assert.equal(await pageLanguage(), locale);

    // This loads the app anew, so title and language have to come from the choice that was kept,
    // not from the memory of the page before.
    await page.goto(address('recommendations'));
    await waitShown(page, 'CourseListScreen');
    await page.waitForFunction((title) => document.title === title, coursesTitle);
    assert.equal(await pageLanguage(), locale);
  }
  // The dashboard has no title of its own.
  await page.goto(address(''));
  await waitShown(page, 'DashboardScreen');
  await page.waitForFunction(() => document.title === 'Lumivo');
});

test('a wide window shows the app as a centred column of phone width', async () => {
  const wide = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  try {
    // A page of its own, with storage of its own: a first start.
    await startPastOnboarding(wide);
    await wide.goto(address('videos'));
    await byTestId(wide, 'VideoListScreen').waitFor();
    await wide.waitForFunction(() => !document.querySelector('[data-testid="LoadingOverlay"]'));
    await screenshot(wide, 'addresses-wide-videos');

    const column = await byTestId(wide, 'phoneColumn').boundingBox();
    const list = await byTestId(wide, 'VideoListScreen').boundingBox();
    // A bounding box is null for an element that is not visible.
    assert.ok(column && list);
    assert.ok(column.width <= 480, `column ${column.width} px wide`);
    // The middle of a window 1280 wide is 640: a column of 480 starts at 400, and 400 + 240 = 640.
    // One pixel is left for rounding.
    assert.ok(Math.abs(column.x + column.width / 2 - 640) <= 1, `column at ${column.x}`);
    assert.equal(column.height, 800);
    // The screen fills the column, no more.
    assert.ok(list.x >= column.x && list.x + list.width <= column.x + column.width + 0.5);
  } finally {
    // Runs after a failed check too, so the extra page does not stay open.
    await wide.close();
  }
});
