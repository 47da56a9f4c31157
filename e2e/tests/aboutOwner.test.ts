/*
 * Checks that the page about the owner shows its three pictures and three passages, first in
 * English and then in German. One user is opened for the file, and two readers take the picture
 * names and the trimmed texts out of the document by section number. The language changes while
 * the screen stays open, so the German half needs the navigation of the English one.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appErrors,
  byTestId,
  navigateTo,
  screenshot,
  userPastOnboarding,
  waitShown,
} from '../browser';

const openUser = userPastOnboarding();
let page: Page;
let errors: string[];
before(async () => ({ page, errors } = await openUser()));

/** The picture addresses of the three sections, drawn as backgrounds. */
const pictures = () =>
  page.evaluate(() =>
    [1, 2, 3].map((section) => {
      // The picture role may sit on the box itself or on an element inside it. A box without one
      // yields an empty name, which fails the comparison.
      const box = document.querySelector(`[data-testid="aboutOwner.image.${section}"]`);
      const drawn = box?.matches('[role="img"]') ? box : box?.querySelector('[role="img"]');
      const url = drawn ? getComputedStyle(drawn).backgroundImage : '';
      return /url\("?([^")]*)"?\)/.exec(url)?.[1]?.split('/').pop() ?? '';
    }),
  );

const passages = () =>
  page.evaluate(() =>
    [1, 2, 3].map(
      (section) =>
        document.querySelector(`[data-testid="aboutOwner.text.${section}"]`)?.textContent?.trim() ??
        '',
    ),
  );

test('the page about the owner shows the sample pictures and texts', async () => {
  await navigateTo(page, 'AboutOwnerStackNavigator');
  await waitShown(page, 'AboutOwnerScreen');
  await byTestId(page, 'aboutOwner.text.3').waitFor();
  assert.deepEqual(await pictures(), ['about-1.jpg', 'about-2.jpg', 'about-3.jpg']);
  assert.deepEqual(await passages(), [
    'For many years I have been guiding people to more inner calm with sound and breath.',
    'In my videos I share short exercises that fit into any day.',
    'I am glad you are walking this path with me.',
  ]);
  assert.equal((await page.getByRole('heading', { name: 'About Corvan' }).count()) > 0, true);
  await screenshot(page, 'about-owner-en');

  await page.evaluate(() => {
    const { lumivo } = globalThis as unknown as {
      lumivo: {
        store: { dispatch(action: unknown): void };
        LanguageActions: { setLanguage(language: unknown): unknown };
        AvailableLanguages: { de: unknown };
      };
    };
    lumivo.store.dispatch(lumivo.LanguageActions.setLanguage(lumivo.AvailableLanguages.de));
  });
  // Reading straight after the dispatch could still find the English texts.
  await page.getByText('Ich freue mich, dass du diesen Weg mit mir gehst.').waitFor();
  assert.deepEqual(await passages(), [
    'Seit vielen Jahren begleite ich Menschen mit Klang und Atem zu mehr innerer Ruhe.',
    'In meinen Videos teile ich kurze Übungen, die in jeden Alltag passen.',
    'Ich freue mich, dass du diesen Weg mit mir gehst.',
  ]);
  await screenshot(page, 'about-owner-de');
  // Covers the errors logged since the page was opened, the app's start included.
  assert.deepEqual(appErrors(errors), []);
});
