// The child processes of a benchmark run, through the scripts' process groups: all stopped, and the
// run's work folder removed, when the run ends, fails or is interrupted.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { checkBackendUrl, exportWeb } from '../scripts/export-web.mjs';
import { processGroup as scriptProcesses, waitFor } from '../scripts/processGroup.mjs';

export { waitFor };

export function processGroup(work) {
  return scriptProcesses({ onStop: () => rmSync(work, { recursive: true, force: true }) });
}

/**
 * The web export a benchmark drives, built as every script builds it: `BENCH_DIST` when it names
 * one (it must hold `backendUrl`), else a fresh one in the run's work folder.
 */
export async function webExportFor(work, backendUrl) {
  if (process.env.BENCH_DIST) {
    const dist = resolve(process.env.BENCH_DIST);
    checkBackendUrl(dist, backendUrl);
    return dist;
  }
  const dist = join(work, 'dist');
  console.log('building the web export ...');
  await exportWeb(dist, {
    EXPO_PUBLIC_BACKEND_ENV: 'local',
    EXPO_PUBLIC_LOCAL_BACKEND_URL: backendUrl,
  });
  return dist;
}

/** The Chromium a benchmark drives: `CHROMIUM_PATH`, else the one on the path. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

const root = resolve(import.meta.dirname, '..');

/**
 * The backend on a fresh database in the run's work folder, answering the pages of `webOrigins`;
 * `env` adds or overrides its settings (a content folder of the run's own, say).
 */
export function startBackend(start, { work, port, webOrigins, env = {} }) {
  return start(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATABASE_URL: join(work, 'bench.sqlite'),
      CORS_ORIGINS: webOrigins.map((origin) => origin.replace(/\/$/, '')).join(','),
      LOG_LEVEL: 'warn',
      ...env,
    },
  });
}

/** The backend on the content folder `content` and the web export beside it, once both answer. */
export async function serveAppOnContent(start, { work, dist, content, backendPort, webPort }) {
  const backendUrl = `http://localhost:${backendPort}/`;
  const webUrl = `http://localhost:${webPort}/`;
  const backend = startBackend(start, {
    work,
    port: backendPort,
    webOrigins: [webUrl],
    env: { CONTENT_DIR: content, MEDIA_DIR: join(content, 'media') },
  });
  const web = serveExport(start, dist, webPort);
  await waitFor(`${backendUrl}health`, backend);
  await waitFor(webUrl, web);
}

/** A web export served as `npm run preview` and the end-to-end runs serve it. */
export function serveExport(start, dist, port) {
  return start(process.execPath, [join(root, 'scripts/serve-static.mjs'), dist], {
    cwd: root,
    env: { ...process.env, WEB_PORT: String(port) },
  });
}
