// Benchmark of the video list in Chromium, on the production web build against the real server with
// its sample content, behind a front that answers the bundle and video collections with generated
// libraries of 500 and 5,000 videos: the script time and latency of one keystroke in
// the title search, and how many video rows render when one favourite is toggled.
// Usage: node bench/videoList/run.mjs
//   BENCH_DIST=<dir>   use an existing web export built for BENCH_BACKEND_PORT instead of building
//   BENCH_BACKEND_PORT, BENCH_WEB_PORT (defaults 8380, 8381), BENCH_ROUNDS (default 10)
//   BENCH_PROFILE=<dir>  write a CPU profile of the keystrokes at each size (videos-<size>.cpuprofile)
//   BENCH_SIZES=500,5000 the library sizes to measure
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import {
  chromiumPath,
  processGroup,
  serveExport,
  startBackend,
  waitFor,
  webExportFor,
} from '../processes.mjs';
import { median } from '../stats.mjs';
import { buildLibrary, twinVideoIri } from './library.mjs';
import { installRenderProbe, watchListDrawn } from './page.mjs';

const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 8380);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 8381);
/**
 * The front takes `backendPort`, the address the web export is built for, so the real server needs
 * a port of its own. With the defaults the front is on 8380, the web export on 8381 and the server
 * on 8382.
 */
const serverPort = backendPort + 2;
const rounds = Number(process.env.BENCH_ROUNDS ?? 10);
const sizes = (process.env.BENCH_SIZES ?? '500,5000').split(',').map(Number);
const profileDir = process.env.BENCH_PROFILE;
const backendUrl = `http://localhost:${backendPort}/`;
const webUrl = `http://localhost:${webPort}/`;
const work = mkdtempSync(join(tmpdir(), 'bench-video-list-'));
const { start, stop, stopAll } = processGroup(work);

async function startServer() {
  // The server is given the web page's origin because the front copies the server's answer headers
  // through unchanged for whatever it does not generate itself.
  const running = startBackend(start, {
    work,
    port: serverPort,
    webOrigins: [`http://localhost:${webPort}`],
  });
  await waitFor(`http://localhost:${serverPort}/api/video-packages`, running);
  return running.child;
}

/** Passes every request on to the server, except the two collections the library replaces. */
function startFront(library) {
  const front = http.createServer((request, response) => {
    const origin = request.headers.origin ?? '*';
    // The URL is compared whole, query included, so `/api/videos` with another query or none goes
    // to the server.
    const generated =
      request.method === 'GET' && request.url === '/api/video-packages'
        ? library.videoPackages
        : request.method === 'GET' && request.url === '/api/videos?onboardingVideo=false'
          ? library.videos
          : undefined;
    if (generated !== undefined) {
      // The page is on another port than the front, so the browser accepts this answer only with a
      // CORS header; the caller's origin is echoed, or `*` when the request names none.
      response.writeHead(200, {
        'content-type': 'application/ld+json; charset=utf-8',
        'access-control-allow-origin': origin,
        vary: 'Origin',
      });
      response.end(generated);
      return;
    }
    const forwarded = http.request(
      {
        host: 'localhost',
        port: serverPort,
        path: request.url,
        method: request.method,
        headers: request.headers,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    forwarded.on('error', () => response.writeHead(502).end());
    // Piping also ends the forwarded request, even when there is no body; without that the server
    // would never see it complete.
    request.pipe(forwarded);
  });
  return new Promise((done) => front.listen(backendPort, 'localhost', () => done(front)));
}

/**
 * Nearest-rank percentile on a sorted copy: for 60 values and a share of 0.9, ceil(54) - 1 gives
 * index 53, the 54th smallest. An empty list gives undefined, which the report prints as `-`.
 */
const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
};

/**
 * The counter is cumulative and in seconds, so callers subtract two readings and multiply by 1000.
 * It needs `Performance.enable` to have been sent on the same session.
 */
async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration').value;
}

