// Bundle downloads in Chromium against the local backend, beside the command-line tools on the same
// files: a bundle of about 200 MB downloaded by the app against curl fetching the same files three
// at a time, the app's web SHA-256 against sha256sum, the page's heap during the download, and the
// phone twin's JavaScript SHA-256 in node. The large media are made for the run in a temporary
// folder and removed afterwards.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sha256 } from '@noble/hashes/sha2';
import { chromium } from 'playwright-core';

import { contentRecord, copySampleContent, growVideo } from '../largeMedia.mjs';
import { chromiumPath, processGroup, serveAppOnContent, webExportFor } from '../processes.mjs';

const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 8480);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 8481);
/**
 * The trailing slash matters, because paths such as api/video-packages are appended to it
 * directly.
 */
const backendUrl = `http://localhost:${backendPort}/`;
const webUrl = `http://localhost:${webPort}/`;
const BUNDLE = 'morning-calm';
const TOTAL_MB = Number(process.env.BENCH_DOWNLOAD_MB ?? 200);
const work = mkdtempSync(join(tmpdir(), 'bench-downloads-'));
const { start } = processGroup(work);

/** The sample content with the bundle's video files grown to about TOTAL_MB in all. */
function makeContent() {
  const content = copySampleContent(work);
  const videos = contentRecord(content, 'bundles', BUNDLE).videos.map((id) =>
    contentRecord(content, 'videos', id),
  );
  // Megabytes are decimal: with TOTAL_MB at 200 and four videos, each file gets 50,000,000 bytes
  // on top of its sample size, so the real total is a little higher and main measures it again.
  const each = Math.round((TOTAL_MB * 1e6) / videos.length);
  // A video without an English file is represented by its German one, and just the chosen file
  // grows.
  const files = videos.map((video) => join(content, 'media', video.file.en ?? video.file.de));
  for (const file of files) growVideo(file, each);
  return { content, files, bundleIri: `/api/video-packages/${BUNDLE}` };
}

/**
 * Subtracting as BigInt before converting keeps the nanosecond readings exact: a difference of
 * 2,500,000,000 gives 2.5.
 */
const seconds = (start) => Number(process.hrtime.bigint() - start) / 1e9;

