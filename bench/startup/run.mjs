// Benchmark of the start in Chromium, side by side with Expo's blank TypeScript app: the gzipped web
// JavaScript, the script a first start fetches before its first screen, the time from navigation
// to the first screen (the onboarding on a first start, the dashboard with stored state, and again
// on a returning visit with the service worker in place; the blank app's first text) with the CPU
// slowed four times, the JavaScript heap after the start, and what a first start downloads. The app's navigation structure
// alone (navigationOnlyApp.mjs) is timed in the same rounds, as what every start draws at least.
// Usage: node bench/startup/run.mjs
//   BENCH_ROUNDS (default 15): alternated starts per measure, each in a fresh browser context. On
//   this machine one build's single starts vary by up to twice from one to the next, so a median
//   of 7 moved by about a sixth between runs; a median of 15 moves less.
//   BENCH_DIST=<dir>: an existing web export built for BENCH_BACKEND_PORT instead of building one
//   BENCH_BACKEND_PORT (default 8480; the app's page is served on +1, the blank app's on +2, the
//   navigation structure's on +3)
//   BENCH_CPU_RATE (default 4): the CPU throttling rate
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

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
import { blankAppExport } from './blankApp.mjs';
import { navigationOnlyExport } from './navigationOnlyApp.mjs';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
const rounds = Number(process.env.BENCH_ROUNDS ?? 15);
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);
const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 8480);
const appPort = backendPort + 1;
const blankPort = backendPort + 2;
const navigationPort = backendPort + 3;
const backendUrl = `http://localhost:${backendPort}/`;
const appUrl = `http://localhost:${appPort}/`;
const blankUrl = `http://localhost:${blankPort}/`;
const navigationUrl = `http://localhost:${navigationPort}/`;
const work = mkdtempSync(join(tmpdir(), 'bench-startup-'));
const { start, stopAll } = processGroup(work);

const kb = (bytes) => `${Math.round(bytes / 1024).toLocaleString('en')} KB`;

function files(dir, ending) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, name))
    .filter((file) => file.endsWith(ending) && statSync(file).isFile());
}

/** Gzipped sizes of the scripts the page loads at once and of every script of the export. */
function scriptSizes(dist) {
  const gz = (file) => gzipSync(readFileSync(file)).length;
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const atStart = [...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((match) => match[1]);
  const all = files(dist, '.js');
  return {
    atStart: atStart.reduce((sum, src) => sum + gz(join(dist, src)), 0),
    all: all.reduce((sum, file) => sum + gz(file), 0),
    chunks: all.length,
  };
}

/** Records, from the first script on, when an element first matches (after the frame it is in). */
function watchFor({ selector, text }) {
  const found = () =>
    text ? document.body?.textContent?.includes(text) : document.querySelector(selector);
  const observer = new MutationObserver(() => {
    if (window.__shownAt !== undefined || !found()) return;
    window.__shownAt = -1;
    observer.disconnect();
    requestAnimationFrame(() => (window.__shownAt = performance.now()));
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

/** The bytes of every script the page had fetched when its first screen showed, unpacked. */
const scriptBytesAtShown = () =>
  performance
    .getEntriesByType('resource')
    .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= window.__shownAt)
    .reduce((sum, entry) => sum + entry.decodedBodySize, 0);

const newContext = (browser, storageState) =>
  browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, storageState });

async function startOnce(browser, url, target, { storageState, network, context: reused } = {}) {
  const context = reused ?? (await newContext(browser, storageState));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const requests = new Map();
  if (network) {
    await cdp.send('Network.enable');
    cdp.on('Network.requestWillBeSent', ({ requestId, request }) =>
      requests.set(requestId, { url: request.url, bytes: 0 }),
    );
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const entry = requests.get(requestId);
      if (entry) entry.bytes = encodedDataLength;
    });
  }
  await page.addInitScript(watchFor, { selector: target.selector, text: target.text });
  await page.goto(url, { waitUntil: 'commit' });
  try {
    await page.waitForFunction(() => window.__shownAt > 0, null, { timeout: 60000 });
  } catch (error) {
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid]')].map((element) => element.dataset.testid),
    );
    await page.screenshot({ path: join(work, '..', 'bench-startup-timeout.png') });
    throw new Error(`${url} did not show ${JSON.stringify(target)}; on the page: ${shown}`, {
      cause: error,
    });
  }
  const shownMs = await page.evaluate(() => window.__shownAt);
  const scriptBytes = await page.evaluate(scriptBytesAtShown);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.waitForLoadState('networkidle');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { context, page, shownMs, scriptBytes, heap: usedSize, requests: [...requests.values()] };
}

