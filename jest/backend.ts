// Starts the real backend with its sample content on a fresh database, on a free loopback port, in
// a child process (the server is an ES module program of its own).
import { spawn, type ChildProcess } from 'child_process';
import { mkdtempSync, rmSync } from 'fs';
import net from 'net';
import { tmpdir } from 'os';
import path from 'path';

import { allowNetworkHost } from './networkGuard';

export interface Backend {
  url: string;
  stop(): Promise<void>;
}

const root = path.resolve(__dirname, '..');

/**
 * Listening on port 0 makes the system pick an unused port. The number is read while the probe
 * server is open, and the promise resolves only once it has closed, so the backend can bind that
 * port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Searches all output so far, not just the newest chunk, so a message split across two chunks is
 * still found. After the promise has resolved, a later exit has no effect on it.
 */
function waitUntilListening(child: ChildProcess, output: () => string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${output()}`)), 30000);
    const check = () => {
      if (/Server listening/.test(output())) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', check);
    child.stderr?.on('data', check);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited (${code}):\n${output()}`));
    });
  });
}

export async function startBackend(): Promise<Backend> {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'lumivo-backend-'));
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(root, 'server'),
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATABASE_URL: path.join(dataDir, 'lumivo.sqlite'),
      LOG_LEVEL: 'info',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // These listeners must be attached before waitUntilListening adds its own: listeners run in
  // order of registration, so its check already sees the chunk that arrived.
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await waitUntilListening(child, () => output);
  // The port belongs to the entry, because the guard compares host and port together.
  allowNetworkHost(`127.0.0.1:${port}`);
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: () =>
      new Promise<void>((resolve) => {
        // The database lies in this folder, so it is deleted only after the process has ended.
        child.once('exit', () => {
          rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}
