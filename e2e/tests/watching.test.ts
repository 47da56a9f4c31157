// Watching in Chromium against the real backend: the video detail screen on the browser's own
// `<video>` element, the favourites and the last watched video, tutorials and the onboarding.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { Colors } from '../../app/components/theme/Colors';
import {
  appErrors,
  BACKEND_URL,
  byTestId,
  launchBrowser,
  openPhonePage,
  PHONE_VIEWPORT,
  pressDrawerButton,
  screenshot,
  startPastOnboarding,
  waitShown,
  WEB_URL,
} from '../browser';
import { dragRow, favoriteRows, openFavoritesTab } from '../favourites';

/**
 * One browser serves the whole file, while each test takes its own context and closes it at its
 * end. If a test fails before that, closing the browser ends the context too.
 */
let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * Functions that run in the page cannot see this constant, so the tests hand it to them as an
 * argument.
 */
const VIDEO = '[data-testid="videoDetail.player"] video';

/** A fresh user past the onboarding, on the video list. */
async function freshUser(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const opened = await openPhonePage(browser);
  await startPastOnboarding(opened.page);
  return opened;
}

async function openVideoList(page: Page) {
  // Starts from the dashboard. The long wait covers the start of the app, which may still be going
  // on when this is called.
  await byTestId(page, 'DashboardScreen').waitFor({ state: 'visible', timeout: 30000 });
  await pressDrawerButton(page);
  await byTestId(page, 'drawerMenu.libraryNavigatorDrawerLabel').click();
  await page.getByRole('tab', { name: 'My LVQs' }).click();
  await waitShown(page, 'VideoListScreen');
}

/** The identifiers of the video rows in list order. */
async function rowIris(page: Page): Promise<string[]> {
  // Cuts the identifier out of the test id: 'videoList.row.' has 14 characters and '.tile' has 5,
  // so 'videoList.row./api/videos/a.tile' gives '/api/videos/a'. It reads without waiting, so the
  // list must already be shown.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="videoList.row."][data-testid$=".tile"]')].map(
      (element) => (element.getAttribute('data-testid') ?? '').slice(14, -5),
    ),
  );
}

async function openFromList(page: Page, iri: string) {
  // The first match is taken because a click fails when several elements carry the same test id.
  await byTestId(page, `videoList.row.${iri}.tile`).first().click();
  await byTestId(page, 'VideoDetailScreen').waitFor({ state: 'visible' });
}

async function closeDetail(page: Page) {
  // Several elements may be labelled 'Close'; the last in document order is pressed, and the wait
  // that follows confirms that it closed the detail screen.
  await page.locator('[aria-label="Close"]').last().click();
  await byTestId(page, 'VideoDetailScreen').waitFor({ state: 'detached' });
}

/** Whether the drawing inside the element is filled in the colour, as the browser computed it. */
async function paintedIn(page: Page, id: string, color: string): Promise<boolean> {
  // Expects a colour as '#rrggbb'. The pairs at 1, 3 and 5 are read as hexadecimal numbers, so
  // '#ff8000' becomes 'rgb(255, 128, 0)', the form in which `getComputedStyle` gives a fill. The
  // spaces after the commas matter, as the texts are compared as they are.
  const rgb = `rgb(${[1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16)).join(', ')})`;
  return page.evaluate(
    ({ id, rgb }) =>
      [...document.querySelectorAll(`[data-testid="${id}"] *`)].some(
        (element) => getComputedStyle(element).fill === rgb,
      ),
    { id, rgb },
  );
}

/**
 * A picture of one moment. For a state that is still to come, the tests poll in the page instead.
 */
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
  // A time beyond 0.3 seconds shows that the video really runs; `paused` turns false as soon as
  // playing is requested. While there is no video element the time counts as 0 and the wait goes
  // on.
  await page.waitForFunction(
    (selector) => (document.querySelector<HTMLVideoElement>(selector)?.currentTime ?? 0) > 0.3,
    VIDEO,
  );
  assert.equal(await byTestId(page, 'videoDetail.player.thumbnail').count(), 0);

  // Up past half its travel, the sheet pauses the video.
  await page.mouse.move(195, 700);
  // The wheel acts at the mouse position, so the mouse has to be moved over the sheet first.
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

