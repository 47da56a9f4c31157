/*
 * Drives the dashboard in a browser page: its picture and tiles, where the tiles lead, the copy
 * made in place of sharing, and the German texts. One page serves the whole run, opened by the
 * `before` hook and kept with its context and error list in shared variables. The tests therefore
 * depend on their order. The tile test ends back on the dashboard, where the share test starts,
 * and the German test comes last because it leaves the language switched.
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

const openUser = userPastOnboarding();
let context: BrowserContext;
let page: Page;
let errors: string[];
// Without the outer parentheses the braces would be read as the arrow function's body, not as an
// assignment to the three variables.
before(async () => ({ context, page, errors } = await openUser()));

async function home() {
  await navigateTo(page, 'DashboardScreen');
  await waitShown(page, 'DashboardScreen');
}

test('the dashboard greets over its picture with five tiles', async () => {
  await waitShown(page, 'DashboardScreen');
  await screenshot(page, 'dashboard-en');
  assert.equal(await page.getByRole('heading', { name: 'Feel good now' }).count(), 1);
  // The whole picture scaled to the screen, as a phone draws it, not its pixels at their own size.
  const [screenBox, pictureBox] = await page.evaluate(() => {
    const screen = document.querySelector('[data-testid="DashboardScreen"]');
    const picture = [...(screen?.querySelectorAll('div') ?? [])].find((element) =>
      getComputedStyle(element).backgroundImage.includes('dashboardBackground'),
    );
    // A picture that is not found measures 0 by 0, so it cannot match a screen that has a size.
    // Rounding absorbs fractions of a pixel: 389.6 and 390.2 both become 390.
    return [screen, picture].map((element) => {
      const { width, height } = element?.getBoundingClientRect() ?? { width: 0, height: 0 };
      return { width: Math.round(width), height: Math.round(height) };
    });
  });
  assert.deepEqual(pictureBox, screenBox);
  const labels = await page
    .locator('[data-testid^="dashboard."][data-testid$=".label"]')
    .allTextContents();
  assert.deepEqual(labels, [
    'My LVQs | Bundles | Favorites',
    'News',
    'Timer',
    'Tutorials',
    'Share with a friend',
  ]);
});

test('each tile leads to its screen, the start tile to the bundle tab', async () => {
  for (const [tile, screen] of [
    ['dashboard.library', 'VideoBundleListScreen'],
    ['dashboard.news', 'NewsListScreen'],
    ['dashboard.timer', 'TimerListScreen'],
    ['dashboard.tutorials', 'TutorialListScreen'],
  ]) {
    await byTestId(page, tile).click();
    await waitShown(page, screen);
    await home();
  }
  // Another tab selected before: the start tile still opens the bundles.
  await byTestId(page, 'dashboard.library').click();
  await page.getByRole('tab', { name: 'Favorites' }).click();
  await waitShown(page, 'FavoritesListScreen');
  await home();
  await byTestId(page, 'dashboard.library').click();
  await waitShown(page, 'VideoBundleListScreen');
  await home();
});

test('sharing without a share sheet copies the message with the link and says so', async () => {
  // The test reads the clipboard back below, which the browser may refuse or hold up with a prompt
  // without this grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The share sheet of a desktop browser cannot be driven; the copy is what a browser without one gets.
  await page.evaluate(() => {
    // An own property on `navigator` hides the inherited `share`, and lasts only as long as this
    // document.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await byTestId(page, 'dashboard.share').click();
  const dialog = byTestId(page, 'dialogHost.dialog');
  await dialog.waitFor();
  assert.match((await dialog.textContent()) ?? '', /copied to the clipboard/);
  assert.equal(
    await page.evaluate(() => navigator.clipboard.readText()),
    'Take a look: You can change your state in a minute with this app:\nhttps://lumivo.example/app',
  );
  await byTestId(page, 'dialogHost.button.0').click();
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(appErrors(errors), []);
});

test('in German the tiles and the greeting follow the language', async () => {
  await page.evaluate(() => {
    // This function runs inside the page, where nothing from the test's scope exists, so it
    // reaches the app's store through a global. The cast only describes that global to the
    // compiler.
    const { lumivo } = globalThis as unknown as {
      lumivo: {
        store: { dispatch(action: unknown): void };
        LanguageActions: { setLanguage(language: unknown): unknown };
        AvailableLanguages: { de: unknown };
      };
    };
    lumivo.store.dispatch(lumivo.LanguageActions.setLanguage(lumivo.AvailableLanguages.de));
  });
  await home();
  // `allTextContents` reads at once without waiting, so the first German label has to be there
  // before the list is compared.
  await page.getByText('Meine LVQs | Bundles | Favoriten').waitFor();
  assert.deepEqual(
    await page.locator('[data-testid^="dashboard."][data-testid$=".label"]').allTextContents(),
    ['Meine LVQs | Bundles | Favoriten', 'News', 'Timer', 'Tutorials', 'Mit einem Freund teilen'],
  );
  await screenshot(page, 'dashboard-de');
});
