// Downloading a bundle for offline viewing in Chromium against the real backend: the control's
// states, the files' digests read back from the browser's storage, offline, deletion, and a
// download cut by a reload that resumes with a range request.
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  appErrors,
  BACKEND_URL,
  byTestId,
  launchBrowser,
  openPhonePage,
  pressDrawerButton,
  screenshot,
  startPastOnboarding,
  type PhonePage,
  WEB_URL,
} from '../browser';

/**
 * Serves as the tail of the bundle card's test id in `openBundle`, so it has to match the id the
 * app draws, leading slash included.
 */
const BUNDLE = '/api/video-packages/morning-calm';
const VIDEOS_IN_BUNDLE = 4;

/**
 * One record per request, changed in place while the body flows. `status` stays unset until the
 * backend answers, and `done` stays false for a body that was cut.
 */
interface SeenRequest {
  path: string;
  range?: string;
  status?: number;
  /** Body bytes passed on so far. */
  sent: number;
  done: boolean;
}

/**
 * Stands between the page and the backend's video files and passes their bodies on at a set rate,
 * so a download is slow enough to watch and to cut; it records what the backend was asked.
 */
async function startThrottle() {
  const backend = new URL(BACKEND_URL);
  const seen: SeenRequest[] = [];
  // Read anew for each piece, so `setRate` also acts on bodies already under way. Each piece is
  // followed by a 100 ms wait, so 4096 holds a single response to about 40 KB a second.
  let bytesPerTick = 4096;
  const tickMs = 100;
  const server = http.createServer((request, response) => {
    const record: SeenRequest = {
      path: request.url ?? '',
      range: request.headers.range,
      sent: 0,
      done: false,
    };
    // Listed before the backend is asked, so `seen` keeps the order of arrival and its length can
    // mark a point in time for the tests.
    seen.push(record);
    // Only the Host header is replaced. A Range header has to reach the backend unchanged, or the
    // resumed download could not be answered with a partial body.
    const upstream = http.request(
      {
        host: backend.hostname,
        port: backend.port,
        path: request.url,
        method: request.method,
        headers: { ...request.headers, host: backend.host },
      },
      async (answer) => {
        record.status = answer.statusCode;
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        try {
          for await (const chunk of answer as AsyncIterable<Buffer>) {
            // `at` moves on by the piece actually taken, so the last one may be shorter: a chunk
            // of 10000 bytes at 4096 goes out as 4096, 4096 and 1808, with three waits.
            for (let at = 0; at < chunk.length;) {
              // Once the page has dropped the connection, returning leaves the `for await` loop,
              // which also destroys the backend's answer. `done` stays false, which marks the file
              // as cut.
              if (response.destroyed) return;
              const piece = chunk.subarray(at, at + bytesPerTick);
              response.write(piece);
              at += piece.length;
              record.sent += piece.length;
              await new Promise((resolve) => setTimeout(resolve, tickMs));
            }
          }
          response.end();
          record.done = true;
        } catch {
          // The status has already been sent by now, so breaking the connection is what tells the
          // page that the body is incomplete. A normal end could pass for a finished file.
          response.destroy();
        }
      },
    );
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  // Port 0 lets the system pick a free port, which `address()` can report only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    seen,
    // The rate must be above zero: an empty piece would never move `at` forward.
    setRate: (bytes: number) => (bytesPerTick = bytes),
    /** Sends the page's requests for video files through the throttle. */
    async route(page: Page) {
      await page.route(
        (url) => url.origin === backend.origin && url.pathname.startsWith('/media/videos/'),
        (route) => {
          // Path and query are kept, so the first attempt and the retry of a file have the same
          // `path` in `seen` and can be compared.
          const url = new URL(route.request().url());
          return route.continue({ url: `http://127.0.0.1:${port}${url.pathname}${url.search}` });
        },
      );
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections to end, so a kept-alive or half-sent one would
        // hold up the teardown if it were not closed first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

let browser: Browser;
let throttle: Awaited<ReturnType<typeof startThrottle>>;

before(async () => {
  browser = await launchBrowser();
  throttle = await startThrottle();
});
after(async () => {
  await browser.close();
  await throttle.close();
});

/** A first start in a fresh browser profile, with the video files going through the throttle. */
async function freshPhone(): Promise<PhonePage> {
  const phone = await openPhonePage(browser);
  // Set up before the onboarding is passed, so video files requested from then on are already
  // throttled and recorded.
  await throttle.route(phone.page);
  await startPastOnboarding(phone.page);
  return phone;
}

/**
 * Begins at the dashboard, so it suits a first start as well as a new `page.goto`. The long first
 * wait leaves time for the app to start.
 */
async function openBundle(page: Page) {
  await byTestId(page, 'DashboardScreen').waitFor({ state: 'visible', timeout: 30000 });
  await pressDrawerButton(page);
  await byTestId(page, 'drawerMenu.libraryNavigatorDrawerLabel').click();
  await page.getByRole('tab', { name: 'Bundles' }).click();
  await byTestId(page, `videoBundleList.card.${BUNDLE}`).click();
  await byTestId(page, 'PackageDetailScreen').waitFor({ state: 'visible' });
}

const label = (page: Page) => byTestId(page, 'downloadButton.label');
const button = (page: Page) => byTestId(page, 'downloadButton.button');

/**
 * Waits for the label to contain the text, then compares the button's text exactly and without
 * waiting, so the action must be right as soon as the label is. On a timeout the error names the
 * label really shown and keeps the original as its cause.
 */
async function expectControl(page: Page, text: string, action: string) {
  await label(page)
    .filter({ hasText: text })
    .waitFor({ timeout: 20000 })
    .catch(async (error: unknown) => {
      const shown = await label(page)
        .innerText()
        .catch(() => 'no control');
      throw new Error(`the control shows "${shown}", not "${text}"`, { cause: error });
    });
  assert.equal(await button(page).innerText(), action);
}

async function confirmDownload(page: Page) {
  await button(page).click();
  const dialog = byTestId(page, 'dialogHost.dialog');
  await dialog.filter({ hasText: `${VIDEOS_IN_BUNDLE} videos (` }).waitFor();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
}

interface AutomationHandle {
  lumivo: {
    store: {
      getState(): {
        main: {
          DownloadManager: {
            downloadContentStates: Record<
              string,
              {
                state: string;
                files: Record<string, { type: string; checksum?: string; localFilePath?: string }>;
              }
            >;
          };
        };
      };
    };
    sha256OfFile(path: string): Promise<string>;
  };
}

/** Every video file of every download entry: its expected checksum and the digest of its bytes. */
function digestsOfDownloads(page: Page) {
  // The function runs in the page and sees none of this module's variables. A video without a
  // stored path is still listed, with no digest, so callers can notice it.
  return page.evaluate(async () => {
    const { store, sha256OfFile } = (globalThis as unknown as AutomationHandle).lumivo;
    const { downloadContentStates } = store.getState().main.DownloadManager;
    const found: { state: string; path?: string; checksum?: string; digest?: string }[] = [];
    for (const entry of Object.values(downloadContentStates)) {
      for (const file of Object.values(entry.files)) {
        if (file.type !== 'video') continue;
        found.push({
          state: entry.state,
          path: file.localFilePath,
          checksum: file.checksum,
          digest: file.localFilePath ? await sha256OfFile(file.localFilePath) : undefined,
        });
      }
    }
    return found;
  });
}

// The two tests share one page and depend on their order: the second deletes the download that the
// first leaves behind.
describe('a bundle downloaded for offline viewing', () => {
  let phone: PhonePage;
  before(async () => {
    phone = await freshPhone();
    await openBundle(phone.page);
  });
  after(() => phone.context.close());

  test('downloads video by video, stays downloaded after a reload, holds verified files', async () => {
    const { page } = phone;
    await expectControl(page, 'Download content', 'Download');
    throttle.setRate(2048);
    await confirmDownload(page);
    await expectControl(page, `Downloading video 1 of ${VIDEOS_IN_BUNDLE}`, 'Cancel');
    await screenshot(page, 'downloads-downloading');
    // Raised while the first video is still on its way. The new rate applies from the next piece,
    // so the remaining files finish within the wait below.
    throttle.setRate(1 << 20);
    await expectControl(page, 'Available offline', 'Delete');

    // A new start at the app's own address: a reload would stay on the screen shown.
    await page.goto(WEB_URL);
    await openBundle(page);
    await expectControl(page, 'Available offline', 'Delete');
    await screenshot(page, 'downloads-downloaded');

    const files = await digestsOfDownloads(page);
    // Checked first, because the loop below would pass on an empty list.
    assert.equal(files.length, VIDEOS_IN_BUNDLE);
    for (const file of files) {
      assert.equal(file.state, 'downloaded');
      // Without this, a missing path and a missing checksum would both be undefined and count as
      // equal in the digest comparison.
      assert.ok(file.path && file.checksum, 'a downloaded video names its file and checksum');
      assert.equal(file.digest, file.checksum, file.path);
    }
  });

  test('offline, the download dialog shows only that there is no connection', async () => {
    const { page, context } = phone;
    // The button reads Delete at this point, so the dialog confirmed here is the one for deletion.
    await button(page).click();
    const dialog = byTestId(page, 'dialogHost.dialog');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expectControl(page, 'Download content', 'Download');
    assert.deepEqual(await digestsOfDownloads(page), []);

    await context.setOffline(true);
    try {
      await button(page).click();
      await dialog.filter({ hasText: 'You are offline.' }).waitFor();
      await screenshot(page, 'downloads-offline');
      assert.doesNotMatch(await dialog.innerText(), /will now be downloaded/);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await dialog.waitFor({ state: 'detached' });
      await expectControl(page, 'Download content', 'Download');
    } finally {
      // Restored even when a check fails, so the shared context does not stay offline.
      await context.setOffline(false);
    }
    assert.deepEqual(appErrors(phone.errors), []);
  });
});

test('a download cut by a reload fails, and the retry resumes the cut file', async () => {
  const phone = await freshPhone();
  const { page } = phone;
  try {
    await openBundle(page);
    throttle.setRate(1024);
    // `seen` still holds the requests of earlier tests and of this start, so only records after
    // this mark may count as the download to cut.
    const before = throttle.seen.length;
    await confirmDownload(page);
    // Cut once a video file is well on its way, and its first bytes have been written.
    const cut = await waitForRequest(
      () => throttle.seen.slice(before).find((seen) => !seen.done && seen.sent >= 8192),
      'a video file on its way',
    );
    // A new start at the app's own address: a reload would stay on the screen shown.
    await page.goto(WEB_URL);
    await openBundle(page);
    await expectControl(page, 'Download fehlgeschlagen', 'Download');
    await screenshot(page, 'downloads-incomplete');

    throttle.setRate(1 << 20);
    // Taken before the retry is confirmed, so the search for the resumed request cannot find the
    // cut one, which has the same path.
    const retryFrom = throttle.seen.length;
    await confirmDownload(page);
    await expectControl(page, 'Available offline', 'Delete');
    const resumed = throttle.seen.slice(retryFrom).find((seen) => seen.path === cut.path);
    assert.ok(resumed, 'the cut file was asked for again');
    // Accepts only an open-ended range: `bytes=8192-` gives 8192. A missing header gives NaN and
    // `bytes=0-` gives 0, and both fail the check that follows.
    const from = Number(/^bytes=(\d+)-$/.exec(resumed.range ?? '')?.[1]);
    assert.ok(from > 0, `the retry asks for the rest of the file (Range: ${resumed.range})`);
    // A 206 shows that the backend sent just the rest; a 200 would mean the whole file came again.
    assert.equal(resumed.status, 206);

    // The digest covers the whole stored file, so it matches only if the part kept from before the
    // cut and the resumed part join without a gap or overlap.
    for (const file of await digestsOfDownloads(page)) assert.equal(file.digest, file.checksum);
    assert.deepEqual(appErrors(phone.errors), []);
  } finally {
    await phone.context.close();
  }
});

/**
 * Polls because the records are plain objects that announce no change. The search comes before the
 * deadline check, so it runs at least once.
 */
async function waitForRequest(find: () => SeenRequest | undefined, what: string) {
  const deadline = Date.now() + 20000;
  for (;;) {
    const found = find();
    if (found) return found;
    if (Date.now() > deadline) assert.fail(`no ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
