// End-to-end run: builds the web export for a backend on the E2E port, starts that backend on a fresh
// database with the sample content and a static server for the export, then runs the browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 18080);
const webPort = Number(process.env.E2E_WEB_PORT ?? 18081);
const backendUrl = `http://localhost:${backendPort}/`;
const webUrl = `http://localhost:${webPort}/`;
// Another folder (and other ports) lets two runs on one machine go side by side.
const distDir = path.resolve(root, process.env.E2E_DIST_DIR ?? 'dist-e2e');
const dataDir = mkdtempSync(path.join(tmpdir(), 'lumivo-e2e-'));

function runOrFail(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.env.E2E_SKIP_BUILD) {
  // --clear: the bundler caches inlined build settings, and this build's differ from others'.
  runOrFail('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'], {
    EXPO_PUBLIC_BACKEND_ENV: 'local',
    EXPO_PUBLIC_LOCAL_BACKEND_URL: backendUrl,
  });
}

const children = [];
function start(command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  child.output = () => output;
  children.push(child);
  return child;
}

async function waitFor(url, child) {
  for (let attempt = 0; attempt < 120; attempt += 1) {
    if (child.exitCode !== null) throw new Error(`${url} did not start:\n${child.output()}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not answer:\n${child.output()}`);
}

let stopped = false;
function stopAll() {
  if (stopped) return;
  stopped = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
process.on('exit', stopAll);
process.on('SIGINT', () => process.exit(130));

const backendEnv = {
  HOST: '127.0.0.1',
  PORT: String(backendPort),
  DATABASE_URL: path.join(dataDir, 'lumivo.sqlite'),
  CORS_ORIGINS: webUrl.replace(/\/$/, ''),
  // Due reminders go out within a second of their minute, so a timer's test waits little.
  REMINDER_DISPATCH_INTERVAL_MS: '1000',
};
const backend = start(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], backendEnv);
const web = start('node', ['scripts/serve-static.mjs', distDir], { WEB_PORT: String(webPort) });

try {
  await waitFor(`${backendUrl}health`, backend);
  await waitFor(webUrl, web);
} catch (error) {
  console.error(String(error));
  stopAll();
  process.exit(1);
}

const requested = process.argv.slice(2).filter((arg) => arg.endsWith('.ts'));
const testFiles = requested.length
  ? requested
  : readdirSync(path.join(root, 'e2e/tests'))
      .filter((name) => name.endsWith('.test.ts'))
      .sort()
      .map((name) => path.join('e2e/tests', name));
const tests = spawnSync(
  'node',
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...testFiles],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_WEB_URL: webUrl,
      E2E_BACKEND_URL: backendUrl,
      E2E_BACKEND_ENV: JSON.stringify(backendEnv),
    },
  },
);
stopAll();
process.exit(tests.status ?? 1);
