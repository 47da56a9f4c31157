// The reference of the start-up benchmark: Expo's blank TypeScript app of the same SDK line, made
// from its npm template with the web packages `expo install` would add, exported for the web the
// same way as the app. Built once into a cache folder and reused while its inputs stay the same.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { exportReference } from './exportReference.mjs';

const TEMPLATE = 'expo-template-blank-typescript@56.0.35';
const require = createRequire(import.meta.url);

/** The app's own versions of the web packages, so both builds render with the same libraries. */
function webPackages() {
  const names = ['react-dom', 'react-native-web', '@expo/metro-runtime'];
  return Object.fromEntries(names.map((name) => [name, require(`${name}/package.json`).version]));
}

function run(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} ended with ${result.status}`);
}

/** Answers the folder of the blank app's web export, building it first when the cache lacks it. */
export async function blankAppExport(cacheDir) {
  const appDir = path.join(cacheDir, 'blank-app');
  const distDir = path.join(appDir, 'dist');
  // `compressed`: a cached export made before the compressed copies is built again.
  const stamp = JSON.stringify({ template: TEMPLATE, web: webPackages(), compressed: true });
  const stampFile = path.join(appDir, '.built-from');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return distDir;

  console.log(`building the blank app from ${TEMPLATE} ...`);
  rmSync(appDir, { recursive: true, force: true });
  mkdirSync(appDir, { recursive: true });
  const tarball = execFileSync('npm', ['pack', TEMPLATE, '--silent'], { cwd: cacheDir })
    .toString()
    .trim();
  run('tar', ['xzf', tarball, '-C', appDir, '--strip-components=1'], cacheDir);
  rmSync(path.join(cacheDir, tarball));
  const manifest = JSON.parse(readFileSync(path.join(appDir, 'package.json'), 'utf8'));
  manifest.dependencies = { ...manifest.dependencies, ...webPackages() };
  writeFileSync(path.join(appDir, 'package.json'), JSON.stringify(manifest, null, 2));
  run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], appDir);
  await exportReference(appDir, distDir);
  writeFileSync(stampFile, stamp);
  return distDir;
}
