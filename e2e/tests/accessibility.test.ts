import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { seriousFindings, unusableControls, type Finding } from '../accessibility';
import {
  byTestId,
  launchBrowser,
  navigateTo,
  openPhonePage,
  pressDrawerButton,
  waitShown,
  WEB_URL,
} from '../browser';

let browser: Browser;
let page: Page;

before(async () => {
  browser = await launchBrowser();
  ({ page } = await openPhonePage(browser));
});
after(async () => {
  await browser.close();
});

interface Lumivo {
  store: {
    getState(): {
      main: { Video: { videos: unknown[] }; VideoPackage: { videoPackages: unknown[] } };
    };
  };
  NavigationService: { navigate(name: string, params?: unknown): void };
  AlertHelper: { showError(message: string): void };
}

const navigate = (name: string, params?: unknown) => navigateTo(page, name, params);

/** The audit's findings for what the page shows now, under the name of the view. */
const report: Record<string, (Finding | string)[]> = {};
async function audit(view: string, root: string) {
  const findings = [...(await seriousFindings(page)), ...(await unusableControls(page, root))];
  if (findings.length > 0) report[view] = findings;
}

/**
 * Findings of the library, playback and timer screens and of the shared frame, open when this audit
 * was added: low contrast of grey texts and tab labels, rows whose name is only their title, a
 * bundle box holding its own buttons, the dialog frame marked modal without the dialog role, and
 * the drawer's hidden screens staying focusable.
 */
const KNOWN_FINDINGS: Record<string, string[]> = {
  VideoListScreen: ['color-contrast', 'label-content-name-mismatch'],
  VideoBundleListScreen: ['color-contrast', 'label-content-name-mismatch', 'nested-interactive'],
  FavoritesListScreen: ['color-contrast'],
  PackageDetailScreen: ['color-contrast', 'label-content-name-mismatch'],
  // The tutorials draw the same video rows as the video list.
  TutorialListScreen: ['color-contrast', 'label-content-name-mismatch'],
  dialog: ['aria-allowed-attr'],
  drawer: ['aria-hidden-focus'],
};

const screenRoot = (id: string) => `[data-testid="${id}"]`;

test('every screen can be used with a keyboard and a screen reader', async () => {
  await page.goto(WEB_URL);
  await byTestId(page, 'OnboardingScreen').waitFor({ timeout: 30000 });
  await audit('OnboardingScreen', screenRoot('OnboardingScreen'));
  await page.locator('[aria-label="close"]').last().click();
  await byTestId(page, 'OnboardingScreen').waitFor({ state: 'detached' });
  await page.waitForFunction(() => !document.querySelector('[data-testid="LoadingOverlay"]'));

  const screens: [string, string][] = [
    ['DashboardScreen', 'DashboardScreen'],
    ['VideoListStackNavigator', 'VideoListScreen'],
    ['VideoBundleListScreen', 'VideoBundleListScreen'],
    ['FavoritesListNavigator', 'FavoritesListScreen'],
    ['TimerListStackNavigator', 'TimerListScreen'],
    ['NewsStackNavigator', 'NewsListScreen'],
    ['TutorialListStackNavigator', 'TutorialListScreen'],
    ['AboutOwnerStackNavigator', 'AboutOwnerScreen'],
    ['CourseStackNavigator', 'CourseListScreen'],
    ['SettingsStackNavigator', 'SettingsScreen'],
  ];
  for (const [route, screen] of screens) {
    await navigate(route);
    await waitShown(page, screen);
    await audit(screen, screenRoot(screen));
  }

  // The settings' language sheet and a dialog, above the settings.
  await byTestId(page, 'settings.language').click();
  await byTestId(page, 'languageSheet').waitFor();
  // The sheet's frame is named a dialog once it is the modal on top.
  await page.locator('[aria-modal="true"][role="dialog"]').waitFor();
  await audit('language sheet', screenRoot('languageSheet'));
  await page.keyboard.press('Escape');
  await byTestId(page, 'languageSheet').waitFor({ state: 'detached' });
  await page.evaluate(() =>
    (globalThis as unknown as { lumivo: Lumivo }).lumivo.AlertHelper.showError('Test'),
  );
  await byTestId(page, 'dialogHost.dialog').waitFor();
  await audit('dialog', screenRoot('dialogHost.dialog'));
  await byTestId(page, 'dialogHost.button.0').click();

  await navigate('DashboardScreen');
  await waitShown(page, 'DashboardScreen');
  await pressDrawerButton(page);
  await byTestId(page, 'drawerMenu').waitFor();
  await audit('drawer', screenRoot('drawerMenu'));
  await navigate('DrawerClose');

  const [video, videoPackage] = await page.evaluate(() => {
    const { main } = (globalThis as unknown as { lumivo: Lumivo }).lumivo.store.getState();
    return [main.Video.videos[0], main.VideoPackage.videoPackages[0]];
  });
  for (const [route, params, screen] of [
    [
      'VideoDetailStackNavigator',
      { screen: 'VideoDetailScreen', params: { video } },
      'VideoDetailScreen',
    ],
    [
      'PackageDetailStackNavigator',
      { screen: 'PackageDetailScreen', params: { videoPackage } },
      'PackageDetailScreen',
    ],
    ['ImprintStackNavigator', undefined, 'ImprintScreen'],
    ['TimerEditStackNavigator', undefined, 'SelectTimerVideoScreen'],
  ] as const) {
    await navigate(route, params);
    await byTestId(page, screen).waitFor();
    await audit(screen, screenRoot(screen));
    await navigate('DashboardScreen');
  }

  // The home, editorial and settings screens are held to no finding at all; the others may keep
  // the findings they were first audited with, and nothing beyond them.
  const known: Record<string, string[]> = KNOWN_FINDINGS;
  const beyondKnown = Object.fromEntries(
    Object.entries(report)
      .map(([view, findings]) => [
        view,
        findings.filter((finding) => {
          const rule = typeof finding === 'string' ? finding : finding.rule;
          return !(known[view] ?? []).includes(rule);
        }),
      ])
      .filter(([, findings]) => findings.length > 0),
  );
  assert.deepEqual(beyondKnown, {});
});

/** Presses Tab until the element with the test id has the focus. */
async function tabTo(testId: string, limit = 60) {
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    if (focused === testId) return;
  }
  throw new Error(`${testId} is not reached with the Tab key`);
}

test('the keyboard opens a dashboard tile and the language sheet, and Escape closes the sheet', async () => {
  await navigate('DashboardScreen');
  await waitShown(page, 'DashboardScreen');
  await tabTo('dashboard.news');
  await page.keyboard.press('Enter');
  await waitShown(page, 'NewsListScreen');

  await navigate('SettingsStackNavigator');
  await waitShown(page, 'SettingsScreen');
  await tabTo('settings.language');
  await page.keyboard.press('Enter');
  await byTestId(page, 'languageSheet').waitFor();
  // Escape reaches the sheet once it is the modal on top.
  await page.locator('[aria-modal="true"][role="dialog"]').waitFor();
  await page.keyboard.press('Escape');
  await byTestId(page, 'languageSheet').waitFor({ state: 'detached' });
});
