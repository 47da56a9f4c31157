/*
 * Audits the app's views for accessibility in English and German, then checks where the keyboard
 * takes the focus. The first test loads the app, closes the onboarding and goes through screens,
 * sheets and dialogs, gathering findings in `report`; at its end the allowed tile colours are
 * taken out and the rest must be empty. The later tests share the same browser page, so they need
 * the first one to have loaded the app and set it back to English. They press keys and read the
 * active element to see what was reached.
 */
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
  // The page is still blank here: the first test loads the address itself, because it audits the
  // onboarding before closing it.
  ({ page } = await openPhonePage(browser));
});
after(async () => {
  await browser.close();
});

/**
 * The part of the app's automation handle that these tests touch. It is reached through a cast, so
 * the compiler does not notice when the app's own shape changes.
 */
interface Lumivo {
  store: {
    getState(): {
      main: {
        Video: { videos: { category?: { color: string } | null }[] };
        VideoPackage: { videoPackages: unknown[] };
      };
    };
  };
  NavigationService: { navigate(name: string, params?: unknown): void };
  AlertHelper: { showError(message: string): void };
}

const navigate = (name: string, params?: unknown) => navigateTo(page, name, params);

/** The audit's findings for what the page shows now, under the name of the view. */
const report: Record<string, (Finding | string)[]> = {};
/**
 * Collects instead of throwing, so one run lists the findings of all the views it reaches. `root`
 * narrows only the check of the controls; axe looks at the whole page. A view without findings
 * gets no entry, and a view name used twice would keep the later findings only, hence the language
 * in the names.
 */
async function audit(view: string, root: string) {
  const findings = [...(await seriousFindings(page)), ...(await unusableControls(page, root))];
  if (findings.length > 0) report[view] = findings;
}

const screenRoot = (id: string) => `[data-testid="${id}"]`;

/**
 * The one exception: the video tiles' white title and length on the colour of the video's category
 * (and on turquoise, the colour of a video without one), which is the design.
 */
const TILE_TEXT_COLOR = '#ffffff';
const FALLBACK_CATEGORY_COLOR = '#5dd8d0';

/**
 * Lower case matters because the colours are later compared as exact strings: `#5DD8D0` from the
 * store would not match `#5dd8d0`.
 */
async function categoryColors(): Promise<Set<string>> {
  const colors = await page.evaluate(() =>
    (globalThis as unknown as { lumivo: Lumivo }).lumivo.store
      .getState()
      .main.Video.videos.map((video) => video.category?.color ?? ''),
  );
  return new Set([...colors, FALLBACK_CATEGORY_COLOR].map((color) => color.toLowerCase()));
}

/** The finding without the elements of the allowed exception; nothing when none is left. */
function beyondAllowed(finding: Finding | string, allowed: Set<string>) {
  // Missing names, unreachable controls and the other axe rules have no exception and pass through
  // unchanged.
  if (typeof finding === 'string' || finding.rule !== 'color-contrast') return finding;
  // Targets and colours are built from the same nodes in the same order, so one index serves both.
  const kept = finding.targets.filter((_, index) => {
    const colors = finding.colors?.[index];
    // Both halves must hold. White on `#5dd8d0` is dropped, while white on a grey that is no
    // category's colour stays, and so does dark text on a category's colour.
    return !(colors?.foreground === TILE_TEXT_COLOR && allowed.has(colors.background));
  });
  // An emptied finding becomes undefined, which the caller filters out.
  return kept.length > 0 ? { ...finding, targets: kept } : undefined;
}

/**
 * The drawer's state is read from its `inert` attribute, as it stays in the document when closed.
 * `waitFor` without a state waits for a visible element, so the closed drawer must still have a
 * box, even beside the screen.
 */
const drawerOpen = () => page.locator('[data-testid="drawerMenu"]:not([inert])').waitFor();
const drawerClosed = () => page.locator('[data-testid="drawerMenu"][inert]').waitFor();

/**
 * Changes the language through the settings as a user would, and leaves the app on the settings
 * screen.
 */
