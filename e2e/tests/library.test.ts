import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { isDeepStrictEqual } from 'node:util';

import type { Browser, Page, Request } from 'playwright-core';

import { Colors } from '../../app/components/theme/Colors';
import {
  appErrors,
  BACKEND_URL,
  byTestId,
  launchBrowser,
  openPhonePage,
  pressDrawerButton,
  screenshot,
  startPastOnboarding,
  waitShown,
  WEB_URL,
} from '../browser';

let browser: Browser;
let page: Page;
let errors: string[];

interface LocalizedText {
  textDe?: string;
  textEn?: string;
}

interface BundleRecord {
  '@id': string;
  number: number;
  videos: { '@id': string; title?: LocalizedText }[];
}

/** A row as the list should show it: the video, its English title and the state of its star. */
interface ExpectedRow {
  iri: string;
  title: string;
  /** 'lit' or 'dim', or the colour the star was drawn in when neither. */
  star: string;
}

/** The rows the backend's bundles make, in the order the app keeps the bundles (by `number`). */
let allRows: ExpectedRow[];

async function fetchBundleRows(): Promise<ExpectedRow[]> {
  const response = await fetch(new URL('api/video-packages', BACKEND_URL));
  assert.equal(response.status, 200);
  const bundles = ((await response.json()) as { 'hydra:member': BundleRecord[] })['hydra:member'];
  // The list joins every bundle the backend delivers, the onboarding bundle among them.
  return [...bundles]
    .sort((a, b) => a.number - b.number)
    .flatMap((bundle) =>
      bundle.videos.map((video) => ({
        iri: video['@id'],
        title: video.title?.textEn ?? '',
        star: 'dim',
      })),
    );
}

before(async () => {
  allRows = await fetchBundleRows();
  browser = await launchBrowser();
  ({ page, errors } = await openPhonePage(browser));
  await startPastOnboarding(page);
  await openVideoList();
});
after(async () => {
  await browser.close();
});

async function openVideoList() {
  await byTestId(page, 'DashboardScreen').waitFor({ state: 'visible', timeout: 30000 });
  await pressDrawerButton(page);
  await byTestId(page, 'drawerMenu.libraryNavigatorDrawerLabel').click();
  await page.getByRole('tab', { name: 'My LVQs' }).click();
  await waitShown(page, 'VideoListScreen');
}

const ROW_PREFIX = 'videoList.row.';

interface RowInList {
  /** Place in the list's content, so that the two rows of a shared video stay apart. */
  top: number;
  bottom: number;
  iri: string;
  title: string;
  /** The computed fill of the star's drawing. */
  starFill: string;
}

interface ListSnapshot {
  rows: RowInList[];
  contentHeight: number;
}

interface SnapshotQuery {
  prefix: string;
  /**
   * Wait for a row that begins less than `gap` below this place, for the content to end there, or
   * for the content to change its height from `contentHeight`; null takes the rows as they are.
   */
  after: number | null;
  gap: number;
  contentHeight: number;
}

/** Runs in the page: the rows of the list in the DOM, with their places in its content. */
function snapshotList({ prefix, after, gap, contentHeight }: SnapshotQuery): ListSnapshot | false {
  const list = document.querySelector('[data-testid="videoList.list"]');
  const content = list?.firstElementChild;
  if (!(list instanceof HTMLElement) || !content) return false;
  const origin = list.getBoundingClientRect().top - list.scrollTop;
  const rows = [...list.querySelectorAll(`[data-testid^="${prefix}"]`)]
    .filter((element) => !/\.(tile|star|watch)$/.test(element.getAttribute('data-testid') ?? ''))
    .map((element) => {
      const id = element.getAttribute('data-testid') ?? '';
      const box = element.getBoundingClientRect();
      const star = element.querySelector(`[data-testid="${id}.star"] path`);
      return {
        top: Math.round(box.top - origin),
        bottom: Math.round(box.bottom - origin),
        iri: id.slice(prefix.length),
        // The tile is named by its texts, the title first.
        title: element.querySelector(`[data-testid="${id}.tile"] [dir="auto"]`)?.textContent ?? '',
        starFill: star ? getComputedStyle(star).fill : '',
      };
    })
    .sort((a, b) => a.top - b.top);
  const height = content.getBoundingClientRect().height;
  const settled =
    after === null ||
    Math.abs(height - contentHeight) > 1 ||
    height - after < gap ||
    rows.some((row) => row.top > after && row.top < after + gap);
  return settled && { rows, contentHeight: height };
}

