/*
 * Checks the push command against a real server and local fakes of FCM and APNs. The first tests
 * run it as a separate process and follow its messages to the fakes or, through the relay queue in
 * the shared database, to an event stream of the server. The refusals call the same command in
 * this process and check that neither fake received a request. The announcement to all devices has
 * to come first, since its counts and exact lists hold only while no other test has registered
 * devices.
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runPushCommand } from '../src/push/command';
import { markTokenInvalid, type PushTarget } from '../src/push/devices';
import type { RelayEvent } from '../src/push/relay/queue';
import { relayOnly, type PushSettings } from '../src/push/settings';
import { openEventStream, type EventStream } from './support/eventStream';
import { startApnsFake, startFcmFake, type ApnsFake, type FcmFake } from './support/pushFakes';
import { startTestServer, type TestServer } from './support/server';

const serverDir = resolve(import.meta.dirname, '..');
/**
 * The short poll brings notifications queued by the other process to an open stream quickly, while
 * a heartbeat once a minute stays out of the way.
 */
const push: PushSettings = { ...relayOnly, relay: { heartbeatMs: 60_000, pollMs: 20 } };

let server: TestServer;
let base: string;
let fcm: FcmFake;
let apns: ApnsFake;
beforeAll(async () => {
  [server, fcm, apns] = await Promise.all([
    startTestServer({ push }),
    startFcmFake(),
    startApnsFake(),
  ]);
  // A real port is needed because the event streams are read over HTTP; port 0 picks a free one.
  base = await server.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  await Promise.all([server.close(), fcm.close(), apns.close()]);
});

