// Watching in Chromium against the local backend: from the tap on a downloaded video of about 50 MB
// to its first frame, against a bare <video> element playing the same file after one digest of it
// with the same library, measured alternately in one run; and the frames dropped while the video
// detail's sheet is dragged, with the CPU slowed four times.
// Usage: node bench/watching/run.mjs
//   BENCH_DIST=<dir>  use an existing web export built for BENCH_BACKEND_PORT instead of building
//   BENCH_BACKEND_PORT, BENCH_WEB_PORT (defaults 8580, 8581), BENCH_ROUNDS (default 7),
//   BENCH_VIDEO_MB (default 50)
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { contentRecord, copySampleContent, growVideo } from '../largeMedia.mjs';
import { chromiumPath, processGroup, serveAppOnContent, webExportFor } from '../processes.mjs';
import { median } from '../stats.mjs';

const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 8580);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 8581);
const backendUrl = `http://localhost:${backendPort}/`;
const webUrl = `http://localhost:${webPort}/`;
const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
const VIDEO_MB = Number(process.env.BENCH_VIDEO_MB ?? 50);
const BUNDLE = 'morning-calm';
const VIDEO = 'three-breaths';
const work = mkdtempSync(join(tmpdir(), 'bench-watching-'));
const { start, stopAll } = processGroup(work);

/** The sample content with the video's files grown to about 50 MB. */
function makeMedia() {
  const content = copySampleContent(work);
  const video = contentRecord(content, 'videos', VIDEO);
  for (const path of new Set([video.file.de, video.file.en].filter(Boolean))) {
    growVideo(join(content, 'media', path), VIDEO_MB * 1e6);
  }
  return { content, videoIri: `/api/videos/${VIDEO}` };
}