async function chooseLanguage(locale: 'de' | 'en') {
  await navigate('SettingsStackNavigator');
  await waitShown(page, 'SettingsScreen');
  await byTestId(page, 'settings.language').click();
  await page.locator('[aria-modal="true"][role="dialog"]').waitFor();
  await byTestId(page, `languageSheet.${locale}`).click();
  await byTestId(page, 'languageSheet').waitFor({ state: 'detached' });
  // The next audit must not meet the loading overlay in place of the screen.
  await page.waitForFunction(() => !document.querySelector('[data-testid="LoadingOverlay"]'));
}

/** Audits every screen, sheet and layer the app has, under names that start with the language. */
async function auditEverything(language: string) {
  // Each pair is the route to navigate to and the test id of the screen it ends on; they differ
  // where the route is a navigator around the screen.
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
    // Being in the document is not enough: the screen must be the one hit mid-screen, or the audit
    // could measure the previous one.
    await waitShown(page, screen);
    await audit(`${language} ${screen}`, screenRoot(screen));
  }

  // The settings' language sheet and a dialog, above the settings.
  await byTestId(page, 'settings.language').click();
  await byTestId(page, 'languageSheet').waitFor();
  // The sheet's frame is named a dialog once it is the modal on top.
  await page.locator('[aria-modal="true"][role="dialog"]').waitFor();
  await audit(`${language} language sheet`, screenRoot('languageSheet'));
  await page.keyboard.press('Escape');
  await byTestId(page, 'languageSheet').waitFor({ state: 'detached' });
  // Raises the dialog directly, so no action of the app has to fail first.
  await page.evaluate(() =>
    (globalThis as unknown as { lumivo: Lumivo }).lumivo.AlertHelper.showError('Test'),
  );
  await byTestId(page, 'dialogHost.dialog').waitFor();
  await audit(`${language} dialog`, screenRoot('dialogHost.dialog'));
  // Closes by the button here; closing a dialog with Escape has a test of its own below.
  await byTestId(page, 'dialogHost.button.0').click();
  await byTestId(page, 'dialogHost.dialog').waitFor({ state: 'detached' });

  // The drawer is opened by a click at the header's fixed place, so a screen with the menu button
  // must be on top first.
  await navigate('DashboardScreen');
  await waitShown(page, 'DashboardScreen');
  await pressDrawerButton(page);
  await drawerOpen();
  await audit(`${language} drawer`, screenRoot('drawerMenu'));
  await navigate('DrawerClose');
  await drawerClosed();

  // The detail screens take the whole object as a parameter. `evaluate` hands back a serialized
  // copy of the first video and the first package, which is passed on with the navigation.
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
    ['OnboardingStackNavigator', undefined, 'OnboardingScreen'],
  ] as const) {
    await navigate(route, params);
    await byTestId(page, screen).waitFor();
    await audit(`${language} ${screen}`, screenRoot(screen));
    // Going back each time gives the next view the same starting point and keeps the last one from
    // lying underneath.
    await navigate('DashboardScreen');
    await waitShown(page, 'DashboardScreen');
  }

  // The timer editor's steps, for a timer with a random video.
  await navigate('TimerListStackNavigator');
  await waitShown(page, 'TimerListScreen');
  await byTestId(page, 'timerList.addButton').click();
  // Several steps can hold a button with this test id, and a Playwright click fails when its
  // locator matches more than one element. `:visible` picks the one on display.
  const next = () => page.locator('[data-testid="timerEditor.next"]:visible').click();
  // Each entry pairs a step with the action that leads to the next one, so the order must follow
  // the editor's own. Layers that open above a step are audited inside its action.
  for (const [step, onward] of [
    [
      'SelectTimerVideoScreen',
      async () => {
        await page.locator('[data-testid="timerEditor.videoButton"]:visible').click();
        await page.locator('[aria-modal="true"][role="dialog"]').waitFor();
        await waitShown(page, 'timerEditor.videoPicker');
        await audit(`${language} video picker`, screenRoot('timerEditor.videoPicker'));
        await page.keyboard.press('Escape');
        await byTestId(page, 'timerEditor.videoPicker').waitFor({ state: 'detached' });
        // The random choice moves on by itself; this step needs no press of `next`.
        await page.locator('[data-testid="timerEditor.randomButton"]:visible').click();
      },
    ],
    [
      'SelectTimerDaysScreen',
      async () => {
        await page.locator('[data-testid="timerEditor.dayMode.daily"]:visible').click();
        await next();
      },
    ],
    ['SelectTimerRepetitionScreen', next],
    [
      'SelectTimerTimeScreen',
      async () => {
        await page.locator('[data-testid="timerEditor.timeMode.fixed"]:visible').click();
        await byTestId(page, 'timerEditor.fixedTime.0').click();
        await byTestId(page, 'timerEditor.timePicker').waitFor();
        await audit(`${language} time picker`, screenRoot('timerEditor.timePicker'));
        await page.keyboard.press('Escape');
        // The last action only closes the picker. The timer is never finished, and the navigation
        // after the loop leaves the editor.
        await byTestId(page, 'timerEditor.timePicker').waitFor({ state: 'detached' });
      },
    ],
  ] as const) {
    await waitShown(page, step);
    await audit(`${language} ${step}`, screenRoot(step));
    await onward();
  }
  await navigate('DashboardScreen');
  await waitShown(page, 'DashboardScreen');
}

