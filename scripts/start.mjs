// Starts the backend (http://localhost:8080/, PORT) and the web app (http://localhost:8081/,
// WEB_PORT) side by side in the local backend environment. With --preview the web app is the static
// export in dist/. When either stops, so does the other.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { processGroup } from './processGroup.mjs';

const preview = process.argv.includes('--preview');
const backendPort = process.env.PORT ?? '8080';
const webPort = process.env.WEB_PORT ?? '8081';
const env = {
  ...process.env,
  PORT: backendPort,
  WEB_PORT: webPort,
  EXPO_PUBLIC_BACKEND_ENV: process.env.EXPO_PUBLIC_BACKEND_ENV ?? 'local',
  EXPO_PUBLIC_LOCAL_BACKEND_URL:
    process.env.EXPO_PUBLIC_LOCAL_BACKEND_URL ?? `http://localhost:${backendPort}/`,
  CORS_ORIGINS: process.env.CORS_ORIGINS ?? `http://localhost:${webPort}`,
};
// In a terminal the Expo CLI opens the page in a browser, and a browser that cannot be opened (no
// desktop: xdg-open exits with 3) would end it. The wrapper opens one where it can and otherwise
// prints the address; macOS and Windows open through their own handlers.
if (process.platform === 'linux' && process.env.BROWSER?.trim().toLowerCase() !== 'none') {
  env.LUMIVO_BROWSER = process.env.BROWSER ?? '';
  env.BROWSER = fileURLToPath(new URL('./open-browser.mjs', import.meta.url));
}
// The bundler watches the sources and the page reloads on change only without CI set: with it the
// Expo CLI turns watching off. Without a terminal it asks for no keys either way.
delete env.CI;

const processes = processGroup();
let webApp;

function stopped(name, code, signal) {
  console.log(`${name} stopped (${signal ?? code})`);
  if (webApp?.exitCode === null && webApp.signalCode === null) webApp.kill('SIGTERM');
  void processes.exit(code ?? 1);
}

const backend = processes.start('npm', ['run', 'start', '-w', 'server'], { stdio: 'inherit', env });
backend.child.on('exit', (code, signal) => stopped('backend', code, signal));

if (preview) {
  const web = processes.start('node', ['scripts/serve-static.mjs', 'dist'], {
    stdio: 'inherit',
    env,
  });
  web.child.on('exit', (code, signal) => stopped('web app', code, signal));
} else {
  // In the terminal's own process group: in a terminal the Expo CLI reads its keys ("r" reloads
  // every connected page, Ctrl+C stops) and a background group may not read them.
  // The CLI itself, not through npx, which would not pass a signal on to it.
  webApp = spawn('node_modules/.bin/expo', ['start', '--web', '--port', webPort], {
    stdio: 'inherit',
    env,
  });
  webApp.on('exit', (code, signal) => stopped('web app', code, signal));
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => webApp.exitCode === null && webApp.kill(signal));
  }
}
