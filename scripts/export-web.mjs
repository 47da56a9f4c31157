// The web export every script builds: a bundler cache of its own (so a build running beside it cannot
// hand it modules with other inlined settings), a check that the bundle holds the backend address
// it was built for, the page's connections to that backend opened ahead, the service worker that
// keeps the export for offline use, and compressed copies of its text files for the static server.
// Usage: node scripts/export-web.mjs [output dir, default dist]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { compressExport } from './compressExport.mjs';
import { writeServiceWorker } from './service-worker.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const defaultBackendUrls = {
  production: 'https://api.lumivo.example/',
  staging: 'https://staging-api.lumivo.example/',
  local: 'http://localhost:8080/',
};

/** The backend address the app inlines for these build settings (see app/settings.ts). */
export function backendUrlOf(env) {
  const environment = ['staging', 'local'].includes(env.EXPO_PUBLIC_BACKEND_ENV)
    ? env.EXPO_PUBLIC_BACKEND_ENV
    : 'production';
  return (
    env[`EXPO_PUBLIC_${environment.toUpperCase()}_BACKEND_URL`] ?? defaultBackendUrls[environment]
  );
}

function scripts(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, name))
    .filter((file) => file.endsWith('.js') && statSync(file).isFile());
}

/** Throws unless some script of the export at `outputDir` holds `backendUrl`. */
export function checkBackendUrl(outputDir, backendUrl) {
  const wanted = backendUrl.replace(/\/$/, '');
  const found = scripts(outputDir).some((file) => readFileSync(file, 'utf8').includes(wanted));
  if (!found) {
    throw new Error(
      `The web export in ${outputDir} does not hold the backend address ${backendUrl}: it was ` +
        'built with other settings. Build it again.',
    );
  }
}

// Metro's tree shaking (experimental in SDK 56) leaves out the exports no module imports. It cannot
// see the names of an `export *` from a CommonJS file (it takes them as none), so the app imports
// such packages' exports from an entry that names them (redux-saga's `buffers` from its core).
export const treeShaking = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/**
 * The page with the backend's connections opened ahead, as soon as the page is read: the start
 * asks the backend for its content once its script has run, and the pictures it shows come from
 * there too. Two, because the content requests (CORS) and the picture elements (no CORS) use
 * connections of their own.
 */
function withBackendPreconnect(html, backendUrl) {
  const { origin } = new URL(backendUrl);
  const links =
    `<link rel="preconnect" href="${origin}" crossorigin />` +
    `<link rel="preconnect" href="${origin}" />`;
  return html.replace('</title>', `</title>${links}`);
}

/**
 * Exports the web app into `outputDir` with `env` laid over this process's environment; answers
 * the backend address it was built for. Throws when the export fails or holds another address.
 */
export async function exportWeb(outputDir, env = {}) {
  const buildEnv = {
    ...treeShaking,
    EXPO_PUBLIC_BACKEND_ENV: 'local',
    ...process.env,
    ...env,
  };
  // Metro keeps its cache under the temporary folder; one of its own per build keeps builds with
  // other inlined settings apart, and --clear keeps a rebuild from reusing this one's last run.
  const cacheDir = mkdtempSync(path.join(tmpdir(), 'lumivo-web-export-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      { cwd: root, stdio: 'inherit', env: { ...buildEnv, TMPDIR: cacheDir } },
    );
    if (result.status !== 0) throw new Error(`expo export ended with ${result.status}`);
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
  const backendUrl = backendUrlOf(buildEnv);
  checkBackendUrl(outputDir, backendUrl);
  const page = path.join(outputDir, 'index.html');
  writeFileSync(page, withBackendPreconnect(readFileSync(page, 'utf8'), backendUrl));
  // The service worker is written over the finished export, whose files it precaches.
  const { count, size } = await writeServiceWorker(outputDir);
  console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)`);
  // Last: it compresses whatever the steps before wrote.
  await compressExport(outputDir);
  return backendUrl;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outputDir = path.resolve(root, process.argv[2] ?? 'dist');
  try {
    const backendUrl = await exportWeb(outputDir);
    console.log(`web export in ${outputDir}, backend ${backendUrl}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