test('every screen passes the audit in both languages', async () => {
  await page.goto(WEB_URL);
  await byTestId(page, 'OnboardingScreen').waitFor({ timeout: 30000 });
  await audit('first start OnboardingScreen', screenRoot('OnboardingScreen'));
  // Only the English label is looked for, so the app must start in English.
  await page.locator('[aria-label="Close"]').last().click();
  await byTestId(page, 'OnboardingScreen').waitFor({ state: 'detached' });
  await page.waitForFunction(() => !document.querySelector('[data-testid="LoadingOverlay"]'));

  await auditEverything('en');
  await chooseLanguage('de');
  await auditEverything('de');
  // The later tests look for English labels such as `Close menu` and `Favorite: …`.
  await chooseLanguage('en');

  // Read after the audits, when the videos have been loaded into the store.
  const allowed = await categoryColors();
  const beyond = Object.fromEntries(
    Object.entries(report)
      .map(([view, findings]) => [
        view,
        findings.map((finding) => beyondAllowed(finding, allowed)).filter(Boolean),
      ])
      .filter(([, findings]) => findings.length > 0),
  );
  // Comparing with an empty object prints the remaining findings with their views when it fails.
  assert.deepEqual(beyond, {});
});

/**
 * Plain facts about the focused element, since `evaluate` cannot return the element itself.
 */
interface Stop {
  testId: string | null;
  label: string | null;
  inDrawer: boolean;
  onScreen: boolean;
  /** Whether the browser draws a focus ring around it. */
  ringed: boolean;
}

/** Where the focus is: a control, or the page itself (between the last control and the first). */
async function focused(): Promise<Stop | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    // The page itself counts as no stop.
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    // `onScreen` looks sideways only, the way the drawer lies: a box from -300 to 0 has its right
    // edge at 0 and counts as off screen. `ringed` knows outlines only, so a ring drawn as a
    // shadow would not count.
    return {
      testId: element.getAttribute('data-testid'),
      label: element.getAttribute('aria-label'),
      inDrawer: element.closest('[data-testid="drawerMenu"]') !== null,
      onScreen: box.right > 0 && box.left < window.innerWidth && box.width > 0,
      ringed: style.outlineStyle !== 'none' && style.outlineWidth !== '0px',
    };
  });
}

/** The controls that the next presses of Tab reach, in their order. */
async function tabStops(count: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let step = 0; step < count; step += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused();
    // Presses that land on the page itself are left out, so the list can be shorter than `count`.
    if (stop) stops.push(stop);
  }
  return stops;
}

/** Presses Tab until the element with the test id has the focus. */
async function tabTo(testId: string, limit = 60) {
  // Starts from wherever the focus is and presses before it looks, so an element that already has
  // the focus is found only after a full round.
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    if ((await focused())?.testId === testId) return;
  }
  throw new Error(`${testId} is not reached with the Tab key`);
}

/**
 * Undefined when the page itself has the focus, null when the focused control has no test id.
 */
const focusedTestId = async () => (await focused())?.testId;

