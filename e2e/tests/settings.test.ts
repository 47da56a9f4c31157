/*
 * Drives the settings screen in one browser page that the four tests share and use in the order
 * they stand. The `before` hook fills `page` and `errors` once, and what one test changes stays
 * for the next. The language test therefore has to end in English, since the reset test looks for
 * English texts, and the reset comes last because it brings the onboarding back. That last test
 * also checks the errors gathered over the whole run.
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
  waitFacesDrawn,
  waitShown,
} from '../browser';

const openUser = userPastOnboarding();
let page: Page;
let errors: string[];
before(async () => ({ page, errors } = await openUser()));

async function open(route: string, screen: string) {
  await navigateTo(page, route);
  await waitShown(page, screen);
  await waitFacesDrawn(page);
}

/**
 * Checks the dialog's text but presses nothing: the dialog stays open, and the caller clicks the
 * button and can use the returned locator to wait for its end.
 */
async function acknowledge(text: RegExp) {
  const dialog = byTestId(page, 'dialogHost.dialog');
  await dialog.waitFor();
  assert.match((await dialog.textContent()) ?? '', text);
  return dialog;
}

/** Every text the settings show, in order, without the addresses and names that stay the same. */
const settingsTexts = () =>
  page.evaluate(() => {
    const root = document.querySelector('[data-testid="SettingsScreen"]');
    const walker = document.createTreeWalker(root ?? document.body, NodeFilter.SHOW_TEXT);
    const texts: string[] = [];
    // `nextNode` goes through the text nodes in document order and gives null at the end. Nodes
    // with nothing but white space are dropped, so layout gaps cannot shift the comparison of two
    // readings.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (text) texts.push(text);
    }
    return texts;
  });

test('restoring the tips confirms it and shows a dismissed tip again', async () => {
  await open('NewsStackNavigator', 'NewsListScreen');
  // The tip has to be gone first, or its presence at the end would prove nothing about the reset.
  await byTestId(page, 'tipBox.newsList.dismiss').click();
  await byTestId(page, 'tipBox.newsList').waitFor({ state: 'detached' });

  await open('SettingsStackNavigator', 'SettingsScreen');
  await screenshot(page, 'settings-en');
  await byTestId(page, 'settings.resetTips.button').click();
  const dialog = await acknowledge(/All tips have been restored\./);
  await screenshot(page, 'settings-tips-restored');
  await byTestId(page, 'dialogHost.button.0').click();
  await dialog.waitFor({ state: 'detached' });

  await open('NewsStackNavigator', 'NewsListScreen');
  await byTestId(page, 'tipBox.newsList').waitFor();
});

test('switching to German and back changes every text of the screen', async () => {
  await open('SettingsStackNavigator', 'SettingsScreen');
  // Used twice: to find the texts that German leaves unchanged, and at the end as the exact list
  // to return to.
  const english = await settingsTexts();
  for (const text of ['Restore tips', 'App reset', 'Select language', 'Contact', 'Imprint']) {
    assert.ok(english.includes(text), text);
  }

  await byTestId(page, 'settings.language').click();
  await byTestId(page, 'languageSheet').waitFor();
  // The sheet fades in.
  await page.waitForFunction(() => {
    // Opacity is not inherited: a sheet inside a half-faded parent still reports 1 for itself, so
    // the parents are checked up to the root.
    for (
      let node = document.querySelector('[data-testid="languageSheet"]');
      node;
      node = node.parentElement
    ) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return true;
  });
  await screenshot(page, 'settings-language-sheet');
  await byTestId(page, 'languageSheet.de').click();
  await byTestId(page, 'languageSheet').waitFor({ state: 'detached' });
  await page.waitForFunction(() => !document.querySelector('[data-testid="LoadingOverlay"]'));
  await page.getByText('Tipps wiederherstellen').waitFor();
  // The filter below keeps order and repeats, which is why 'Website:' is expected twice. A text
  // left untranslated would turn up as an extra entry and fail the test.
  const german = await settingsTexts();
  await screenshot(page, 'settings-de');
  // What stays is what has no language: the chevron, addresses, names, the version, and the two
  // labels the German catalogue writes as the English one does.
  assert.deepEqual(
    german.filter((text) => english.includes(text)),
    [
      '\uf078',
      'support@lumivo.example',
      'Website:',
      'https://instagram.example/lumivo',
      'https://tiktok.example/@lumivo',
      'https://youtube.example/@corvanbrisholt',
      'https://facebook.example/corvanbrisholt',
      'Designed by',
      'Alex Muster',
      'hello@trevane.example',
      'Website:',
      'trevane.example',
      'pembrik',
      'Pembrik',
      'https://pembrik.example',
      '1.0.0',
      '(web)',
    ],
  );
  assert.ok(german.includes('Mein Telegram-Kanal:'));
  assert.equal((await page.getByRole('heading', { name: 'Einstellungen' }).count()) > 0, true);

  await byTestId(page, 'settings.language').click();
  await byTestId(page, 'languageSheet.en').click();
  await page.getByText('Restore tips').waitFor();
  assert.deepEqual(await settingsTexts(), english);
});

test('the maker logo throws confetti first and opens the page from then on', async () => {
  await open('SettingsStackNavigator', 'SettingsScreen');
  const logo = byTestId(page, 'settings.makerLogo');
  await logo.scrollIntoViewIfNeeded();
  const pages = page.context().pages().length;
  await logo.click();
  await byTestId(page, 'confettiBurst').waitFor({ state: 'attached' });
  await screenshot(page, 'settings-confetti');
  assert.equal(page.context().pages().length, pages);
  // The second click has to come after the burst, so that the two reactions of the logo stay
  // apart.
  await byTestId(page, 'confettiBurst').waitFor({ state: 'detached' });

  // Set on the context because the request comes from the new tab, which a route on `page` would
  // not cover.
  await page
    .context()
    .route('https://pembrik.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Maker</title>' }),
    );
  // The wait starts together with the click; started after it, it could miss a tab that opens at
  // once.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), logo.click()]);
  assert.match(tab.url(), /^https:\/\/pembrik\.example\/?$/);
  await tab.close();
});

test('resetting the app starts it again as on a first start', async () => {
  await open('SettingsStackNavigator', 'SettingsScreen');
  await byTestId(page, 'settings.resetApp.button').click();
  await acknowledge(/Do you really want to reset the app\?/);
  // As with the tab, the wait for the load must be running before the click that causes it.
  await Promise.all([
    page.waitForEvent('load'),
    page.getByRole('button', { name: 'Reset', exact: true }).click(),
  ]);
  await byTestId(page, 'OnboardingScreen').waitFor({ timeout: 30000 });
  await screenshot(page, 'settings-after-reset');
  // A page load cuts off requests still running, and Chromium reports them as net::ERR_ABORTED.
  // Those are left out here, while other errors still fail the test.
  assert.deepEqual(
    appErrors(errors).filter((error) => !/net::ERR_ABORTED/.test(error)),
    [],
  );
});
