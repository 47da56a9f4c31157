// The web app as a user keeps it: a browser profile on disk, the app served from an origin of the
// test's own that goes away (offline) and is later deployed anew (an update).
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { byTestId, launchProfile, screenshot, startPastOnboarding, waitShown } from '../browser';

/**
 * The address must name its port: serveSite takes the port from here, and URL.port is empty when
 * none is written or it is the scheme's default.
 */
const SITE_URL = process.env.E2E_SPARE_WEB_URL ?? 'http://localhost:18083/';
const BUNDLE = '/api/video-packages/morning-calm';
const VIDEO = '[data-testid="videoDetail.player"] video';

/**
 * Holds the served copy, the browser profile and later the next deploy. Being in one directory,
 * the site folders can be swapped by a plain rename.
 */
const work = mkdtempSync(path.join(tmpdir(), 'lumivo-offline-'));
const site = path.join(work, 'site');
let server: ChildProcess | undefined;
let context: BrowserContext;

/**
 * Starts the static server on the site folder and returns once its first output reports the
 * address, so a caller can load pages right away. Its stdout is piped for that reason.
 */
async function serveSite(): Promise<void> {
  server = spawn(process.execPath, ['scripts/serve-static.mjs', site], {
    env: { ...process.env, WEB_PORT: new URL(SITE_URL).port },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [line] = (await once(server.stdout ?? server, 'data')) as [Buffer];
  assert.match(line.toString(), /web app on/);
}

/**
 * Waits for the process to be gone, not just signalled, so the origin is really unreachable
 * afterwards and the port is free for the next serveSite.
 */
async function stopSite(): Promise<void> {
  if (!server || server.exitCode !== null) return;
  server.kill();
  await once(server, 'exit');
}

before(async () => {
  // The update test replaces the served files, so it works on a copy and leaves the build as it
  // was.
  cpSync(path.resolve(process.env.E2E_DIST_DIR ?? 'dist-e2e'), site, { recursive: true });
  await serveSite();
  context = await launchProfile(path.join(work, 'profile'));
});
after(async () => {
  // The profile lies inside the work folder, so the browser closes before the folder is removed.
  await context.close();
  await stopSite();
  rmSync(work, { recursive: true, force: true });
});

/** Waits until the service worker is active, which it becomes once it holds the whole export. */
async function untilKept(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
}

async function openBundle(page: Page): Promise<void> {
  await page.goto(new URL('bundles', SITE_URL).href);
  await waitShown(page, 'VideoBundleListScreen');
  await byTestId(page, `videoBundleList.card.${BUNDLE}`).click();
  await byTestId(page, 'PackageDetailScreen').waitFor({ state: 'visible' });
}

test('with every page closed and offline, the app starts and plays a downloaded video', async () => {
  const page = await context.newPage();
  await startPastOnboarding(page, SITE_URL);
  // The export has to be held by the worker before the server stops, or the offline start would
  // have nothing to load.
  await untilKept(page);
  await openBundle(page);
  await byTestId(page, 'downloadButton.button').click();
  await byTestId(page, 'dialogHost.dialog').getByRole('button', { name: 'Confirm' }).click();
  await byTestId(page, 'downloadButton.label')
    .filter({ hasText: 'Available offline' })
    .waitFor({ timeout: 30000 });
  // Cuts the 18 characters of "packageDetail.row." and the 5 of ".tile" off each test id:
  // "packageDetail.row.X.tile" gives "X". The ids are read now because the page is closed before
  // they are used.
  const downloaded = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="packageDetail.row."][data-testid$=".tile"]')].map(
      (element) => (element.getAttribute('data-testid') ?? '').slice(18, -5),
    ),
  );
  await page.close();

  await stopSite();
  // Stopping the server only takes away the app's origin; this cuts the browser off from other
  // hosts too.
  await context.setOffline(true);
  try {
    const offline = await context.newPage();
    await offline.goto(SITE_URL);
    await byTestId(offline, 'DashboardScreen').waitFor({ state: 'visible', timeout: 30000 });
    await openBundle(offline);
    await byTestId(offline, 'downloadButton.label')
      .filter({ hasText: 'Available offline' })
      .waitFor();
    await byTestId(offline, `packageDetail.row.${downloaded[0]}.tile`).first().click();
    await byTestId(offline, 'VideoDetailScreen').waitFor({ state: 'visible' });
    await offline.locator(VIDEO).waitFor({ state: 'attached', timeout: 20000 });
    await offline.mouse.click(195, 200);
    // A video element alone does not prove playback, so the test waits until its time has moved
    // past 0.3 seconds. A missing element counts as 0 and keeps it waiting.
    await offline.waitForFunction(
      (selector) => (document.querySelector<HTMLVideoElement>(selector)?.currentTime ?? 0) > 0.3,
      VIDEO,
    );

    // A video that was never downloaded, at its own address.
    await offline.goto(new URL('video/evening-rest', SITE_URL).href);
    await byTestId(offline, 'dialogHost.dialog')
      .filter({ hasText: 'You are offline. Please go online to play or download the video.' })
      .waitFor({ timeout: 30000 });
    await offline.close();
  } finally {
    // The next test uses the same context and needs the network, even if this one fails.
    await context.setOffline(false);
  }
});

test('a new deploy is announced, and a press reloads into it', async () => {
  await serveSite();
  const page = await context.newPage();
  await page.goto(SITE_URL);
  await untilKept(page);
  // Only a page controlled by the worker gets its files through it, which the reload below depends
  // on.
  assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null));

  // The next export: another index.html and what the export writes after it, made beside the
  // served one and put in its place at once, as a host deploys: while it is written, the page's
  // worker may check for an update and must not find its files half new.
  const next = path.join(work, 'next');
  cpSync(site, next, { recursive: true });
  const index = path.join(next, 'index.html');
  // The meta tag marks the second deploy, so the checks below can tell which index.html the page
  // came from.
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('<head>', '<head><meta name="deploy" content="second" />'),
  );
  for (const script of ['scripts/service-worker.mjs', 'scripts/compressExport.mjs']) {
    await new Promise<void>((resolve, reject) => {
      const writer = spawn(process.execPath, [script, next], { stdio: 'inherit' });
      writer.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`exit ${code}`))));
    });
  }
  // A folder cannot be renamed onto one that has files in it, so the old site moves aside first.
  // The running server keeps the same path.
  renameSync(site, path.join(work, 'previous'));
  renameSync(next, site);

  await page.reload();
  const banner = byTestId(page, 'appUpdateBanner');
  await banner.waitFor({ timeout: 30000 });
  assert.match(await banner.innerText(), /A new version is available\.\s*Reload/);
  // The reload still shows the old index.html: the new one must wait for the press.
  assert.equal(await page.locator('meta[name="deploy"]').count(), 0);
  await screenshot(page, 'offline-update-banner');
  // Listening starts together with the click, so a quick load event is not missed.
  await Promise.all([page.waitForEvent('load'), byTestId(page, 'appUpdateBanner.open').click()]);
  await page.locator('meta[name="deploy"][content="second"]').waitFor({ state: 'attached' });
  await byTestId(page, 'appUpdateBanner').waitFor({ state: 'detached' });
  await page.close();
});
