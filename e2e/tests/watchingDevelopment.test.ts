// What only the development build can show: the app from the bundler's development server (the
// runner starts it against this run's backend), not from the export. Its modules keep their class
// names and its libraries run their development checks.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  byTestId,
  launchBrowser,
  openPhonePage,
  pressDrawerButton,
  startPastOnboarding,
  waitShown,
} from '../browser';
import { dragRow, favoriteRows, openFavoritesTab } from '../favourites';

const DEV_WEB_URL = process.env.E2E_DEV_WEB_URL ?? 'http://localhost:18084/';

let browser: Browser;

/** Waits until the server answers the page and has bundled its script, the first time slowly. */
async function bundled(): Promise<void> {
  for (let attempt = 0; attempt < 600; attempt += 1) {
    try {
      const page = await fetch(DEV_WEB_URL);
      const script = /<script src="([^"]+)"/.exec(await page.text())?.[1];
      if (page.ok && script && (await fetch(new URL(script, DEV_WEB_URL))).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`the development server at ${DEV_WEB_URL} did not bundle the app`);
}

before(async () => {
  await bundled();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('in the development build a drag re-orders the favourites and leaves the list usable', async () => {
  const { context, page } = await openPhonePage(browser);
  await startPastOnboarding(page, DEV_WEB_URL);
  await pressDrawerButton(page);
  await byTestId(page, 'drawerMenu.libraryNavigatorDrawerLabel').click();
  await page.getByRole('tab', { name: 'My LVQs' }).click();
  await waitShown(page, 'VideoListScreen');
  const [first, second, third] = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="videoList.row."][data-testid$=".tile"]')].map(
      (element) => (element.getAttribute('data-testid') ?? '').slice(14, -5),
    ),
  );
  for (const iri of [first, second, third]) {
    await byTestId(page, `videoList.row.${iri}.star`).first().click();
  }
  await openFavoritesTab(page);
  await byTestId(page, 'favoritesList.editButton').click();

  await dragRow(page, third, first);
  await page.waitForFunction(
    (expected) => {
      const { lumivo } = globalThis as unknown as {
        lumivo: { store: { getState(): { main: { Video: { favorites: string[] } } } } };
      };
      return JSON.stringify(lumivo.store.getState().main.Video.favorites) === expected;
    },
    JSON.stringify([third, first, second]),
  );
  assert.deepEqual(await favoriteRows(page), [third, first, second]);
  // Nothing is left over the list: the star takes the next tap.
  await byTestId(page, 'favoritesList.editButton').click();
  await byTestId(page, `favoritesList.row.${second}.star`).click();
  await page.waitForFunction(
    (removed) => !document.querySelector(`[data-testid="favoritesList.row.${removed}"]`),
    second,
  );
  await context.close();
});
