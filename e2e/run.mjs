// End-to-end run: builds the web export for a backend on the E2E port, starts that backend on a fresh
// database with the sample content and a static server for the export, then runs the browser tests.
import { once } from 'node:events';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { checkBackendUrl } from '../scripts/export-web.mjs';
import { processGroup, waitFor } from '../scripts/processGroup.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 18080);
const webPort = Number(process.env.E2E_WEB_PORT ?? 18081);
const backendUrl = `http://localhost:${backendPort}/`;
const webUrl = `http://localhost:${webPort}/`;
// A port for a test's own static server (an app origin that can go away or be deployed anew).
const spareWebUrl = `http://localhost:${Number(process.env.E2E_SPARE_WEB_PORT ?? webPort + 2)}/`;
// The development server, for the tests of what only the development build does.
const devWebPort = Number(process.env.E2E_DEV_WEB_PORT ?? webPort + 3);
const devWebUrl = `http://localhost:${devWebPort}/`;
// Another folder (and other ports) lets two runs on one machine go side by side.
const distDir = path.resolve(root, process.env.E2E_DIST_DIR ?? 'dist-e2e');
const dataDir = mkdtempSync(path.join(tmpdir(), 'lumivo-e2e-'));

const processes = processGroup({
  onStop: () => rmSync(dataDir, { recursive: true, force: true }),
});

/** Runs a process with the terminal's output to its end; its exit code, 1 for a signal. */
async function run(command, args, env = {}) {
  const { child } = processes.start(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const [code] = await once(child, 'exit');
  return code ?? 1;
}

if (!process.env.E2E_SKIP_BUILD) {
  // The export script gives the build a bundler cache of its own and checks the address it holds.
  const built = await run('node', ['scripts/export-web.mjs', distDir], {
    EXPO_PUBLIC_BACKEND_ENV: 'local',
    EXPO_PUBLIC_LOCAL_BACKEND_URL: backendUrl,
  });
  if (built !== 0) await processes.exit(built);
}
try {
  // Also an export built earlier (E2E_SKIP_BUILD) must talk to this run's backend.
  checkBackendUrl(distDir, backendUrl);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  await processes.exit(1);
}

function start(command, args, env) {
  return processes.start(command, args, { cwd: root, env: { ...process.env, ...env } });
}

const backendEnv = {
  HOST: '127.0.0.1',
  PORT: String(backendPort),
  DATABASE_URL: path.join(dataDir, 'lumivo.sqlite'),
  CORS_ORIGINS: [webUrl, spareWebUrl, devWebUrl].map((url) => url.replace(/\/$/, '')).join(','),
  // Due reminders go out within a second of their minute, so a timer's test waits little.
  REMINDER_DISPATCH_INTERVAL_MS: '1000',
};
const backend = start(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], backendEnv);
const web = start('node', ['scripts/serve-static.mjs', distDir], { WEB_PORT: String(webPort) });

try {
  await waitFor(`${backendUrl}health`, backend, { attempts: 120, intervalMs: 250 });
  await waitFor(webUrl, web, { attempts: 120, intervalMs: 250 });
} catch (error) {
  console.error(String(error));
  await processes.exit(1);
}

const requested = process.argv.slice(2).filter((arg) => arg.endsWith('.ts'));
const testFiles = requested.length
  ? requested
  : readdirSync(path.join(root, 'e2e/tests'))
      .filter((name) => name.endsWith('.test.ts'))
      .sort()
      .map((name) => path.join('e2e/tests', name));
// Started beside the other tests, so it has bundled by the time its own run.
if (testFiles.some((file) => file.endsWith('Development.test.ts'))) {
  start('node_modules/.bin/expo', ['start', '--web', '--port', String(devWebPort)], {
    EXPO_PUBLIC_BACKEND_ENV: 'local',
    EXPO_PUBLIC_LOCAL_BACKEND_URL: backendUrl,
    // No terminal interface, no file watching, no browser.
    CI: '1',
    BROWSER: 'none',
  });
}
// The test runner is a child of its own too, so an interrupt stops it with the servers.
const code = await run(
  'node',
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...testFiles],
  {
    E2E_WEB_URL: webUrl,
    E2E_SPARE_WEB_URL: spareWebUrl,
    E2E_DEV_WEB_URL: devWebUrl,
    E2E_DIST_DIR: distDir,
    E2E_BACKEND_URL: backendUrl,
    E2E_BACKEND_ENV: JSON.stringify(backendEnv),
  },
);
await processes.exit(code);