async function main() {
  // The files have to be at full size before the backend starts on this folder, since its import
  // reads them.
  const { content, files, bundleIri } = makeContent();
  const dist = await webExportFor(work, backendUrl);
  await serveAppOnContent(start, { work, dist, content, backendPort, webPort });

  const bundle = (await (await fetch(`${backendUrl}api/video-packages`)).json())[
    'hydra:member'
  ].find((entry) => entry['@id'] === bundleIri);
  // Absent files and pictures are dropped, and the remaining paths are resolved against the
  // backend because curl needs full addresses.
  const addresses = [
    ...bundle.videos.flatMap((video) => [video.fileEn, video.landscapeThumbnail, video.thumbnail]),
    bundle.videoPackageBackgroundImage,
  ]
    .filter((file) => file?.path)
    .map((file) => new URL(file.path, backendUrl).href);
  // Sizes are read from disk after the growth. Pictures in the address list are not counted, so
  // the MB/s figures rest on the video bytes alone.
  const totalBytes = files.reduce((sum, file) => sum + readFileSync(file).length, 0);

  // curl: the same files, three at a time, to nowhere.
  const curlStart = process.hrtime.bigint();
  // The call blocks until curl ends and throws if it exits with an error. Each address gets its
  // own -o, since curl applies one output option to one URL.
  execFileSync('curl', [
    '-s',
    '--parallel',
    '--parallel-max',
    '3',
    ...addresses.flatMap((a) => ['-o', '/dev/null', a]),
  ]);
  const curlSeconds = seconds(curlStart);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const byId = (id) => page.locator(`[data-testid="${id}"]`);
  await page.goto(webUrl);
  // A new browser context holds no stored state, so onboarding has to be closed before the
  // dashboard can be reached.
  await byId('OnboardingScreen').waitFor({ timeout: 60000 });
  await page.locator('[aria-label="Close"]').last().click();
  await byId('DashboardScreen').waitFor({ state: 'visible', timeout: 60000 });
  await byId('header.drawerMenuButton').first().click();
  await byId('drawerMenu.libraryNavigatorDrawerLabel').click();
  await page.getByRole('tab', { name: 'Bundles' }).click();
  await byId(`videoBundleList.card.${bundleIri}`).click();
  // This click leads to a confirmation dialog; the download is confirmed further down, which
  // leaves room to take the heap baseline first.
  await byId('downloadButton.button').click();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // Garbage left over from start-up and navigation would raise the baseline and hide growth, so it
  // is collected first.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize')
      .value;
  const heapBefore = await heap();
  let heapPeak = heapBefore;
  let sampling = true;
  // Started without await so that it runs beside the download. It pauses 50 ms between readings,
  // so a shorter peak between two of them goes unseen.
  const sampler = (async () => {
    while (sampling) {
      heapPeak = Math.max(heapPeak, await heap());
      await new Promise((done) => setTimeout(done, 50));
    }
  })();

  const appStart = process.hrtime.bigint();
  await byId('dialogHost.dialog').getByRole('button', { name: 'Confirm' }).click();
  // Matching the failure label as well ends the wait as soon as a download fails, instead of after
  // the ten-minute timeout; the label is then read again to tell the two endings apart.
  await byId('downloadButton.label')
    .filter({ hasText: /Available offline|fehlgeschlagen/ })
    .waitFor({ timeout: 600000 });
  const appSeconds = seconds(appStart);
  sampling = false;
  // Lets the last reading finish, so that heapPeak is final and no DevTools request is still open
  // when the browser closes.
  await sampler;
  const outcome = await byId('downloadButton.label').innerText();
  if (!/Available offline/.test(outcome)) throw new Error(`the download ended with "${outcome}"`);

  // The app's digest over the stored files, against sha256sum over the same bytes on disk.
  const paths = await page.evaluate(() => {
    const states = globalThis.lumivo.store.getState().main.DownloadManager.downloadContentStates;
    return Object.values(states).flatMap((entry) =>
      Object.values(entry.files).flatMap((file) =>
        file.type === 'video' && file.localFilePath ? [file.localFilePath] : [],
      ),
    );
  });
  // The clock runs inside the page, which keeps the driver's round trip out of the figure. Files
  // are hashed one after another.
  const digestMs = await page.evaluate(async (paths) => {
    const started = performance.now();
    for (const path of paths) await globalThis.lumivo.sha256OfFile(path);
    return performance.now() - started;
  }, paths);
  const sumStart = process.hrtime.bigint();
  execFileSync('sha256sum', files);
  const sumSeconds = seconds(sumStart);
  await browser.close();

  // The phone twin's SHA-256 (JavaScript) in node, fed in 1 MB chunks as the files adapter reads.
  const jsHash = sha256.create();
  // The same first block, at most 1,048,576 bytes, is hashed again and again until totalBytes is
  // reached, overshooting by less than one block. The digest matches no file; just the time is
  // used.
  const block = readFileSync(files[0]).subarray(0, 1 << 20);
  const jsStart = process.hrtime.bigint();
  for (let fed = 0; fed < totalBytes; fed += block.length) jsHash.update(block);
  jsHash.digest();
  const jsSeconds = seconds(jsStart);

  const mb = totalBytes / 1e6;
  // The targets are printed for the reader and do not affect the exit code. Both hash runs cover
  // the same files, so their throughput ratio is the inverse of their times: 0.5 s for sha256sum
  // against 1.0 s in the app gives 0.50×.
  const rows = [
    ['download, app', `${appSeconds.toFixed(2)} s`, `${(mb / appSeconds).toFixed(0)} MB/s`],
    [
      'download, curl (3 at a time)',
      `${curlSeconds.toFixed(2)} s`,
      `${(mb / curlSeconds).toFixed(0)} MB/s`,
    ],
    ['app / curl', `${(appSeconds / curlSeconds).toFixed(2)}×`, 'target ≤ 1.3×'],
    [
      'SHA-256, app (web)',
      `${(digestMs / 1000).toFixed(2)} s`,
      `${(mb / (digestMs / 1000)).toFixed(0)} MB/s`,
    ],
    ['SHA-256, sha256sum', `${sumSeconds.toFixed(2)} s`, `${(mb / sumSeconds).toFixed(0)} MB/s`],
    [
      'app / sha256sum throughput',
      `${(sumSeconds / (digestMs / 1000)).toFixed(2)}×`,
      'target ≥ 0.5×',
    ],
    [
      'JS heap growth during download',
      `${((heapPeak - heapBefore) / 1e6).toFixed(1)} MB`,
      'target < 64 MB',
    ],
    [
      'SHA-256, phone twin (JavaScript, node)',
      `${jsSeconds.toFixed(2)} s`,
      `${(mb / jsSeconds).toFixed(0)} MB/s`,
    ],
  ];
  console.log(`\nbundle download of ${mb.toFixed(0)} MB (${addresses.length} files)`);
  for (const [what, value, note] of rows)
    console.log(`${what.padEnd(40)} ${value.padStart(10)}  ${note}`);
}

// The backend and web server are still running when main settles, so the process is ended
// explicitly, with code 1 if any step threw.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
