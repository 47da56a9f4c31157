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