test('the star adds a favourite, and the favourites tab shows it under the video opened last', async () => {
  const { context, page, errors } = await freshUser();
  await openVideoList(page);
  const [first, second] = await rowIris(page);
  await openFromList(page, first);
  // The grey star beforehand makes the yellow one after the click a real change.
  assert.ok(await paintedIn(page, 'videoDetail.star', Colors.gray188));
  await byTestId(page, 'videoDetail.star').click();
  // Polls for the colour, since the star may be drawn some time after the click and `paintedIn`
  // looks just once. The colour is worked out in the test and passed in as finished text.
  await page.waitForFunction(
    (color) =>
      [...document.querySelectorAll('[data-testid="videoDetail.star"] *')].some(
        (element) => getComputedStyle(element).fill === color,
      ),
    `rgb(${[1, 3, 5].map((at) => parseInt(Colors.yellow.slice(at, at + 2), 16)).join(', ')})`,
  );
  await closeDetail(page);
  // The second video is opened but not starred, so the tab must show it as last watched and still
  // list the first as the one favourite.
  await openFromList(page, second);
  await closeDetail(page);

  await openFavoritesTab(page);
  await byTestId(page, `favoritesList.lastWatched.${second}`).waitFor({ state: 'visible' });
  assert.deepEqual(await favoriteRows(page), [first]);
  await screenshot(page, 'watching-favorites');
  assert.deepEqual(appErrors(errors), []);
  await context.close();
});

