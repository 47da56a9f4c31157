/*
 * Compares the news list and the course list with the sample content, in English and then in
 * German, and follows their items to a web page, a video or a bundle. All tests share one page
 * from the `before` hook, and requests to the outside site are answered by a route on its context,
 * which also covers tabs opened from it. Order matters: both tests that open news items start on
 * the list the first test left on screen. The last test switches to German, and goes back to
 * English before it ends.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  appErrors,
  byTestId,
  navigateTo,
  screenshot,
  userPastOnboarding,
  waitShown,
} from '../browser';

// The sample news link to a page outside; this machine answers for it.
const openUser = userPastOnboarding((opened) =>
  opened.context.route('https://example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Outside</title>' }),
  ),
);
let context: BrowserContext;
let page: Page;
let errors: string[];
before(async () => ({ context, page, errors } = await openUser()));

/**
 * Route and screen are separate because navigation goes to a navigator while the wait is for the
 * screen inside it, as with `NewsStackNavigator` and `NewsListScreen`.
 */
async function open(route: string, screen: string) {
  await navigateTo(page, route);
  await waitShown(page, screen);
}

async function switchLanguage(code: 'de' | 'en') {
  // The code is handed over as an argument because a function run in the page cannot see the
  // variables around it here.
  await page.evaluate((locale) => {
    const { lumivo } = globalThis as unknown as {
      lumivo: {
        store: { dispatch(action: unknown): void };
        LanguageActions: { setLanguage(language: unknown, reloadData?: boolean): unknown };
        AvailableLanguages: Record<string, unknown>;
      };
    };
    lumivo.store.dispatch(
      lumivo.LanguageActions.setLanguage(lumivo.AvailableLanguages[locale], true),
    );
  }, code);
  // Callers read the titles straight after this without waiting, so the overlay has to be gone
  // first.
  await page.waitForFunction(() => !document.querySelector('[data-testid="LoadingOverlay"]'));
}

/**
 * Matches ids that begin with `newsList.item.`, for example, and end with `.title`. The texts come
 * in document order, which is what lets the tests check sorting, and they are read at once, so the
 * list must already be shown.
 */
const teaserTitles = (prefix: string) =>
  page.locator(`[data-testid^="${prefix}.item."][data-testid$=".title"]`).allTextContents();

test('the news show the published sample items in the backend order', async () => {
  await open('NewsStackNavigator', 'NewsListScreen');
  await byTestId(page, 'tipBox.newsList').waitFor();
  assert.deepEqual(await teaserTitles('newsList'), [
    'New: Sound Journeys',
    'Autumn retreat',
    'Video of the week',
  ]);
  await screenshot(page, 'news-en');
});

test('a news item with a link opens the page in a new tab', async () => {
  // The wait for the new tab starts before the click; begun afterwards, it could miss the event.
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Autumn retreat' }).click(),
  ]);
  await tab.waitForLoadState();
  assert.equal(tab.url(), 'https://example.org/retreat');
  await tab.close();
  await waitShown(page, 'NewsListScreen');
});

test('a news item with a video opens the video, one with a bundle the bundle', async () => {
  await page.getByRole('button', { name: 'Video of the week' }).click();
  await byTestId(page, 'VideoDetailScreen').waitFor();
  // `last()` takes the match latest in the document; a click on a locator with several matches
  // would throw.
  await page.locator('[aria-label="Close"]').last().click();
  await byTestId(page, 'VideoDetailScreen').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'New: Sound Journeys' }).click();
  await byTestId(page, 'PackageDetailScreen').waitFor();
  await page.getByRole('button', { name: 'back' }).last().click();
  await byTestId(page, 'PackageDetailScreen').waitFor({ state: 'detached' });
});

/** The addresses of the course pictures, drawn as backgrounds. */
const coursePictures = () =>
  page
    .locator('[data-testid^="courseList.item."][data-testid$=".image"]')
    .evaluateAll((images) =>
      images.map(
        (image) => /url\("?([^")]*)"?\)/.exec(getComputedStyle(image).backgroundImage)?.[1] ?? '',
      ),
    );

test('the recommendations come in number order and follow the language', async () => {
  await open('CourseStackNavigator', 'CourseListScreen');
  await byTestId(page, 'tipBox.courseList').waitFor();
  assert.deepEqual(await teaserTitles('courseList'), ['Sound healing basics', 'Breath and calm']);
  // Only the file name is compared, so the host and folder may vary. An item without a picture
  // yields an empty string and fails the comparison.
  assert.deepEqual(
    (await coursePictures()).map((src) => src.split('/').pop()),
    ['course-sound-en.jpg', 'course-breath-en.jpg'],
  );
  await screenshot(page, 'courses-en');

  await switchLanguage('de');
  assert.deepEqual(await teaserTitles('courseList'), [
    'Grundkurs Klangheilung',
    'Atem und Gelassenheit',
  ]);
  assert.deepEqual(
    (await coursePictures()).map((src) => src.split('/').pop()),
    ['course-sound-de.jpg', 'course-breath-de.jpg'],
  );
  await screenshot(page, 'courses-de');
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Grundkurs Klangheilung' }).click(),
  ]);
  assert.equal(tab.url(), 'https://example.org/de/kurse/klang');
  await tab.close();

  await open('NewsStackNavigator', 'NewsListScreen');
  assert.deepEqual(await teaserTitles('newsList'), [
    'Neu: Klangreisen',
    'Herbst-Retreat',
    'Video der Woche',
  ]);
  await screenshot(page, 'news-de');
  await switchLanguage('en');
  assert.deepEqual(appErrors(errors), []);
});