async function openVideoList(page) {
  const byId = (id) => page.locator(`[data-testid="${id}"]`);
  await page.goto(webUrl);
  // The generated library has no onboarding bundle, so the app starts at the dashboard.
  await byId('DashboardScreen').waitFor({ state: 'visible', timeout: 60000 });
  await byId('header.drawerMenuButton').first().click();
  await page.getByText('All Bundles', { exact: true }).first().click();
  // The tab, not the dashboard's tile behind the drawer's screens.
  await page.getByRole('tab', { name: 'My LVQs' }).click();
  await byId('VideoListScreen').waitFor({ state: 'visible' });
  // A star exists only once a row is drawn, so this waits for the library's data and not just for
  // the screen.
  await page.locator('[data-testid$=".star"]').first().waitFor({ timeout: 60000 });
  // Let the list fill its window and the thumbnails load before measuring.
  await page.waitForTimeout(2000);
  return byId;
}

/**
 * Returns three lists with one entry per measured key, in step with each other: six keys over ten
 * rounds give at most 60 entries each. The search must be open and empty at the start, and each
 * round leaves it empty again.
 */
async function measureKeystrokes(page, cdp, byId, size) {
  await byId('videoList.searchButton').click();
  await byId('videoList.search.input').waitFor();
  await page.waitForTimeout(500);
  if (profileDir) {
    await cdp.send('Profiler.enable');
    // The interval is in microseconds and has to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
    await cdp.send('Profiler.start');
  }
  // Each key narrows or widens the search: "1", "12", "123", then back to "".
  const keys = ['1', '2', '3', 'Backspace', 'Backspace', 'Backspace'];
  const drawnScript = [];
  const settledScript = [];
  const latency = [];
  for (let round = 0; round < rounds + 1; round += 1) {
    for (const key of keys) {
      // The watcher returns nothing, so this call comes back at once instead of waiting for the
      // list. It has to come before the key press, which it listens for, and its 1000 ms run from
      // here, not from the press.
      await page.evaluate(watchListDrawn, {
        selector: '[data-testid="videoList.list"]',
        timeout: 1000,
      });
      const before = await scriptSeconds(cdp);
      await page.keyboard.press(key);
      // Evaluating a promise waits for it, so this line holds the loop until the list has changed
      // or the timeout gave null.
      const latencyMs = await page.evaluate(() => window.__listDrawn);
      const atDrawn = await scriptSeconds(cdp);
      // Pictures arriving and further batches of rows follow the first frame.
      await page.waitForTimeout(400);
      // Measured from the same `before`, so the settled figure includes the script time up to the
      // first frame.
      const settled = await scriptSeconds(cdp);
      // The first round warms the page up.
      if (round === 0 || latencyMs === null) continue;
      // A key that left the list unchanged was skipped above for all three lists at once.
      drawnScript.push((atDrawn - before) * 1000);
      settledScript.push((settled - before) * 1000);
      latency.push(latencyMs);
    }
  }
  // The profile spans the whole loop, the warming round and the pauses included.
  if (profileDir) {
    const { profile } = await cdp.send('Profiler.stop');
    mkdirSync(profileDir, { recursive: true });
    writeFileSync(join(profileDir, `videos-${size}.cpuprofile`), JSON.stringify(profile));
  }
  await byId('videoList.searchButton').click();
  return { drawnScript, settledScript, latency };
}

async function measureToggle(page, byId) {
  // The probe must take its snapshot of the mounted rows before the click, or rows already there
  // would count as new renders.
  await page.evaluate(() => window.__renderProbe.start());
  // The twin video has two rows with the same test id, so a single one has to be picked.
  const star = byId(`videoList.row.${twinVideoIri}.star`).first();
  await star.click();
  await page.waitForTimeout(500);
  return page.evaluate(() => ({
    renders: window.__renderProbe.renders,
    mounted: window.__renderProbe.mountedRows(),
  }));
}

/**
 * Each size gets its own front and browser context, so no page state carries over from one library
 * to the next.
 */
