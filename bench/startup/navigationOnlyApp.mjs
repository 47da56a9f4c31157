// A second reference of the start-up benchmark: the app's navigation structure alone (the same
// navigation libraries, a one-text screen; `navigationOnly/`), exported for the web as the app is,
// with the app's own packages. It shows what the structure every start draws costs by itself. Built
// once into a cache folder and reused while its sources and the app's packages stay the same.
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { treeShaking } from '../../scripts/export-web.mjs';
import { exportReference } from './exportReference.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
const sources = ['App.tsx', 'index.ts'];

/** Answers the folder of the reference's web export, building it first when the cache lacks it. */
export async function navigationOnlyExport(cacheDir) {
  const appDir = path.join(cacheDir, 'navigation-only');
  const distDir = path.join(appDir, 'dist');
  const stamp = createHash('sha256');
  for (const file of sources) stamp.update(readFileSync(path.join(here, 'navigationOnly', file)));
  // The packages it is built with: the installed versions and the patches laid over them.
  stamp.update(readFileSync(path.join(root, 'package-lock.json')));
  const patches = path.join(root, 'patches');
  for (const file of readdirSync(patches).sort())
    stamp.update(readFileSync(path.join(patches, file)));
  const digest = stamp.digest('hex');
  const stampFile = path.join(appDir, '.built-from');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === digest) return distDir;

  console.log('building the navigation-only reference ...');
  rmSync(appDir, { recursive: true, force: true });
  mkdirSync(appDir, { recursive: true });
  for (const file of sources) {
    copyFileSync(path.join(here, 'navigationOnly', file), path.join(appDir, file));
  }
  writeFileSync(
    path.join(appDir, 'package.json'),
    JSON.stringify({ name: 'navigation-only', private: true, main: 'index.ts' }),
  );
  writeFileSync(
    path.join(appDir, 'app.json'),
    JSON.stringify({ expo: { name: 'navigation-only', slug: 'navigation-only' } }),
  );
  symlinkSync(path.join(root, 'node_modules'), path.join(appDir, 'node_modules'), 'dir');
  // Tree-shaken as the app's exports are.
  await exportReference(appDir, distDir, treeShaking);
  writeFileSync(stampFile, digest);
  return distDir;
}