test('in edit mode a drag with the mouse re-orders the favourites, and the order stays after a reload', async () => {
  const { context, page, errors } = await freshUser();
  await openVideoList(page);
  const [first, second, third] = await rowIris(page);
  // The stars are pressed in list order, and the favourites are expected in the order in which
  // they were added.
  for (const iri of [first, second, third]) {
    await byTestId(page, `videoList.row.${iri}.star`).first().click();
  }
  await openFavoritesTab(page);
  assert.deepEqual(await favoriteRows(page), [first, second, third]);
  await byTestId(page, 'favoritesList.editButton').click();
  await byTestId(page, `favoritesList.row.${third}.drag`).waitFor({ state: 'visible' });
  await screenshot(page, 'watching-favorites-edit');

  await dragRow(page, third, first);
  // The new order is in the store and written to the browser's storage before the reload.
  const order = [third, first, second];
  // Searched without named inner functions: the test's compiler would wrap those in a helper
  // the page does not have.
  await page.waitForFunction((expected) => {
    // Searches the stored values level by level, without relying on the name of a storage key or
    // on how deep the favourites lie.
    const queue: unknown[] = Object.keys(localStorage).map((key) => localStorage.getItem(key));
    while (queue.length > 0) {
      let value = queue.shift();
      // A stored state can hold further JSON as text inside it, so strings that begin like an
      // object or array are opened, at whatever depth they turn up.
      if (typeof value === 'string' && /^[[{]/.test(value)) value = JSON.parse(value);
      if (!value || typeof value !== 'object') continue;
      // The two keys together mark the right object. Compared as JSON text, the list has to match
      // in order too; an object with another order is not searched further.
      if ('favorites' in value && 'lastWatched' in value) {
        if (JSON.stringify(value.favorites) === expected) return true;
        continue;
      }
      queue.push(...Object.values(value));
    }
    // False makes the wait call the function again, which reads the storage anew until the new
    // order has been written.
    return false;
  }, JSON.stringify(order));
  assert.deepEqual(await favoriteRows(page), order);

  // A new start at the app's own address: a reload would stay on the screen shown.
  await page.goto(WEB_URL);
  await byTestId(page, 'DashboardScreen').waitFor({ state: 'visible', timeout: 30000 });
  await pressDrawerButton(page);
  await byTestId(page, 'drawerMenu.libraryNavigatorDrawerLabel').click();
  await openFavoritesTab(page);
  // After the new start the rows take time to appear, so one of them is awaited before the order
  // is read.
  await byTestId(page, `favoritesList.row.${first}`).waitFor({ state: 'visible' });
  assert.deepEqual(await favoriteRows(page), order);
  assert.deepEqual(appErrors(errors), []);
  await context.close();
});

test('without a pointer the drag handle moves a favourite with the arrow keys', async () => {
  const { context, page, errors } = await freshUser();
  await openVideoList(page);
  const [first, second] = await rowIris(page);
  for (const iri of [first, second]) {
    await byTestId(page, `videoList.row.${iri}.star`).first().click();
  }
  await openFavoritesTab(page);
  await byTestId(page, 'favoritesList.editButton').click();
  const handle = byTestId(page, `favoritesList.row.${second}.drag`);
  await handle.focus();
  // One press moves the row up by one place, so [first, second] becomes [second, first].
  await page.keyboard.press('ArrowUp');
  // Sorts the handles by their position on the screen, so the comparison follows what is drawn and
  // not the order of the elements in the document.
  await page.waitForFunction(
    (expected) =>
      JSON.stringify(
        [...document.querySelectorAll('[data-testid^="favoritesList.row."][data-testid$=".drag"]')]
          .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
          .map((element) => element.getAttribute('data-testid')),
      ) === expected,
    JSON.stringify([second, first].map((iri) => `favoritesList.row.${iri}.drag`)),
  );
  assert.deepEqual(await favoriteRows(page), [second, first]);
  // Enter on the handle starts no drag that would hold the list.
  await handle.focus();
  await page.keyboard.press('Enter');
  // The second press of this button leaves the edit mode. Removing a favourite by its star
  // afterwards shows that the list still reacts.
  await byTestId(page, 'favoritesList.editButton').click();
  await byTestId(page, `favoritesList.row.${first}.star`).click();
  await page.waitForFunction(
    (removed) => !document.querySelector(`[data-testid="favoritesList.row.${removed}"]`),
    first,
  );
  assert.deepEqual(appErrors(errors), []);
  await context.close();
});

const BUNDLE = '/api/video-packages/morning-calm';

test('offline, a video of a downloaded bundle plays, and one without a copy shows one alert', async () => {
  const { context, page, errors } = await freshUser();
  await pressDrawerButton(page);
  await byTestId(page, 'drawerMenu.libraryNavigatorDrawerLabel').click();
  await page.getByRole('tab', { name: 'Bundles' }).click();
  await byTestId(page, `videoBundleList.card.${BUNDLE}`).click();
  await byTestId(page, 'PackageDetailScreen').waitFor({ state: 'visible' });
  await byTestId(page, 'downloadButton.button').click();
  await byTestId(page, 'dialogHost.dialog').getByRole('button', { name: 'Confirm' }).click();
  // The label is the sign that the download has finished. Going offline before it would cut the
  // download short.
  await byTestId(page, 'downloadButton.label')
    .filter({ hasText: 'Available offline' })
    .waitFor({ timeout: 30000 });

  await context.setOffline(true);
  // The same cut as in `rowIris`, with 18 characters for 'packageDetail.row.'. The list is needed
  // twice: for the video to play and to find one outside the bundle.
  const bundleVideos = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="packageDetail.row."][data-testid$=".tile"]')].map(
      (element) => (element.getAttribute('data-testid') ?? '').slice(18, -5),
    ),
  );
  await byTestId(page, `packageDetail.row.${bundleVideos.at(-1)}.tile`)
    .first()
    .click();
  await byTestId(page, 'VideoDetailScreen').waitFor({ state: 'visible' });
  await page.locator(VIDEO).waitFor({ state: 'attached', timeout: 20000 });
  await page.mouse.click(195, 200);
  // The context is offline by now, so running playback shows that the video comes from the
  // downloaded copy.
  await page.waitForFunction(
    (selector) => (document.querySelector<HTMLVideoElement>(selector)?.currentTime ?? 0) > 0.3,
    VIDEO,
  );
  await closeDetail(page);
  await page.locator('[aria-label="Back"]').last().click();

  // A video of another bundle was never fetched in this browser.
  await page.getByRole('tab', { name: 'My LVQs' }).click();
  await waitShown(page, 'VideoListScreen');
  // Takes the first listed video that is not in the bundle. `find` gives undefined if there is
  // none, and the assertion stops the test there.
  const elsewhere = (await rowIris(page)).find((iri) => !bundleVideos.includes(iri));
  assert.ok(elsewhere);
  await openFromList(page, elsewhere);
  const dialog = byTestId(page, 'dialogHost.dialog');
  await dialog
    .filter({ hasText: 'You are offline. Please go online to play or download the video.' })
    .waitFor();
  await screenshot(page, 'watching-offline-error');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // A tap on the player and a pull on the sheet after the alert is closed: neither may bring up a
  // second one.
  await page.mouse.click(195, 200);
  await page.mouse.move(195, 700);
  await page.mouse.wheel(0, 400);
  // Waiting for the description gives a late alert time to appear before the counts, which do not
  // wait themselves.
  await byTestId(page, 'videoDetail.description').waitFor({ state: 'visible' });
  assert.equal(await dialog.count(), 0);
  assert.equal(await page.locator(VIDEO).count(), 0);
  assert.equal(await byTestId(page, 'videoDetail.player.thumbnail').count(), 1);
  assert.equal(await byTestId(page, 'VideoDetailScreen').count(), 1);
  await context.setOffline(false);
  // Requests made while offline fail by design of this test, so their messages are left out; other
  // errors still count.
  assert.deepEqual(
    appErrors(errors).filter(
      (error) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch|NetworkError/.test(error),
    ),
    [],
  );
  await context.close();
});

interface VideoRecord {
  '@id': string;
  /**
   * May be missing in a record; the filter below then treats the video as no tutorial.
   */
  tutorialVideo?: boolean;
}