async function benchSize(browser, sampleBundles, size) {
  const front = await startFront(buildLibrary(sampleBundles, size));
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      locale: 'en-US',
    });
    // Added before the page is opened, because React looks for the hook when it loads.
    await context.addInitScript(installRenderProbe);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const byId = await openVideoList(page).catch((error) => {
      throw new Error(`${error.message}\npage errors:\n${errors.join('\n')}`);
    });
    const keystrokes = await measureKeystrokes(page, cdp, byId, size);
    const toggle = await measureToggle(page, byId);
    await context.close();
    // The probe reports a row's own test id, without the `.star` suffix of the button that was
    // clicked.
    const toggledRow = `videoList.row.${twinVideoIri}`;
    return {
      size,
      scriptMedian: median(keystrokes.drawnScript),
      scriptP90: percentile(keystrokes.drawnScript, 0.9),
      settledMedian: median(keystrokes.settledScript),
      latencyMedian: median(keystrokes.latency),
      toggleRenders: toggle.renders.length,
      otherRenders: toggle.renders.filter((id) => id !== toggledRow),
      rowsOfVideo: toggle.mounted.filter((id) => id === toggledRow).length,
      mountedRows: toggle.mounted.length,
    };
  } finally {
    // `close` calls back only when every connection has ended, so kept-alive ones are cut first.
    // The next size listens on the same port and needs it free.
    front.closeAllConnections();
    await new Promise((done) => front.close(done));
  }
}

async function main() {
  const dist = await webExportFor(work, backendUrl);
  const server = await startServer();
  // Asked of the server directly, since the front starts only once a library has been built from
  // this answer.
  const sampleBundles = await (
    await fetch(`http://localhost:${serverPort}/api/video-packages`)
  ).json();
  const web = serveExport(start, dist, webPort);
  await waitFor(webUrl, web);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const results = [];
  try {
    // One size at a time: the fronts share a port, and parallel runs would disturb each other's
    // timings.
    for (const size of sizes) results.push(await benchSize(browser, sampleBundles, size));
  } finally {
    await browser.close();
    await Promise.all([stop(web.child), stop(server)]);
  }

  // The median of an empty list is NaN and its percentile undefined; both print as `-`.
  const fixed = (value) => (Number.isFinite(value) ? value.toFixed(2) : '-');
  console.log(
    '\nkeystroke: script ms from the key press to the frame that shows the filtered list (median / p90),',
  );
  console.log('           with the pictures and later rows that follow within 400 ms (median),');
  console.log(
    "           and wall-clock ms to that frame, including the field's 50 ms pause (median)",
  );
  console.log(
    'star: VideoBox renders when one favourite is toggled (rows of that video / rows mounted)\n',
  );
  console.log('videos | keystroke script to drawn | with what follows | to drawn | star renders');
  for (const result of results) {
    console.log(
      [
        String(result.size).padStart(6),
        `${fixed(result.scriptMedian)} / ${fixed(result.scriptP90)}`.padStart(25),
        fixed(result.settledMedian).padStart(17),
        fixed(result.latencyMedian).padStart(8),
        `${result.toggleRenders} (${result.rowsOfVideo} / ${result.mountedRows})`,
      ].join(' | '),
    );
  }
  // First and last in the order given in `BENCH_SIZES`, so the ratio compares large with small
  // only when the sizes ascend.
  const small = results[0];
  const large = results.at(-1);
  // For example, 6 ms at 5,000 videos against 5 ms at 500 gives 1.20, which just passes.
  const ratio = large.scriptMedian / small.scriptMedian;
  // A NaN median fails its comparison, so a run without samples does not pass. The star check
  // wants as many renders as the video has mounted rows: with both twin rows mounted, two renders
  // pass, while a row rendering twice fails.
  const checks = [
    [`keystroke at ${large.size} costs at most 8 ms of script`, large.scriptMedian <= 8],
    ...(results.length > 1
      ? [
          [
            `keystroke at ${large.size} costs at most 1.2x the cost at ${small.size} (${ratio.toFixed(2)}x)`,
            ratio <= 1.2,
          ],
        ]
      : []),
    ...results.map((result) => [
      `at ${result.size} a star re-renders only the rows of its video`,
      result.otherRenders.length === 0 && result.toggleRenders === result.rowsOfVideo,
    ]),
  ];
  console.log('');
  for (const [label, passed] of checks) console.log(`${passed ? 'ok  ' : 'FAIL'} ${label}`);
  for (const result of results) {
    if (result.otherRenders.length > 0)
      console.log(`  other rows rendered at ${result.size}:`, result.otherRenders);
  }
  // Setting the exit code instead of calling `process.exit` lets the `stopAll` below still run.
  process.exitCode = checks.every(([, passed]) => passed) ? 0 : 1;
}

try {
  await main();
} finally {
  // Also reached when `main` throws before its own clean-up begins, for instance while the server
  // is starting.
  await stopAll();
}