/**
 * A second visit in the same browser: the first one leaves what the page keeps (for the app, its
 * service worker with the whole export precached), and the second is timed.
 */
async function returningStart(browser, url, target, { storageState, serviceWorker } = {}) {
  const context = await newContext(browser, storageState);
  const first = await startOnce(browser, url, target, { context });
  if (serviceWorker) {
    await first.page.evaluate(() => navigator.serviceWorker.ready);
  }
  await first.page.close();
  const again = await startOnce(browser, url, target, { context });
  await context.close();
  return again;
}

const onboarding = { selector: '[data-testid="OnboardingScreen"]' };
const dashboard = { selector: '[data-testid="DashboardScreen"]' };
const blankText = { text: 'Open up App.tsx' };
const navigationScreen = { selector: '[data-testid="navigationOnly"]' };

/** A first start left to finish (the onboarding marked as shown, the content stored). */
async function storedState(browser) {
  const first = await startOnce(browser, appUrl, onboarding);
  await first.page.waitForFunction(() => !document.querySelector('[data-testid="LoadingOverlay"]'));
  await first.page.waitForLoadState('networkidle');
  const state = await first.context.storageState();
  await first.context.close();
  return state;
}

function describeNetwork(requests) {
  const bytes = requests.reduce((sum, request) => sum + request.bytes, 0);
  const api = new Map();
  for (const request of requests) {
    const { pathname, search } = new URL(request.url);
    if (pathname.startsWith('/api/')) {
      api.set(pathname + search, (api.get(pathname + search) ?? 0) + 1);
    }
  }
  const largest = [...requests].sort((a, b) => b.bytes - a.bytes).slice(0, 5);
  return { count: requests.length, bytes, api, largest };
}