let tokens = 0;
async function register(platform: string, locale: string): Promise<PushTarget> {
  // Tokens of the form each service issues: FCM's hold a colon, APNs' are hexadecimal.
  const token =
    platform === 'WEB'
      ? randomBytes(16).toString('hex')
      : platform === 'IOS'
        ? randomBytes(32).toString('hex')
        : `fcm${++tokens}:APA91b${randomBytes(8).toString('hex')}`;
  const response = await server.app.inject({
    method: 'POST',
    url: '/api/push-notification-devices',
    payload: { deviceToken: token, locale, timezone: 'Europe/Berlin', platform },
  });
  expect(response.statusCode).toBe(201);
  const id = response.json<{ '@id': string }>()['@id'].split('/').pop() ?? '';
  return { id, deviceToken: token, platform };
}

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** `npm run push -w server -- ...` as the operator runs it: a process of its own. */
function pushCommand(args: string[]): Promise<Run> {
  // Resolves for any exit code, so the tests can judge it themselves; it rejects only on an error
  // of the child process, such as a failed start.
  return new Promise((done, fail) => {
    // The current Node binary runs the TypeScript source directly through tsx. The settings after
    // `process.env` override what the machine has set, so the child works on the test database and
    // talks to the fakes.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(serverDir, 'src/push/pushCommand.ts'), ...args],
      {
        cwd: serverDir,
        env: {
          ...process.env,
          DATABASE_URL: server.databaseUrl,
          FCM_CREDENTIALS_FILE: fcm.credentialsFile,
          FCM_ENDPOINT: fcm.endpoint,
          APNS_KEY_FILE: apns.keyFile,
          APNS_KEY_ID: apns.settings.keyId,
          APNS_TEAM_ID: apns.settings.teamId,
          APNS_TOPIC: apns.settings.topic,
          APNS_ENDPOINT: apns.settings.endpoint,
          // The stand-in's certificate, trusted the way node trusts any extra one.
          NODE_EXTRA_CA_CERTS: apns.certFile,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', fail);
    // Waits for `close` and not `exit`, because output can still arrive after the process has
    // ended.
    child.on('close', (code) => done({ code, stdout, stderr }));
  });
}

const relayed = (stream: EventStream) =>
  stream.events.map((event) => JSON.parse(event.data) as RelayEvent);

describe('the push command', () => {
  it('announces news to every valid device in its language, the open relay stream included', async () => {
    const web = await register('WEB', 'de');
    const android = await register('ANDROID', 'en');
    const iphone = await register('IOS', 'de');
    const refused = await register('ANDROID', 'de');
    // The fourth device has a token already marked invalid, so `--all` must leave it out: the
    // summary counts 3 devices and not 4.
    await markTokenInvalid(server.app.db, refused, new Date());
    // Opened before the command runs, so the notification has to reach a stream that is already
    // waiting.
    const stream = await openEventStream(`${base}/api/push-relay/${web.deviceToken}/events`);
    try {
      const run = await pushCommand([
        '--all',
        '--news',
        '--de',
        'Das Retreat ist gebucht',
        '--en',
        'The retreat is booked',
        '--ttl',
        '7200',
      ]);
      // The second argument is shown when the expectation fails, so the command's own error is
      // visible.
      expect(run, run.stderr).toMatchObject({ code: 0 });
      // The two sent are the Android device through FCM and the iPhone through APNs; the one
      // queued is the web device.
      expect(run.stdout).toContain(
        '3 devices: 2 sent, 1 queued for the relay, 0 refused tokens (marked), 0 failed, 0 skipped',
      );

      await stream.until((events) => events.length === 1, 'the relayed news');
      expect(relayed(stream)).toEqual([
        {
          title: 'Neuigkeiten',
          message: 'Das Retreat ist gebucht',
          data: { context: 'NEWS' },
          expiresAt: expect.any(String),
        },
      ]);

      // The exact list proves that the refused Android device got no request. The device
      // registered with `en` gets the English title and text, and `--ttl 7200` arrives as `7200s`.
      const toAndroid = fcm.received.map((request) => JSON.parse(request.body).message);
      expect(toAndroid).toEqual([
        expect.objectContaining({
          token: android.deviceToken,
          notification: { title: 'News', body: 'The retreat is booked' },
          data: { context: 'NEWS' },
          android: expect.objectContaining({ ttl: '7200s' }),
        }),
      ]);
      expect(apns.received.map((request) => request.path)).toEqual([
        `/3/device/${iphone.deviceToken}`,
      ]);
      // For APNs the data stands beside `aps` at the top level. If no request came, the empty
      // string makes the parsing throw, so the test fails.
      expect(JSON.parse(apns.received[0]?.body ?? '')).toEqual({
        aps: { alert: { title: 'Neuigkeiten', body: 'Das Retreat ist gebucht' }, sound: 'default' },
        context: 'NEWS',
      });
      // The command's output may be kept in logs, so it must not contain the tokens.
      for (const output of [run.stdout, run.stderr]) {
        for (const device of [web, android, iphone])
          expect(output).not.toContain(device.deviceToken);
      }
    } finally {
      stream.close();
    }
  });

  it('sends a video to one device with its title in the device’s language', async () => {
    const web = await register('WEB', 'en');
    const run = await pushCommand([
      '--device',
      `/api/push-notification-devices/${web.id}`,
      '--video',
      '/api/videos/ocean-sound',
    ]);
    expect(run, run.stderr).toMatchObject({ code: 0 });
    expect(run.stdout).toContain('1 device: 0 sent, 1 queued for the relay');

    // Sent while no stream was open: it waits in the queue.
    const stream = await openEventStream(`${base}/api/push-relay/${web.deviceToken}/events`);
    try {
      await stream.until((events) => events.length === 1, 'the queued video');
      // The expected title is read from the API, so the test does not depend on the wording of the
      // sample content.
      const video = await server.app.inject('/api/videos/ocean-sound');
      expect(relayed(stream)[0]).toMatchObject({
        title: video.json<{ title: { textEn: string } }>().title.textEn,
        message: 'Watch now',
        data: { videoIri: '/api/videos/ocean-sound' },
      });
    } finally {
      stream.close();
    }
  });

  describe('refuses, sending nothing,', () => {
    // Filled only when the tests run, but the table below is built earlier, while they are being
    // collected. The row therefore holds the word `refused`, and the test puts in the id.
    let refusedDevice: string;
    beforeAll(async () => {
      const device = await register('ANDROID', 'de');
      await markTokenInvalid(server.app.db, device, new Date());
      refusedDevice = device.id;
    });

    // Status 2 stands for arguments that are wrong in themselves, status 1 for well-formed ones
    // that name something unknown or a device that cannot be reached.
    it.each([
      ['no target', ['--news', '--de', 'a', '--en', 'b'], 2, /exactly one target/],
      [
        'two targets',
        ['--all', '--device', 'x', '--video', '/api/videos/ocean-sound'],
        2,
        /exactly one target/,
      ],
      ['news in one language only', ['--all', '--news', '--de', 'Hallo'], 2, /--de and --en/],
      ['an empty message', ['--all', '--news', '--de', '', '--en', 'b'], 2, /message is empty/],
      ['a video of another collection', ['--all', '--video', '/api/news/x'], 2, /\/api\/videos/],
      ['an unknown video', ['--all', '--video', '/api/videos/nowhere'], 1, /no published video/],
      ['an unknown bundle', ['--all', '--package', '/api/video-packages/nowhere'], 1, /bundle/],
      [
        'an unknown device',
        ['--device', 'f'.repeat(32), '--news', '--de', 'a', '--en', 'b'],
        1,
        /no such device/,
      ],
      ['a device whose token was refused', 'refused', 1, /registers again/],
      ['an option it does not know', ['--all', '--news', '--sound', 'gong'], 2, /sound/],
    ] as const)('%s', async (_case, args, code, message) => {
      const argv =
        args === 'refused'
          ? ['--device', refusedDevice, '--news', '--de', 'a', '--en', 'b']
          : [...args];
      // Both outputs go into one list, so the message is found whichever of them it was written
      // to.
      const lines: string[] = [];
      // With both services configured, a message sent by mistake would reach a fake and be
      // counted.
      const settings: PushSettings = { ...push, fcm: fcm.settings, apns: apns.settings };
      // Earlier tests have left requests in the fakes, so the count is compared with its value
      // before the run and not with zero.
      const requests = fcm.received.length + apns.received.length;
      const status = await runPushCommand(argv, {
        db: server.app.db,
        settings,
        output: { out: (line) => lines.push(line), err: (line) => lines.push(line) },
      });
      expect(status).toBe(code);
      expect(lines.join('\n')).toMatch(message);
      expect(fcm.received.length + apns.received.length).toBe(requests);
    });
  });
});