test('the tutorials list the tutorial videos below the onboarding tile and refresh when pulled', async () => {
  const response = await fetch(new URL('api/videos', BACKEND_URL));
  const videos = ((await response.json()) as { 'hydra:member': VideoRecord[] })['hydra:member'];
  const tutorials = videos.filter((video) => video.tutorialVideo).map((video) => video['@id']);
  // Guards the comparison further down: with no tutorials at the backend, the tile alone would
  // match the expected column.
  assert.equal(tutorials.length, 2);

  const { context, page, errors } = await freshUser();
  await pressDrawerButton(page);
  await byTestId(page, 'drawerMenu.tutorialsStackNavigatorDrawerLabel').click();
  // Once the drawer has gone, the screen reaches the left edge.
  await page.waitForFunction(
    () => document.elementFromPoint(10, 400)?.closest('[data-testid="TutorialListScreen"]') != null,
  );
  await byTestId(page, 'onboardingTile').waitFor({ state: 'visible' });
  // One query for the tile and the rows gives them in document order, so the tile's place above
  // the rows is checked too. The prefix also finds parts inside a row, such as ids ending in
  // '.tile'; the pattern drops them because a further dot follows the identifier.
  const column = await page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '[data-testid="onboardingTile"], [data-testid^="tutorialList.row."]',
      ),
    ]
      .map((element) => element.getAttribute('data-testid') ?? '')
      .filter((id) => id === 'onboardingTile' || /^tutorialList\.row\.[^.]+$/.test(id)),
  );
  assert.deepEqual(column, [
    'onboardingTile',
    ...tutorials.map((iri) => `tutorialList.row.${iri}`),
  ]);
  await screenshot(page, 'watching-tutorials');

  const list = await byTestId(page, 'tutorialList.list').boundingBox();
  assert.ok(list);
  const start = { x: list.x + list.width / 2, y: list.y + 40 };
  // Started before the drag and awaited after the release, so a request sent at once is not
  // missed. Comparing the path alone ignores any query text.
  const fetched = page.waitForRequest((request) =>
    new URL(request.url()).pathname.endsWith('/api/video-packages'),
  );
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Eight steps send a series of mouse moves, as a real drag does, instead of one jump of 120
  // pixels.
  await page.mouse.move(start.x, start.y + 120, { steps: 8 });
  // Checked with the button still down, as the indicator belongs to the pull; after the release it
  // has to go again.
  await byTestId(page, 'refreshableList.pull').waitFor({ state: 'visible' });
  await page.mouse.up();
  await fetched;
  await byTestId(page, 'refreshableList.pull').waitFor({ state: 'detached' });
  assert.deepEqual(appErrors(errors), []);
  await context.close();
});

test('on a first start in German the onboarding shows the tile, and "Show Bundle" opens its bundle', async () => {
  // Needs its own context for the German language, and leaves out `startPastOnboarding` because
  // the onboarding itself is what is tested.
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'de-DE',
  });
  const { page, errors } = await openPhonePage(browser, context);
  await page.goto(WEB_URL);
  await byTestId(page, 'OnboardingScreen').waitFor({ timeout: 30000 });
  await byTestId(page, 'onboardingTile').waitFor({ state: 'visible' });
  await page.waitForFunction(() => !document.querySelector('[data-testid="LoadingOverlay"]'));
  // The introduction video in landscape, its thumbnail shown until it is played.
  await byTestId(page, 'onboardingTile.player.play').waitFor({ state: 'visible', timeout: 20000 });
  // Without a box the height is undefined, so a player that is not drawn fails here as well.
  assert.equal((await byTestId(page, 'onboardingTile.player').boundingBox())?.height, 160);
  assert.ok(await byTestId(page, 'onboardingTile.player.thumbnail').isVisible());
  await screenshot(page, 'watching-onboarding');
  // The text is searched inside the button, so the click also checks the German label.
  await byTestId(page, 'onboardingTile.watch').getByText('Ansehen').click();
  await byTestId(page, 'onboardingTile.moreText').waitFor({ state: 'visible' });
  await screenshot(page, 'watching-onboarding-expanded');
  await byTestId(page, 'onboardingTile.showBundle').getByText('Bundle anzeigen').click();
  await byTestId(page, 'PackageDetailScreen').waitFor({ state: 'visible' });
  await byTestId(page, 'OnboardingScreen').waitFor({ state: 'detached' });
  // This video's row shows that the bundle opened is the expected one; a count of 0 fails the
  // assertion.
  assert.ok(await byTestId(page, 'packageDetail.row./api/videos/tutorial-timers').count());
  assert.deepEqual(appErrors(errors), []);
  await context.close();
});