async function snapshot(query: SnapshotQuery): Promise<ListSnapshot> {
  const handle = await page.waitForFunction(snapshotList, query, { timeout: 10000 });
  return (await handle.jsonValue()) as ListSnapshot;
}

async function scrollListTo(top: number) {
  await byTestId(page, 'videoList.list').evaluate((list, top) => {
    list.scrollTop = top;
  }, top);
}

/**
 * Every row of the list from its top to its end. Only the rows near the viewport are in the DOM,
 * so the list is scrolled on from the last row of an unbroken run until the run reaches the end;
 * when the content changes on the way (the search redraws it), the reading starts over.
 */
async function collectRows(): Promise<RowInList[]> {
  for (let start = 0; start < 20; start += 1) {
    await scrollListTo(0);
    const found = new Map<number, RowInList>();
    let query: SnapshotQuery = { prefix: ROW_PREFIX, after: null, gap: 0, contentHeight: 0 };
    let endInView: number | null = null;
    for (;;) {
      const { rows: shown, contentHeight } = await snapshot(query);
      if (query.after !== null && Math.abs(contentHeight - query.contentHeight) > 1) break;
      for (const row of shown) found.set(row.top, row);
      const rows = [...found.values()].sort((a, b) => a.top - b.top);
      if (rows.length === 0) return rows;
      // Rows stand a margin apart; a space of half a row or more stands for rows not drawn.
      const gap = Math.min(...rows.map((row) => row.bottom - row.top)) / 2;
      let last = 0;
      while (last + 1 < rows.length && rows[last + 1].top - rows[last].bottom < gap) last += 1;
      const end = rows[last].bottom;
      const contentEnds = last === rows.length - 1 && contentHeight - end < gap;
      // The list reserves room only for the rows it has measured: what looks like its end is one
      // once it has been scrolled into view and the list has drawn what follows.
      if (contentEnds && endInView === end) return rows;
      await scrollListTo(end - 40);
      if (contentEnds) {
        endInView = end;
        await page.waitForTimeout(300);
      }
      query = { prefix: ROW_PREFIX, after: end, gap, contentHeight };
    }
  }
  return assert.fail('the list kept changing while it was read');
}

/** The kit's colours as the browser reports a computed colour. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
const STAR_FILLS: Record<string, string> = {
  [rgb(Colors.yellow)]: 'lit',
  [rgb(Colors.gray221)]: 'dim',
};

const asExpected = (rows: RowInList[]): ExpectedRow[] =>
  rows.map(({ iri, title, starFill }) => ({ iri, title, star: STAR_FILLS[starFill] ?? starFill }));

/**
 * Reads the whole list until it shows the rows wanted: the search field reports its text 50 ms
 * after the last key, and the list is drawn again after that.
 */
async function expectRows(expected: ExpectedRow[], message?: string) {
  const deadline = Date.now() + 10000;
  for (;;) {
    const actual = asExpected(await collectRows());
    if (isDeepStrictEqual(actual, expected)) return;
    if (Date.now() > deadline) assert.deepEqual(actual, expected, message);
    await page.waitForTimeout(100);
  }
}

/** Clicks a control of the row at a place in the list's content, scrolled into view, by mouse. */
async function pressInRow(rowTop: number, control: 'tile' | 'star' | 'watch') {
  await scrollListTo(rowTop - 100);
  const handle = await page.waitForFunction(
    ({ prefix, rowTop, control }) => {
      const list = document.querySelector('[data-testid="videoList.list"]');
      if (!list) return false;
      const origin = list.getBoundingClientRect().top - list.scrollTop;
      for (const row of list.querySelectorAll(`[data-testid^="${prefix}"]`)) {
        const id = row.getAttribute('data-testid') ?? '';
        if (Math.abs(row.getBoundingClientRect().top - origin - rowTop) > 1) continue;
        const target = row.querySelector(`[data-testid="${id}.${control}"]`);
        if (!target) continue;
        const box = target.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      }
      return false;
    },
    { prefix: ROW_PREFIX, rowTop, control },
  );
  const point = (await handle.jsonValue()) as { x: number; y: number };
  await page.mouse.click(point.x, point.y);
}