async function main() {
  const { content, videoIri } = makeMedia();
  const dist = await webExportFor(work, backendUrl);
  await serveAppOnContent(start, { work, dist, content, backendPort, webPort });

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  // Where the app's time goes: its helper logs when it starts and ends verifying the file, and
  // the page notes when, by its own clock.
  await context.addInitScript(() => {
    window.__marks = {};
    for (const level of ['info', 'log']) {
      const original = console[level];
      console[level] = (...args) => {
        const text = args.map(String).join(' ');
        if (text.includes('Looking for permanent file'))
          window.__marks.digestStart = performance.now();
        if (text.includes('Found permanent file')) window.__marks.digestEnd = performance.now();
        return original.apply(console, args);
      };
    }
  });
  const page = await context.newPage();
  const byId = (id) => page.locator(`[data-testid="${id}"]`);
  // The modals' close button, in either of the ways it has been named.
  const close = () =>
    page
      .getByRole('button', { name: /^close$/i })
      .last()
      .click();
  await page.goto(webUrl);
  await byId('OnboardingScreen').waitFor({ timeout: 60000 });
  await close();
  await byId('DashboardScreen').waitFor({ state: 'visible', timeout: 60000 });
  await byId('header.drawerMenuButton').first().click();
  await byId('drawerMenu.libraryNavigatorDrawerLabel').click();
  await page.getByRole('tab', { name: 'Bundles' }).click();
  await byId(`videoBundleList.card./api/video-packages/${BUNDLE}`).click();
  await byId('downloadButton.button').click();
  await byId('dialogHost.dialog').getByRole('button', { name: 'Confirm' }).click();
  await byId('downloadButton.label')
    .filter({ hasText: 'Available offline' })
    .waitFor({ timeout: 600000 });

  // The downloaded file: the largest one among the permanent downloads.
  const permanent = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const data = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('data');
    let largest = { name: '', size: 0 };
    for await (const handle of data.values()) {
      if (handle.kind !== 'file') continue;
      const { size } = await handle.getFile();
      if (size > largest.size) largest = { name: handle.name, size };
    }
    return largest;
  });
  console.log(`downloaded video: ${(permanent.size / 1e6).toFixed(1)} MB`);

  const phases = [];
  const tile = byId(`packageDetail.row.${videoIri}.tile`).first();
  const appRound = async () => {
    await page.evaluate(() => {
      window.__marks = {};
      document.addEventListener('pointerdown', () => (window.__marks.tapped = performance.now()), {
        capture: true,
        once: true,
      });
      // The page notes the first frame itself: waiting for the element from here would add the
      // driver's polling to the app's figure, which the bare element's does not have.
      const watch = new MutationObserver(() => {
        const video = document.querySelector('[data-testid="videoDetail.player"] video');
        if (!video) return;
        watch.disconnect();
        // The first frame is decoded; it is on screen with the next frame the page draws.
        const shown = () => requestAnimationFrame(() => (window.__marks.shown = performance.now()));
        if (video.readyState >= 2) shown();
        else video.addEventListener('loadeddata', shown, { once: true });
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
    await tile.click();
    await page.waitForFunction(() => window.__marks.shown !== undefined, undefined, {
      timeout: 60000,
    });
    const { tapped, digestStart, digestEnd, shown } = await page.evaluate(() => window.__marks);
    phases.push([digestStart - tapped, digestEnd - digestStart, shown - digestEnd]);
    await close();
    await byId('VideoDetailScreen').waitFor({ state: 'detached' });
    return shown - tapped;
  };
  const bareRound = () =>
    page.evaluate(async (name) => {
      const started = performance.now();
      await globalThis.lumivo.sha256OfFile(`opfs:/documents/data/${name}`);
      const root = await navigator.storage.getDirectory();
      const data = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('data');
      const file = await (await data.getFileHandle(name)).getFile();
      const uri = URL.createObjectURL(file);
      const video = document.createElement('video');
      video.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;object-fit:cover';
      video.playsInline = true;
      video.src = uri;
      document.body.appendChild(video);
      const shown = await new Promise((resolve) => {
        // The first frame is decoded; it is on screen with the next frame the page draws.
        const shown = () => requestAnimationFrame(() => resolve(performance.now()));
        if (video.readyState >= 2) shown();
        else video.addEventListener('loadeddata', shown, { once: true });
      });
      video.remove();
      URL.revokeObjectURL(uri);
      return shown - started;
    }, permanent.name);

  const app = [];
  const bare = [];
  await appRound(); // warms the bundle's code paths and the file's pages in the OS cache
  await bareRound();
  for (let round = 0; round < rounds; round += 1) {
    app.push(await appRound());
    bare.push(await bareRound());
  }

  // The sheet, scrolled up and down with the CPU slowed four times.
  const cdp = await context.newCDPSession(page);
  await tile.click();
  await page.locator('[data-testid="videoDetail.player"] video').waitFor({ state: 'attached' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const sheetRounds = [];
  for (let round = 0; round < rounds; round += 1) {
    await page.evaluate(() => {
      window.__frames = [];
      window.__counting = true;
      const tick = (now) => {
        window.__frames.push(now);
        if (window.__counting) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const positions = [];
    for (const distance of [-300, 300]) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 195,
        y: 700,
        yDistance: distance,
        speed: 400,
        // The browser's wheel scrolling; synthesized touch does not reach the page's scroll views
        // in headless Chromium.
        gestureSourceType: 'mouse',
        preventFling: true,
      });
      positions.push(
        await page.evaluate(
          () => document.querySelector('[data-testid="videoDetail.sheetScroll"]').scrollTop,
        ),
      );
    }
    // The sheet must have gone up and down again for the round to count.
    if (!(positions[0] > 0 && positions[1] < positions[0])) {
      throw new Error(`the sheet did not follow the drag: ${positions.join(', ')}`);
    }
    const frames = await page.evaluate(() => {
      window.__counting = false;
      return window.__frames;
    });
    const interval = 1000 / 60;
    let dropped = 0;
    for (let index = 1; index < frames.length; index += 1) {
      dropped += Math.max(0, Math.round((frames[index] - frames[index - 1]) / interval) - 1);
    }
    const expected = Math.round((frames.at(-1) - frames[0]) / interval);
    sheetRounds.push((dropped / Math.max(1, expected)) * 100);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await browser.close();

  const appMedian = median(app);
  const bareMedian = median(bare);
  const ratio = appMedian / bareMedian;
  const droppedMedian = median(sheetRounds);
  console.log(
    `tap to first frame: app ${appMedian.toFixed(0)} ms, bare <video> after one digest ` +
      `${bareMedian.toFixed(0)} ms (medians of ${rounds}); ratio ${ratio.toFixed(2)} (target at most 1.30)`,
  );
  console.log(`  app rounds: ${app.map((value) => value.toFixed(0)).join(', ')}`);
  console.log(`  bare rounds: ${bare.map((value) => value.toFixed(0)).join(', ')}`);
  // The first entry is the warming round.
  const phase = (index) => median(phases.slice(1).map((entry) => entry[index])).toFixed(0);
  console.log(
    `  app phases (ms, medians): tap to verifying ${phase(0)}, verifying ${phase(1)}, ` +
      `verified to first frame ${phase(2)}`,
  );
  console.log(
    `sheet drag at 4x CPU throttling: ${droppedMedian.toFixed(1)} % frames dropped (median; rounds ` +
      `${sheetRounds.map((value) => value.toFixed(1)).join(', ')}; target under 5 %)`,
  );
  return ratio <= 1.3 && droppedMedian < 5;
}

main().then(
  (met) => {
    stopAll();
    process.exit(met ? 0 : 1);
  },
  (error) => {
    console.error(error);
    stopAll();
    process.exit(1);
  },
);