/** The menu button of the screen shown; each of the drawer's screens has its own. */
const menuButton = () => page.locator('[data-testid="header.drawerMenuButton"]:visible');

test('the Tab key stays on the screen while the drawer is closed, and in the drawer while it is open', async () => {
  await navigate('DashboardScreen');
  await waitShown(page, 'DashboardScreen');
  await menuButton().focus();
  // Enough presses to go round the page once: the closed drawer is first in the document.
  const closed = await tabStops(12);
  // Without this, an empty list would pass both filters below.
  assert.ok(closed.length > 0);
  assert.deepEqual(
    closed.filter((stop) => stop.inDrawer || !stop.onScreen),
    [],
  );
  assert.deepEqual(
    closed.filter((stop) => !stop.ringed),
    [],
  );

  await menuButton().focus();
  await page.keyboard.press('Enter');
  await drawerOpen();
  // Tabbing before the focus has moved into the drawer would start the walk at the menu button
  // behind it.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'drawerMenu.logo',
  );
  const open = await tabStops(12);
  // The drawer's logo, its eight entries and the area beside it that closes it.
  assert.deepEqual(
    open.filter((stop) => !stop.inDrawer && stop.label !== 'Close menu'),
    [],
  );
  // 1 logo + 8 entries + 1 closing area = 10. The walk starts on the logo, so nine presses reach
  // the others and the logo comes round by the eleventh, even if one press falls on the page
  // itself. The set drops repeats, and the label stands in for a missing test id.
  assert.equal(new Set(open.map((stop) => stop.testId ?? stop.label)).size, 10);

  await page.keyboard.press('Escape');
  await drawerClosed();
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'header.drawerMenuButton',
  );
});

test('a dialog takes the focus while it shows and gives it back when Escape closes it', async () => {
  await navigate('SettingsStackNavigator');
  await waitShown(page, 'SettingsScreen');
  // Gives the dialog a known control to return the focus to.
  await byTestId(page, 'settings.language').focus();
  await page.evaluate(() =>
    (globalThis as unknown as { lumivo: Lumivo }).lumivo.AlertHelper.showError('Test'),
  );
  await byTestId(page, 'dialogHost.dialog').waitFor();
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'dialogHost.button.0',
  );
  // Its one button is all the keyboard reaches.
  assert.deepEqual(
    [...new Set((await tabStops(3)).map((stop) => stop.testId))],
    ['dialogHost.button.0'],
  );
  await page.keyboard.press('Escape');
  await byTestId(page, 'dialogHost.dialog').waitFor({ state: 'detached' });
  // Read once, without waiting: the focus must be back by the time the dialog has left the
  // document.
  assert.equal(await focusedTestId(), 'settings.language');
});

test('a video row tells its star by the video and whether it is a favourite, and the keyboard toggles it', async () => {
  await navigate('VideoListStackNavigator');
  await waitShown(page, 'VideoListScreen');
  const star = page.locator('[data-testid^="videoList.row."][data-testid$=".star"]').first();
  const testId = await star.getAttribute('data-testid');
  assert.ok(testId);
  // Star and tile of a row share the stem of their test ids, so `videoList.row.x.star` leads to
  // `videoList.row.x.tile`, whose first text is the title.
  const title = await byTestId(page, testId.replace(/\.star$/, '.tile'))
    .locator('[dir="auto"]')
    .first()
    .textContent();
  assert.equal(await star.getAttribute('role'), 'checkbox');
  assert.equal(await star.getAttribute('aria-label'), `Favorite: ${title}`);
  // Holds only while no earlier test has marked this video as a favourite.
  assert.equal(await star.getAttribute('aria-checked'), 'false');
  // Puts the start of the walk on this screen, within reach of the press limit.
  await byTestId(page, 'videoList.searchButton').focus();
  await tabTo(testId);
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === 'true',
    testId,
  );
  // Enter sets the favourite and the space bar takes it back, which tries both keys and leaves the
  // row as it was found.
  await page.keyboard.press(' ');
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === 'false',
    testId,
  );
});

