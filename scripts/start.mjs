// Starts the backend (http://localhost:8080/) and the web app (http://localhost:8081/) side by side
// in the local backend environment. With --preview the web app is the static export in dist/.
import { spawn } from 'node:child_process';

const preview = process.argv.includes('--preview');
const env = {
  ...process.env,
  EXPO_PUBLIC_BACKEND_ENV: process.env.EXPO_PUBLIC_BACKEND_ENV ?? 'local',
};

const children = [];

function run(name, command, args, extraEnv = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  child.on('exit', (code, signal) => {
    console.log(`${name} stopped (${signal ?? code})`);
    shutdown(code ?? 1);
  });
  children.push(child);
  return child;
}

let stopping = false;
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}

process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('backend', 'npm', ['run', 'start', '-w', 'server']);
if (preview) {
  run('web app', 'node', ['scripts/serve-static.mjs', 'dist']);
} else {
  // CI=1 keeps the Expo CLI from waiting for keyboard input.
  run('web app', 'npx', ['expo', 'start', '--web', '--port', '8081'], { CI: '1' });
}
