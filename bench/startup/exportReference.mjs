// The web export of a reference app of the start-up benchmark, built as the app's are: with a
// bundler cache of its own in the temporary folder, removed afterwards, and compressed copies of its
// text files, so the static server answers both alike.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { compressExport } from '../../scripts/compressExport.mjs';

/** Exports the app in `appDir` for the web into `distDir`, with `env` over this environment. */
export async function exportReference(appDir, distDir, env = {}) {
  const metroCache = path.join(tmpdir(), `${path.basename(appDir)}-export-${process.pid}`);
  mkdirSync(metroCache, { recursive: true });
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'],
      { cwd: appDir, stdio: 'inherit', env: { ...process.env, ...env, TMPDIR: metroCache } },
    );
    if (result.status !== 0) throw new Error(`the export of ${appDir} ended with ${result.status}`);
  } finally {
    rmSync(metroCache, { recursive: true, force: true });
  }
  await compressExport(distDir);
}
