/*
 * Drives the app's drawer, tabs, language switch and error dialog in one browser page. That page
 * is opened once before the tests and shared by them, so each test starts from the screen and
 * language the one before it left. The language test needs the app still in English and leaves it
 * in German. Steps either click in the page or call the app's global from inside it, and the
 * results are read back from the document.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, pressDrawerButton, screenshot, userPastOnboarding, waitShown } from '../browser';

const openUser = userPastOnboarding();
let page: Page;
before(async () => ({ page } = await openUser()));

async function openDrawer() {
  await pressDrawerButton(page);
  await page.waitForTimeout(500);
}

/** The header titles of every built screen (all drawer and tab screens are built at once). */
const titles = () =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="heading"]')].map((heading) =>
      heading.textContent?.trim(),
    ),
  );

/**
 * Labels come in document order, and the language test reads them without opening the drawer
 * first. The logo shares the test id prefix and would count as a ninth entry, so it is filtered
 * out.
 */
const drawerLabels = () =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="drawerMenu."]')]
      .filter((element) => element.getAttribute('data-testid') !== 'drawerMenu.logo')
      .map((element) => element.textContent?.trim()),
  );

test('the drawer lists its eight entries and each leads to its screen', async () => {
  await waitShown(page, 'DashboardScreen');
  await openDrawer();
  await screenshot(page, 'drawer');
  assert.deepEqual(await drawerLabels(), [
    'All Bundles',
    'Timer',
    'News',
    'Tutorials',
    'Share with a friend',
    'About Corvan',
    'Recommendations',
    'Settings/Contact',
  ]);

  const targets: [string, string][] = [
    ['libraryNavigatorDrawerLabel', 'VideoBundleListScreen'],
    ['timerListStackNavigatorDrawerLabel', 'TimerListScreen'],
    ['newsStackNavigatorDrawerLabel', 'NewsListScreen'],
    ['tutorialsStackNavigatorDrawerLabel', 'TutorialListScreen'],
    ['aboutOwnerStackNavigatorDrawerLabel', 'AboutOwnerScreen'],
    ['curseStackNavigatorDrawerLabel', 'CourseListScreen'],
    ['settingsAndImprintStackNavigatorDrawerLabel', 'SettingsScreen'],
  ];
  for (const [entry, screen] of targets) {
    await byTestId(page, `drawerMenu.${entry}`).click();
    await waitShown(page, screen);
    // The next pass clicks inside the drawer, and after the last pass the logo press does too, so
    // it is opened again each time.
    await openDrawer();
  }
  await byTestId(page, 'drawerMenu.logo').click();
  await waitShown(page, 'DashboardScreen');
});

test('every tab reaches its screen', async () => {
  await openDrawer();
  await byTestId(page, 'drawerMenu.libraryNavigatorDrawerLabel').click();
  await waitShown(page, 'VideoBundleListScreen');
  await screenshot(page, 'tab-bar');
  // The test arrives here on the bundle list, so Bundles comes last: in this order each press has
  // to change the screen.
  for (const [label, screen] of [
    ['My LVQs', 'VideoListScreen'],
    ['Favorites', 'FavoritesListScreen'],
    ['Bundles', 'VideoBundleListScreen'],
  ]) {
    await page.getByRole('tab', { name: label }).click();
    await waitShown(page, screen);
  }
});

test('a language switch changes drawer entries and header titles at once', async () => {
  const english = ['My LVQs', 'Bundles', 'Favorites', 'Transformation Timer', 'Recommendations'];
  for (const text of english) assert.ok((await titles()).includes(text), text);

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
  // The checks below read the page once without retrying, so the new texts need this time to be
  // drawn.
  await page.waitForTimeout(300);
  // Bundles and Transformation Timer read the same in both languages; the other three titles show
  // the change.
  const german = ['Meine LVQs', 'Bundles', 'Favoriten', 'Transformation Timer', 'Empfehlungen'];
  for (const text of german) assert.ok((await titles()).includes(text), text);
  assert.ok(!(await titles()).includes('Recommendations'));
  assert.equal((await drawerLabels())[0], 'Alle Bundles');
  assert.ok(await page.getByRole('tab', { name: 'Meine LVQs' }).isVisible());
});

test('a dialog is drawn by the app above the screens', async () => {
  await page.evaluate(() => {
    const { lumivo } = globalThis as unknown as {
      lumivo: { AlertHelper: { showError(message: string): void } };
    };
    lumivo.AlertHelper.showError('Das Video konnte nicht geladen werden.');
  });
  const dialog = byTestId(page, 'dialogHost.dialog');
  await dialog.waitFor();
  assert.match((await dialog.textContent()) ?? '', /Das Video konnte nicht geladen werden/);
  await screenshot(page, 'dialog');
  await byTestId(page, 'dialogHost.button.0').click();
  // Detached means gone from the document, not merely hidden.
  await dialog.waitFor({ state: 'detached' });
});