async function main() {
  const dist = await webExportFor(work, backendUrl);
  // Under node_modules, so type checks, lint and the app's bundler never look into it.
  const cache = join(root, 'node_modules/.cache/lumivo-bench');
  const blankDist = await blankAppExport(cache);
  const navigationDist = await navigationOnlyExport(cache);

  const backend = startBackend(start, { work, port: backendPort, webOrigins: [appUrl] });
  const appServer = serveExport(start, dist, appPort);
  const blankServer = serveExport(start, blankDist, blankPort);
  await waitFor(`${backendUrl}health`, backend);
  await waitFor(appUrl, appServer);
  const navigationServer = serveExport(start, navigationDist, navigationPort);
  await waitFor(blankUrl, blankServer);
  await waitFor(navigationUrl, navigationServer);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const state = await storedState(browser);
    const times = {
      first: [],
      stored: [],
      returning: [],
      blank: [],
      blankReturning: [],
      navigation: [],
    };
    const scripts = { first: [], blank: [] };
    const heaps = { stored: [], blank: [] };
    let firstNetwork;
    for (let round = 0; round < rounds; round += 1) {
      // Alternated, so a slower moment of the machine falls on both apps alike.
      const blank = await startOnce(browser, blankUrl, blankText);
      times.blank.push(blank.shownMs);
      scripts.blank.push(blank.scriptBytes);
      heaps.blank.push(blank.heap);
      await blank.context.close();
      times.blankReturning.push((await returningStart(browser, blankUrl, blankText)).shownMs);

      const navigation = await startOnce(browser, navigationUrl, navigationScreen);
      times.navigation.push(navigation.shownMs);
      await navigation.context.close();

      const first = await startOnce(browser, appUrl, onboarding, { network: round === 0 });
      times.first.push(first.shownMs);
      scripts.first.push(first.scriptBytes);
      if (round === 0) firstNetwork = describeNetwork(first.requests);
      await first.context.close();

      const stored = await startOnce(browser, appUrl, dashboard, { storageState: state });
      times.stored.push(stored.shownMs);
      heaps.stored.push(stored.heap);
      await stored.context.close();

      const returning = await returningStart(browser, appUrl, dashboard, {
        storageState: state,
        serviceWorker: true,
      });
      times.returning.push(returning.shownMs);
      console.log(
        `round ${round + 1}: blank ${blank.shownMs.toFixed(0)} ms, navigation alone ` +
          `${navigation.shownMs.toFixed(0)} ms, first start ` +
          `${first.shownMs.toFixed(0)} ms, stored start ${stored.shownMs.toFixed(0)} ms, ` +
          `returning start ${returning.shownMs.toFixed(0)} ms (blank ` +
          `${times.blankReturning.at(-1).toFixed(0)} ms)`,
      );
    }

    const app = scriptSizes(dist);
    const reference = scriptSizes(blankDist);
    const blankMs = median(times.blank);
    const ratio = (value, base) => `${(value / base).toFixed(2)}×`;
    const verdict = (value, base, limit) => (value / base <= limit ? 'met' : 'missed');
    console.log(`\nmedians of ${rounds} alternated starts, CPU ${cpuRate}× slowed, 390×844:`);
    console.table([
      {
        measure: 'web JavaScript loaded at start, gzip',
        app: kb(app.atStart),
        blank: kb(reference.atStart),
        ratio: ratio(app.atStart, reference.atStart),
        target: `at most 4×: ${verdict(app.atStart, reference.atStart, 4)}`,
      },
      {
        measure: 'script fetched before the first screen of a first start, unpacked',
        app: kb(median(scripts.first)),
        blank: kb(median(scripts.blank)),
        ratio: ratio(median(scripts.first), median(scripts.blank)),
        target: `at most 3×: ${verdict(median(scripts.first), median(scripts.blank), 3)}`,
      },
      {
        measure: `all web JavaScript, gzip (${app.chunks} files)`,
        app: kb(app.all),
        blank: kb(reference.all),
        ratio: ratio(app.all, reference.all),
        target: '',
      },
      {
        measure: 'first start to the onboarding',
        app: `${median(times.first).toFixed(0)} ms`,
        blank: `${blankMs.toFixed(0)} ms`,
        ratio: ratio(median(times.first), blankMs),
        target: `at most 4×: ${verdict(median(times.first), blankMs, 4)}`,
      },
      {
        measure: 'start with stored state to the dashboard',
        app: `${median(times.stored).toFixed(0)} ms`,
        blank: `${blankMs.toFixed(0)} ms`,
        ratio: ratio(median(times.stored), blankMs),
        target: `at most 3×: ${verdict(median(times.stored), blankMs, 3)}`,
      },
      {
        measure: 'returning start (service worker in place) to the dashboard',
        app: `${median(times.returning).toFixed(0)} ms`,
        blank: `${median(times.blankReturning).toFixed(0)} ms`,
        ratio: ratio(median(times.returning), median(times.blankReturning)),
        target: `at most 2×: ${verdict(median(times.returning), median(times.blankReturning), 2)}`,
      },
      {
        measure: 'the navigation structure alone, to its screen',
        app: `${median(times.navigation).toFixed(0)} ms`,
        blank: `${blankMs.toFixed(0)} ms`,
        ratio: ratio(median(times.navigation), blankMs),
        target: '',
      },
      {
        measure: 'JS heap after the start (stored state)',
        app: `${(median(heaps.stored) / 2 ** 20).toFixed(1)} MB`,
        blank: `${(median(heaps.blank) / 2 ** 20).toFixed(1)} MB`,
        ratio: ratio(median(heaps.stored), median(heaps.blank)),
        target: '',
      },
    ]);
    console.log(
      `first start downloads ${(firstNetwork.bytes / 1e6).toFixed(2)} MB in ` +
        `${firstNetwork.count} requests; largest:`,
    );
    for (const { url, bytes } of firstNetwork.largest) {
      console.log(`  ${kb(bytes)}  ${relative(appUrl, url) || url}`);
    }
    console.log('backend requests of a first start:');
    for (const [path, count] of firstNetwork.api) console.log(`  ${count}×  ${path}`);
  } finally {
    await browser.close();
    stopAll();
  }
}

await main();