test('the arrow keys move the reminder count of the timer editor', async () => {
  await navigate('TimerListStackNavigator');
  await waitShown(page, 'TimerListScreen');
  await byTestId(page, 'timerList.addButton').click();
  await waitShown(page, 'SelectTimerVideoScreen');
  await page.locator('[data-testid="timerEditor.randomButton"]:visible').click();
  await waitShown(page, 'SelectTimerDaysScreen');
  await page.locator('[data-testid="timerEditor.dayMode.daily"]:visible').click();
  await page.locator('[data-testid="timerEditor.next"]:visible').click();
  await waitShown(page, 'SelectTimerRepetitionScreen');
  const slider = page.locator('[data-testid="timerEditor.reminderCount.slider"]:visible');
  const count = () => slider.getAttribute('aria-valuenow');
  const before = Number(await count());
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  // Two steps right and one left make one more: 3 goes to 4, 5 and back to 4. The start must lie
  // at least two below the maximum, or the second step right has no room. The query runs in the
  // document, where Playwright's `:visible` is unknown, so it accepts a match on any of the
  // sliders.
  await page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll('[data-testid="timerEditor.reminderCount.slider"]')].some(
        (element) => element.getAttribute('aria-valuenow') === expected,
      ),
    String(before + 1),
  );
  // Home and End go to either end.
  const [min, max] = await Promise.all([
    slider.getAttribute('aria-valuemin'),
    slider.getAttribute('aria-valuemax'),
  ]);
  // End comes first, so Home then has the whole range to cross.
  for (const [key, expected] of [
    ['End', max],
    ['Home', min],
  ] as const) {
    await page.keyboard.press(key);
    await page.waitForFunction(
      (expected) =>
        [...document.querySelectorAll('[data-testid="timerEditor.reminderCount.slider"]')].some(
          (element) => element.getAttribute('aria-valuenow') === expected,
        ),
      expected,
    );
  }
  await navigate('DashboardScreen');
  await waitShown(page, 'DashboardScreen');
});

test('the keyboard opens a video, walks its detail and closes it with Escape, back to the tile', async () => {
  await navigate('VideoListStackNavigator');
  await waitShown(page, 'VideoListScreen');
  // Keeps the test id rather than the element, so the same tile can be recognised after the detail
  // has closed. Without a row the id is empty and the test cannot go on.
  const tile = await page.evaluate(
    () =>
      document
        .querySelector('[data-testid^="videoList.row."][data-testid$=".tile"]')
        ?.getAttribute('data-testid') ?? '',
  );
  await byTestId(page, tile).first().focus();
  await page.keyboard.press('Enter');
  await waitShown(page, 'VideoDetailScreen');
  // The new screen's first control takes the focus, and the walk goes on from there.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Close');
  // One press from the close button must land on the upper part of the detail.
  const [upper] = await tabStops(1);
  assert.equal(upper.testId, 'videoDetail.upper');
  assert.ok(upper.ringed);
  await page.keyboard.press('Escape');
  await byTestId(page, 'VideoDetailScreen').waitFor({ state: 'detached' });
  // The focus may return a little after the screen has gone, so this waits for it.
  await page.waitForFunction(
    (id) => document.activeElement?.getAttribute('data-testid') === id,
    tile,
  );
});

test('the keyboard opens a dashboard tile and the language sheet, and Escape closes the sheet', async () => {
  await navigate('DashboardScreen');
  await waitShown(page, 'DashboardScreen');
  await tabTo('dashboard.news');
  await page.keyboard.press('Enter');
  await waitShown(page, 'NewsListScreen');

  await navigate('SettingsStackNavigator');
  await waitShown(page, 'SettingsScreen');
  // The walk begins where the last navigation left the focus, so the control must be reachable
  // from there within 60 presses.
  await tabTo('settings.language');
  await page.keyboard.press('Enter');
  await byTestId(page, 'languageSheet').waitFor();
  // Escape reaches the sheet once it is the modal on top.
  await page.locator('[aria-modal="true"][role="dialog"]').waitFor();
  await page.keyboard.press('Escape');
  await byTestId(page, 'languageSheet').waitFor({ state: 'detached' });
  // Closing the sheet must hand the focus back to the control that opened it.
  assert.equal(await focusedTestId(), 'settings.language');
});
