// The server process on SIGTERM: it ends on its own while clients still hold connections open.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { connect, createServer, type Socket } from 'node:net';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openEventStream, waitFor, type EventStream } from './support/eventStream';
import { createTestDatabase, sampleContentFile, sampleMediaDir } from './support/server';

const serverDir = resolve(import.meta.dirname, '..');
/** Past the shutdown's grace and its hard exit: a process still running then is hung. */
const HUNG_AFTER_MS = 10_000;
const STARTS_WITHIN_MS = 45_000;

async function freePort(): Promise<number> {
  const probe = createServer();
  probe.listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const address = probe.address();
  probe.close();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/** Opens a raw connection and writes `text` on it; what comes back is collected. */
async function rawConnection(port: number, text: string) {
  const socket = connect(port, '127.0.0.1');
  socket.on('error', () => undefined);
  await once(socket, 'connect');
  const connection = { socket, received: '', closed: false };
  socket.on('data', (chunk: Buffer) => (connection.received += chunk.toString()));
  socket.on('close', () => (connection.closed = true));
  socket.write(text);
  return connection;
}

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

describe('the server process, sent SIGTERM', () => {
  it('closes open streams and busy and idle connections and exits cleanly', async () => {
    const database = await createTestDatabase();
    cleanups.push(() => database.drop());
    const port = await freePort();
    const child = spawn(process.execPath, ['--import', 'tsx', join(serverDir, 'src/main.ts')], {
      cwd: serverDir,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        DATABASE_URL: database.url,
        MEDIA_DIR: sampleMediaDir,
        CONTENT_DIR: sampleContentFile,
        // Request lines are at debug: they show when the server has read the requests below.
        LOG_LEVEL: 'debug',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const exited = once(child, 'exit') as Promise<[number | null, NodeJS.Signals | null]>;
    cleanups.push(() => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    });
    // The start (migrations, the sample content) takes seconds when the machine is busy.
    const startBy = Date.now() + STARTS_WITHIN_MS;
    while (!output.includes('Server listening')) {
      if (Date.now() > startBy || child.exitCode !== null) throw new Error(`no start:\n${output}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const base = `http://127.0.0.1:${port}`;

    const stream: EventStream = await openEventStream(
      `${base}/api/push-relay/${randomBytes(16).toString('base64url')}/events`,
    );
    cleanups.push(() => stream.close());
    expect(stream.status).toBe(200);
    // A connection kept alive after its answer, and one whose request body never finishes.
    const idle = await rawConnection(
      port,
      'GET /health HTTP/1.1\r\nHost: x\r\nConnection: keep-alive\r\n\r\n',
    );
    await waitFor(() => idle.received.includes('"status":"ok"'), 'the health answer');
    const busy = await rawConnection(
      port,
      'POST /api/push-notification-devices HTTP/1.1\r\nHost: x\r\n' +
        'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"deviceToken":',
    );
    const sockets: Socket[] = [idle.socket, busy.socket];
    cleanups.push(() => sockets.forEach((socket) => socket.destroy()));
    await waitFor(
      () => output.includes('"method":"POST","url":"/api/push-notification-devices"'),
      'the unfinished request to arrive',
    );

    child.kill('SIGTERM');
    let timer: NodeJS.Timeout | undefined;
    const hung = new Promise<'hung'>(
      (done) => (timer = setTimeout(() => done('hung'), HUNG_AFTER_MS)),
    );
    const outcome = await Promise.race([exited, hung]);
    clearTimeout(timer);

    // Exit code 0: the close finished by itself, not by the hard exit, which ends with 1.
    expect(outcome, output).toEqual([0, null]);
    expect(stream.ended).toBe(true);
    expect([idle.closed, busy.closed]).toEqual([true, true]);
    expect(output).toContain('server: shutting down');
    expect(output).toContain('server: stopped');
  }, 90_000);
});