interface AutomationHandle {
  lumivo: {
    store: {
      getState(): { main: { Video: { favorites: string[]; lastWatched: string | null } } };
    };
  };
}

const videoState = () =>
  page.evaluate(() => {
    const { favorites, lastWatched } = (
      globalThis as unknown as AutomationHandle
    ).lumivo.store.getState().main.Video;
    return { favorites, lastWatched };
  });

/** The rows whose titles contain the text, in any letter case. */
const titled = (text: string) =>
  allRows.filter((row) => row.title.toLowerCase().includes(text.toLowerCase()));

const searchButton = () => byTestId(page, 'videoList.searchButton');
const searchBar = () => byTestId(page, 'videoList.searchBar');
const searchInput = () => byTestId(page, 'videoList.search.input');
const searchBadge = () => byTestId(page, 'videoList.searchButton.badge');

test('the list shows every video of every bundle, bundle after bundle, a shared one in each', async () => {
  const iris = allRows.map((row) => row.iri);
  assert.ok(
    iris.some((iri, index) => iris.indexOf(iri) !== index),
    'the sample content has a video in two bundles',
  );
  await expectRows(allRows);
  await scrollListTo(0);
  await screenshot(page, 'video-list');
});

test('the search narrows the list to titles containing the text, in any letter case', async (t) => {
  await searchButton().click();
  await searchBar().waitFor();
  assert.ok(await searchInput().evaluate((input) => input === document.activeElement));
  // Focused, the field is framed by its bottom line alone, without the browser's focus ring.
  assert.equal(
    await searchInput().evaluate((input) => getComputedStyle(input).outlineStyle),
    'none',
  );

  const cases = [
    { name: 'upper case', typed: 'REST' },
    { name: 'mixed case, a title in two bundles', typed: 'bReAtH' },
    { name: 'no title', typed: 'Quietude' },
  ];
  for (const { name, typed } of cases) {
    await t.test(name, async () => {
      const expected = titled(typed);
      assert.ok(!allRows.some((row) => row.title.includes(typed)), 'typed in another case');
      await searchInput().fill(typed);
      await expectRows(expected, typed);
    });
  }

  await searchInput().fill('rest');
  await expectRows(titled('rest'));
  await screenshot(page, 'video-list-search');

  // Hidden, the bar keeps its filter and the button shows a dot.
  await searchButton().click();
  await searchBar().waitFor({ state: 'detached' });
  await searchBadge().waitFor();
  await expectRows(titled('rest'));
  await screenshot(page, 'video-list-search-hidden');

  // A text typed right before hiding the bar filters too.
  await searchButton().click();
  assert.equal(await searchInput().inputValue(), 'rest');
  await searchBadge().waitFor({ state: 'detached' });
  await searchInput().fill('gong');
  await searchButton().click();
  await searchBar().waitFor({ state: 'detached' });
  await expectRows(titled('gong'));
  await searchBadge().waitFor();

  await searchButton().click();
  await searchInput().fill('');
  await expectRows(allRows, 'an empty search shows every row');
  await searchButton().click();
  await searchBar().waitFor({ state: 'detached' });
  assert.equal(await searchBadge().count(), 0);
});

test('a star lights the rows of its video in every bundle', async () => {
  const iris = allRows.map((row) => row.iri);
  const shared = iris.find((iri, index) => iris.indexOf(iri) !== index)!;
  const places = (await collectRows()).filter((row) => row.iri === shared).map((row) => row.top);
  assert.equal(places.length, 2);
  const starred = (lit: boolean) =>
    allRows.map((row) => ({ ...row, star: lit && row.iri === shared ? 'lit' : 'dim' }));

  await pressInRow(places[0], 'star');
  await expectRows(starred(true));
  assert.deepEqual((await videoState()).favorites, [shared]);

  // The other row's star is the same favourite: it takes the star off both.
  await pressInRow(places[1], 'star');
  await expectRows(starred(false));
  assert.deepEqual((await videoState()).favorites, []);
});

