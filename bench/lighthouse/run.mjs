// Lighthouse on a first start of the app's web export, side by side with Expo's blank TypeScript
// app (the start benchmark's reference): its performance score, the largest contentful paint and
// the bytes transferred, with Lighthouse's mobile defaults (a mid-range phone, simulated slow 4G and
// CPU). Both exports are served with their compressed copies by the same static server; each run
// is a fresh Chromium on a fresh profile, started with the end-to-end runs' switches.
// Usage: node --import tsx bench/lighthouse/run.mjs
//   BENCH_ROUNDS (default 5): alternated runs per app; the figures are their medians
//   BENCH_DIST=<dir>: an existing web export built for BENCH_BACKEND_PORT instead of building one
//   BENCH_BACKEND_PORT (default 8490; the app is served on +1, the blank app on +2)
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import lighthouse from 'lighthouse';

import { BROWSER_ARGS } from '../../e2e/browser.ts';
import {
  chromiumPath,
  processGroup,
  serveExport,
  startBackend,
  waitFor,
  webExportFor,
} from '../processes.mjs';
import { median } from '../stats.mjs';
import { blankAppExport } from '../startup/blankApp.mjs';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 8490);
const backendUrl = `http://localhost:${backendPort}/`;
const apps = [
  { name: 'blank', url: `http://localhost:${backendPort + 2}/` },
  { name: 'app', url: `http://localhost:${backendPort + 1}/` },
];
const work = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
const { start, stop, stopAll } = processGroup(work);

/** Chromium on a profile of its own; answers its DevTools port once it listens. */
async function launchChromium(profile) {
  const started = start(chromiumPath(), [
    ...BROWSER_ARGS,
    '--headless=new',
    // As Playwright starts it (its default), since the benchmarks run as root here.
    '--no-sandbox',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    'about:blank',
  ]);
  for (let attempt = 0; attempt < 200; attempt += 1) {
    try {
      const [port] = readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n');
      if (port) return { started, port: Number(port) };
    } catch {
      // not written yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`Chromium did not open its DevTools port:\n${started.output()}`);
}

/** One Lighthouse navigation of `url` on a first start. */
async function audit(url) {
  const profile = mkdtempSync(join(work, 'profile-'));
  const { started, port } = await launchChromium(profile);
  try {
    const result = await lighthouse(url, {
      port,
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
    const numeric = (id) => lhr.audits[id].numericValue;
    return {
      score: lhr.categories.performance.score * 100,
      fcp: numeric('first-contentful-paint'),
      lcp: numeric('largest-contentful-paint'),
      tbt: numeric('total-blocking-time'),
      bytes: numeric('total-byte-weight'),
      warnings: lhr.runWarnings,
      largest: lhr.audits['network-requests'].details.items
        .toSorted((a, b) => b.transferSize - a.transferSize)
        .slice(0, 5),
      version: lhr.lighthouseVersion,
    };
  } finally {
    await stop(started.child);
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main() {
  const dist = await webExportFor(work, backendUrl);
  // Under node_modules, so type checks, lint and the app's bundler never look into it.
  const blankDist = await blankAppExport(join(root, 'node_modules/.cache/lumivo-bench'));

  const backend = startBackend(start, { work, port: backendPort, webOrigins: [apps[1].url] });
  const exportDirs = { blank: blankDist, app: dist };
  const servers = apps.map(({ name, url }) =>
    serveExport(start, exportDirs[name], new URL(url).port),
  );
  await waitFor(`${backendUrl}health`, backend);
  await Promise.all(apps.map((app, index) => waitFor(app.url, servers[index])));

  try {
    const results = { blank: [], app: [] };
    for (let round = 0; round < rounds; round += 1) {
      // Alternated, and each round the other one first, so a slower moment of the machine and
      // the order fall on both alike.
      const order = round % 2 ? [...apps].reverse() : apps;
      const line = [];
      for (const app of order) {
        const result = await audit(app.url);
        results[app.name].push(result);
        for (const warning of result.warnings) console.log(`  ${app.name}: ${warning}`);
        line.push(
          `${app.name} ${result.score.toFixed(0)}, LCP ${(result.lcp / 1000).toFixed(1)} s, ` +
            `${Math.round(result.bytes / 1024)} KB`,
        );
      }
      console.log(`round ${round + 1}: ${line.join('; ')}`);
    }

    const medianOf = (name, key) => median(results[name].map((result) => result[key]));
    const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
    const kb = (bytes) => `${Math.round(bytes / 1024).toLocaleString('en')} KB`;
    const row = (measure, key, format, target = '') => ({
      measure,
      app: format(medianOf('app', key)),
      blank: format(medianOf('blank', key)),
      ratio: `${(medianOf('app', key) / medianOf('blank', key)).toFixed(2)}×`,
      target,
    });
    const verdict = (met) => (met ? 'met' : 'missed');
    const lcpRatio = medianOf('app', 'lcp') / medianOf('blank', 'lcp');
    console.log(
      `\nLighthouse ${results.app[0].version}, mobile, first start, medians of ${rounds} ` +
        'alternated runs:',
    );
    console.table([
      row(
        'performance score',
        'score',
        (value) => value.toFixed(0),
        `at least 90: ${verdict(medianOf('app', 'score') >= 90)}`,
      ),
      row('first contentful paint', 'fcp', seconds),
      row('largest contentful paint', 'lcp', seconds, `at most 1.5×: ${verdict(lcpRatio <= 1.5)}`),
      row('total blocking time', 'tbt', (ms) => `${ms.toFixed(0)} ms`),
      row('bytes transferred', 'bytes', kb),
    ]);
    const first = results.app[0];
    console.log(`the app's largest transfers (first run):`);
    for (const { transferSize, url } of first.largest) {
      console.log(`  ${kb(transferSize)}  ${url.replace(apps[1].url, '/')}`);
    }
  } finally {
    await stopAll();
  }
}

await main();