test('a row opens its video and records it as the last watched', async (t) => {
  const rows = await collectRows();
  const cases = [
    { name: 'by its tile', row: rows[1], control: 'tile' as const },
    { name: 'by its watch button', row: rows[rows.length - 1], control: 'watch' as const },
  ];
  for (const { name, row, control } of cases) {
    await t.test(name, async () => {
      await pressInRow(row.top, control);
      await byTestId(page, 'VideoDetailScreen').waitFor({ state: 'visible' });
      assert.equal((await videoState()).lastWatched, row.iri);
      await page.locator('[aria-label="Close"]').last().click();
      await byTestId(page, 'VideoDetailScreen').waitFor({ state: 'detached' });
      await waitShown(page, 'VideoListScreen');
    });
  }
});

test('pulling the list down from its top fetches the videos again', async () => {
  const videos = new URL('api/videos', BACKEND_URL);
  // The library's videos, not the onboarding video, which comes from the same address.
  const isVideosFetch = (request: Request) => {
    const address = new URL(request.url());
    return (
      address.origin === videos.origin &&
      address.pathname === videos.pathname &&
      address.searchParams.get('onboardingVideo') !== 'true'
    );
  };
  const fetches: string[] = [];
  const count = (request: Request) => {
    if (isVideosFetch(request)) fetches.push(request.url());
  };
  await scrollListTo(0);
  const { lastWatched } = await videoState();
  const list = await byTestId(page, 'videoList.list').boundingBox();
  assert.ok(list);
  // The pull starts on a row's tile: the release must not open it.
  const start = { x: list.x + list.width / 2, y: list.y + 240 };

  page.on('request', count);
  const pulls = [
    { distance: 40, fetches: false },
    { distance: 120, fetches: true },
  ];
  for (const pull of pulls) {
    const fetched = pull.fetches ? page.waitForRequest(isVideosFetch) : null;
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x, start.y + pull.distance, { steps: 8 });
    await byTestId(page, 'refreshableList.pull').waitFor({ state: 'visible' });
    await page.mouse.up();
    await fetched;
  }
  page.off('request', count);
  // Requests are reported in order: one from the short pull would have come first.
  assert.equal(fetches.length, 1);

  await byTestId(page, 'refreshableList.pull').waitFor({ state: 'detached' });
  assert.equal(await byTestId(page, 'VideoDetailScreen').count(), 0);
  assert.equal((await videoState()).lastWatched, lastWatched);
  await page.waitForFunction(() => !document.querySelector('[data-testid="LoadingOverlay"]'));
  await expectRows(allRows);
});

test('the tip box above the rows stays away once dismissed, also after a restart', async () => {
  const tipBox = byTestId(page, 'tipBox.videoList');
  await scrollListTo(0);
  await tipBox.waitFor({ state: 'visible' });
  await tipBox.getByRole('button', { name: 'All right!' }).click();
  await tipBox.waitFor({ state: 'detached' });
  await expectRows(allRows);

  // Stored before the restart, as on a phone closed a while later.
  await page.waitForFunction(() => {
    const stored = localStorage.getItem('root_local');
    if (stored === null) return false;
    const { TipBox } = JSON.parse(stored) as { TipBox: string };
    return (JSON.parse(TipBox) as { dismissedTips: string[] }).dismissedTips.includes('videoList');
  });
  // A new start at the app's own address: a reload would stay on the screen shown.
  await page.goto(WEB_URL);
  await openVideoList();
  await byTestId(page, `${ROW_PREFIX}${allRows[0].iri}`).first().waitFor();
  assert.equal(await tipBox.count(), 0);

  // Nothing on the way here logged an error.
  assert.deepEqual(appErrors(errors), []);
});

test('a search field emptied by Backspace shows no text while the list catches up', async () => {
  await searchButton().click();
  await searchInput().fill('r');
  await expectRows(titled('r'));
  await searchInput().press('Backspace');
  assert.equal(await searchInput().inputValue(), '');
  await expectRows(allRows);
});
