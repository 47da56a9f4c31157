/*
 * Tests the push relay from the sending channel to the client: a notification is written to a
 * queue table and delivered over a server-sent event stream opened by device token. Most cases
 * register a web device, send through the shared server, open a real HTTP connection and read
 * titles until a marker arrives. Rows stay queued until a client names a later or equal event id,
 * so several cases open successive streams for one device. Cases that need other limits, a
 * captured log or a shutdown build their own server and database.
 */
import { randomBytes } from 'node:crypto';
import { get, type ClientRequest, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type LumivoServer } from '../src/app';
import { createPushChannel } from '../src/push/channel';
import type { PushTarget } from '../src/push/devices';
import type { Notification, PushLog } from '../src/push/notification';
import type { RelayEvent } from '../src/push/relay/queue';
import { relayOnly, type PushSettings } from '../src/push/settings';
import {
  openEventStream,
  waitFor,
  type EventStream,
  type StreamEvent,
} from './support/eventStream';
import {
  capturedLog,
  createTestDatabase,
  sampleMediaDir,
  startTestServer,
  type TestServer,
} from './support/server';

const ORIGIN = 'http://localhost:8081';
/**
 * The short intervals let a heartbeat, or a row written by another process, show up within
 * milliseconds instead of holding up the tests.
 */
const push: PushSettings = { ...relayOnly, relay: { heartbeatMs: 50, pollMs: 20 } };
const quiet: PushLog = { info() {}, warn() {}, error() {} };

let server: TestServer;
let base: string;
beforeAll(async () => {
  server = await startTestServer({ contentFile: false, push, corsOrigins: [ORIGIN] });
  // Streams need a real socket, since inject gives back a finished response and an open stream has
  // none. Port 0 lets the system choose a free port, which the returned address contains.
  base = await server.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => server.close());

/** Another server process on the test server's database, as a second instance would run. */
const secondServer = () =>
  buildServer({
    databaseUrl: server.databaseUrl,
    mediaDir: sampleMediaDir,
    contentFile: false,
    push,
  });

/**
 * Sixteen random bytes become 22 base64url characters without padding, so every device gets a
 * well-formed token and a queue of its own.
 */
const relayToken = () => randomBytes(16).toString('base64url');

/**
 * Registers over the API of the given server and builds the target that the push channel expects,
 * taking the id from the last segment of the returned IRI. The default is evaluated at each call,
 * by which time beforeAll has set the server.
 */
async function registerWeb(app: LumivoServer = server.app): Promise<PushTarget> {
  const token = relayToken();
  const response = await app.inject({
    method: 'POST',
    url: '/api/push-notification-devices',
    payload: { deviceToken: token, locale: 'de', timezone: 'Europe/Berlin', platform: 'WEB' },
  });
  expect(response.statusCode).toBe(201);
  const id = response.json<{ '@id': string }>()['@id'].split('/').pop() ?? '';
  return { id, deviceToken: token, platform: 'WEB' };
}

const notification = (title: string, change: Partial<Notification> = {}): Notification => ({
  title,
  message: `${title}: message`,
  data: { videoIri: '/api/videos/ocean-sound', context: 'TIMER' },
  ttlSeconds: 3600,
  ...change,
});

/**
 * The result is "queued" whether or not a stream is open, because sending means storing the row.
 * It goes through the shared server; cases that need another sender call that channel themselves.
 */
async function send(device: PushTarget, title: string, change?: Partial<Notification>) {
  expect(await server.app.push.send(device, notification(title, change))).toEqual({
    status: 'queued',
  });
}

/**
 * Connects to the shared server whichever process registered the device or sends to it. Given
 * headers come after the default origin and can therefore replace it, as the foreign origin case
 * does.
 */
function open(device: PushTarget, headers: Record<string, string> = {}, query = '') {
  return openEventStream(`${base}/api/push-relay/${device.deviceToken}/events${query}`, {
    origin: ORIGIN,
    ...headers,
  });
}

const titles = (events: StreamEvent[]) =>
  events.map((event) => (JSON.parse(event.data) as RelayEvent).title);

/** Sends a last notification and waits for it: whatever came before it has arrived by then. */
async function settle(device: PushTarget, stream: EventStream): Promise<string[]> {
  // The marker is random because a device may be settled more than once. Only the marker of this
  // call is filtered out, so one replayed from an earlier call would remain in the result and fail
  // the comparison.
  const marker = `marker-${randomBytes(4).toString('hex')}`;
  await send(device, marker);
  await stream.until((events) => titles(events).includes(marker), marker);
  return titles(stream.events).filter((title) => title !== marker);
}

/**
 * Reads the table directly, since a stream can show what is delivered but not whether a confirmed
 * row has really been deleted.
 */
const queuedRows = (device: PushTarget) =>
  server.app.db
    .selectFrom('push_relay_queue')
    .select(['id'])
    .where('token', '=', device.deviceToken)
    .orderBy('id')
    .execute();

describe('the relay stream', () => {
  it('is an event stream that the web app may read from its origin', async () => {
    const stream = await open(await registerWeb());
    try {
      expect(stream.status).toBe(200);
      expect(stream.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
      expect(stream.headers.get('cache-control')).toBe('no-cache, no-transform');
      expect(stream.headers.get('access-control-allow-origin')).toBe(ORIGIN);
      // The retry field comes in the body, after the headers that resolve the open call, hence the
      // wait. It tells the client to pause 5000 ms before it reconnects. Other cases take its
      // arrival as the sign that the stream is running.
      await waitFor(() => stream.retry !== undefined, 'the retry field');
      expect(stream.retry).toBe(5000);
      await waitFor(() => stream.comments.includes('heartbeat'), 'a heartbeat');
    } finally {
      stream.close();
    }

    // Last-Event-ID is not among the headers a browser sends across origins without asking, so a
    // fetch that carries it is preceded by this OPTIONS request. Header names ignore case, and so
    // does the match.
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: `/api/push-relay/${relayToken()}/events`,
      headers: {
        origin: ORIGIN,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'last-event-id',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(ORIGIN);
    expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/Last-Event-ID/i);

    // The stream is closed at once because its headers are already there. Without the allow-origin
    // header a browser withholds the response from the page.
    const foreign = await open(await registerWeb(), { origin: 'http://evil.example' });
    foreign.close();
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  // A token of 129 characters is one past the longest that streams in the next case and still gets
  // 400, while 257 characters are turned away with 414. The refusals are JSON-LD documents, not
  // event streams.
  it.each([
    ['too short', 'abc', 400],
    ['with a dot', `${relayToken()}.x`, 400],
    ['longer than a relay token', 'a'.repeat(129), 400],
    ['longer than the router takes', 'a'.repeat(257), 414],
  ])('is refused for a token %s', async (_case, token, status) => {
    const response = await server.app.inject(`/api/push-relay/${token}/events`);
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/ld\+json/);
  });

  it.each([110, 128])('streams to a registered token of %i characters', async (length) => {
    // 96 bytes give exactly 128 base64url characters, so the slice can supply both lengths, the
    // upper one being the longest accepted.
    const token = randomBytes(96).toString('base64url').slice(0, length);
    const registered = await server.app.inject({
      method: 'POST',
      url: '/api/push-notification-devices',
      payload: { deviceToken: token, locale: 'de', timezone: 'Europe/Berlin', platform: 'WEB' },
    });
    expect(registered.statusCode).toBe(201);
    // The id can stay empty because the queue is addressed by the token.
    const device = { id: '', deviceToken: token, platform: 'WEB' };
    const stream = await open(device);
    try {
      expect(stream.status).toBe(200);
      await send(device, 'long');
      await stream.until((events) => titles(events).includes('long'), 'the notification');
    } finally {
      stream.close();
    }
  });

  it('keeps what a dropped stream took with it until the client acknowledges it', async () => {
    const device = await registerWeb();
    // Sent before any stream exists, so the notification has to come out of the table when the
    // first one opens.
    await send(device, 'waiting', { collapseKey: 'news' });

    const first = await open(device);
    try {
      await first.until((events) => events.length === 1, 'the waiting notification');
      const [event] = first.events;
      expect(event?.event).toBe('notification');
      expect(event?.id).toMatch(/^\d+$/);
      const data = JSON.parse(event?.data ?? '') as RelayEvent;
      expect(data).toEqual({
        title: 'waiting',
        message: 'waiting: message',
        data: { videoIri: '/api/videos/ocean-sound', context: 'TIMER' },
        collapseKey: 'news',
        expiresAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      });
      // The time to live is 3600 seconds; the check allows 100 of them for the time between
      // sending and this line.
      expect(Date.parse(data.expiresAt) - Date.now()).toBeGreaterThan(3500_000);
    } finally {
      first.close();
    }

    // The connection was dropped before the app read the event: a stream without an id gets it
    // again, and one that resumes after it does not.
    const second = await open(device);
    try {
      expect(await settle(device, second)).toEqual(['waiting']);
    } finally {
      second.close();
    }
    // The last event is the marker of the second stream, which came after the waiting
    // notification. Naming its id confirms everything up to it, so the third stream may deliver
    // nothing but its own marker.
    const acknowledged = second.events.at(-1)?.id ?? '';
    const third = await open(device, {}, `?lastEventId=${acknowledged}`);
    try {
      expect(await settle(device, third)).toEqual([]);
    } finally {
      third.close();
    }
  });

  it('opens no stream for a HEAD request, which would swallow what waits', async () => {
    const device = await registerWeb();
    await send(device, 'waiting');
    // A HEAD answer has no body, so a stream opened for it would write its events to nobody. The
    // 404 shows that no such route exists, and the GET afterwards still finds the notification.
    const head = await fetch(`${base}/api/push-relay/${device.deviceToken}/events`, {
      method: 'HEAD',
    });
    expect(head.status).toBe(404);
    const stream = await open(device);
    try {
      expect(await settle(device, stream)).toEqual(['waiting']);
    } finally {
      stream.close();
    }
  });

  // Each row turns an id into a pair of headers and query. A browser's EventSource sends the
  // header when it reconnects by itself, but a page cannot set it on a new one, which leaves the
  // parameter.
  it.each([
    ['the Last-Event-ID header', (id: string) => [{ 'last-event-id': id }, ''] as const],
    ['the lastEventId parameter', (id: string) => [{}, `?lastEventId=${id}`] as const],
  ])(
    'resumes after the event named by %s: later ones again, earlier ones never',
    async (_case, resumeAt) => {
      const device = await registerWeb();
      const first = await open(device);
      await send(device, 'A');
      await send(device, 'B');
      await first.until((events) => events.length === 2, 'A and B');
      first.close();
      const [a, b] = first.events.map((event) => event.id ?? '');
      await send(device, 'C');

      // The client says it got A: B was lost on the way, C was sent while it was away.
      const [headers, query] = resumeAt(a ?? '');
      const second = await open(device, { ...headers }, query);
      try {
        expect(await settle(device, second)).toEqual(['B', 'C']);
        // A repeated event keeps its first id. If B came back under a new one, the ids a client
        // remembers would no longer mark its place in the queue.
        expect(second.events[0]?.id).toBe(b);
        // What the client confirmed is gone from the queue.
        expect((await queuedRows(device)).map((row) => String(row.id))).not.toContain(a);
      } finally {
        second.close();
      }

      // This id belongs to the marker after B and C, so resuming from it confirms all three and
      // leaves nothing to repeat.
      const last = second.events.at(-1)?.id ?? '';
      const [lastHeaders, lastQuery] = resumeAt(last);
      const third = await open(device, { ...lastHeaders }, lastQuery);
      try {
        expect(await settle(device, third)).toEqual([]);
      } finally {
        third.close();
      }
    },
  );

  it('lets a notification wait only for its time to live', async () => {
    const device = await registerWeb();
    const twoHoursAgo = new Date(Date.now() - 2 * 3600_000);
    // A second channel on the same database, with its clock two hours back, produces aged rows
    // without waiting. A life of one hour ended an hour ago, while one of three hours has an hour
    // left.
    const earlier = createPushChannel({
      db: server.app.db,
      settings: push,
      log: quiet,
      now: () => twoHoursAgo,
    });
    try {
      await earlier.send(device, notification('expired', { ttlSeconds: 3600 }));
      await earlier.send(device, notification('alive', { ttlSeconds: 3 * 3600 }));
    } finally {
      await earlier.close();
    }
    const stream = await open(device);
    try {
      await stream.until((events) => events.length > 0, 'the live notification');
      expect(await settle(device, stream)).toEqual(['alive']);
    } finally {
      stream.close();
    }
  });

  it('holds only the newest waiting notification of a collapse key', async () => {
    const device = await registerWeb();
    // No stream is open during the three sends, so both news items would be waiting together. The
    // newer one takes a place at the end and not that of the old one, which is why the reminder
    // comes first.
    await send(device, 'old news', { collapseKey: 'news' });
    await send(device, 'a reminder');
    await send(device, 'new news', { collapseKey: 'news' });
    const stream = await open(device);
    try {
      expect(await settle(device, stream)).toEqual(['a reminder', 'new news']);
    } finally {
      stream.close();
    }
  });

  it('gives one stream only growing ids while two server processes send at once', async () => {
    const other = await secondServer();
    try {
      const device = await registerWeb();
      const stream = await open(device);
      try {
        // The stream must be running before the first send, so that the notifications meet a live
        // connection and not just a backlog read once at the start.
        await waitFor(() => stream.retry !== undefined, 'the stream to open');
        const titlesSent = Array.from({ length: 120 }, (_, n) => `n${n}`);
        const sendAll = (titles: string[], from: (n: number) => LumivoServer) =>
          Promise.all(titles.map((title, n) => from(n).push.send(device, notification(title))));
        // On PostgreSQL even numbers go through one server and odd ones through the other, all at
        // the same time, so ids are assigned by two processes in competition.
        if (server.databaseUrl.startsWith('postgres')) {
          await sendAll(titlesSent, (n) => (n % 2 === 0 ? server.app : other));
        } else {
          // Two SQLite connections in one thread would wait for each other's locks: each
          // server sends its share side by side, one server after the other.
          await sendAll(titlesSent.slice(0, 60), () => server.app);
          await sendAll(titlesSent.slice(60), () => other);
        }
        await stream.until((events) => events.length === titlesSent.length, 'every notification');
        // Compared as numbers, because as text "10" would sort before "9". The order matters since
        // a client resumes after the last id it saw: a smaller id arriving later could be passed
        // over.
        const ids = stream.events.map((event) => Number(event.id));
        expect(ids).toEqual([...ids].sort((a, b) => a - b));
        // With 120 events received and 120 different titles among them, none is missing and none
        // came twice.
        expect(new Set(titles(stream.events))).toEqual(new Set(titlesSent));
      } finally {
        stream.close();
      }
    } finally {
      await other.close();
    }
  });

  it('reaches a stream held by another server process on the same database', async () => {
    const other = await secondServer();
    try {
      // Registration and sending both use the other server, while the stream hangs on the shared
      // one. The database is their only link, so the notification has to be picked up from the
      // table.
      const device = await registerWeb(other);
      const stream = await open(device);
      try {
        await waitFor(() => stream.retry !== undefined, 'the stream to open');
        expect(await other.push.send(device, notification('from elsewhere'))).toEqual({
          status: 'queued',
        });
        await stream.until((events) => events.length === 1, 'the notification');
        expect(titles(stream.events)).toEqual(['from elsewhere']);
      } finally {
        stream.close();
      }
    } finally {
      await other.close();
    }
  });

  it('refuses streams past its limits with 503 and Retry-After, logs it once, and keeps answering', async () => {
    const database = await createTestDatabase();
    const { stream: logStream, lines: warnings } = capturedLog();
    // The low limits would disturb the other cases, and the warnings are counted, so this server
    // has its own database and log.
    const app = await buildServer({
      databaseUrl: database.url,
      mediaDir: sampleMediaDir,
      contentFile: false,
      push: { ...push, relay: { ...push.relay, maxStreams: 3, maxStreamsPerAddress: 2 } },
      logger: { level: 'warn', stream: logStream },
    });
    const held: ClientRequest[] = [];
    try {
      // Listening on all interfaces makes the server reachable from several loopback addresses,
      // which act as different clients through localAddress.
      await app.listen({ host: '0.0.0.0', port: 0 });
      const { port } = app.server.address() as AddressInfo;
      const stream = (from: string) =>
        new Promise<IncomingMessage>((resolve, reject) => {
          const request = get(
            {
              host: '127.0.0.1',
              port,
              localAddress: from,
              path: `/api/push-relay/${relayToken()}/events`,
            },
            resolve,
          );
          request.on('error', reject);
          held.push(request);
        });
      const statuses = async (from: string, count: number) => {
        const answers = [];
        // One request after the other, so that each stream is counted before the next asks for a
        // place. Started together, they could be answered in another order than the expected one.
        for (let n = 0; n < count; n++) answers.push(await stream(from));
        return answers.map((answer) => answer.statusCode);
      };
      // The first address gets its two streams and is refused the third. The second address fills
      // the third and last place, so its next request fails on the total, as does the very first
      // one from the third address.
      expect(await statuses('127.0.0.1', 3)).toEqual([200, 200, 503]);
      expect(await statuses('127.0.0.2', 2)).toEqual([200, 503]);
      const refused = await stream('127.0.0.3');
      expect(refused.statusCode).toBe(503);
      expect(refused.headers['retry-after']).toBe('30');
      expect(refused.headers['content-type']).toMatch(/^application\/ld\+json/);

      // The three streams are still held here, so these answers show that a full relay does not
      // block ordinary requests or the registration of devices.
      expect((await app.inject('/health')).statusCode).toBe(200);
      expect((await app.inject('/api/videos')).statusCode).toBe(200);
      const registered = await app.inject({
        method: 'POST',
        url: '/api/push-notification-devices',
        payload: { deviceToken: relayToken(), locale: 'de', timezone: 'UTC', platform: 'WEB' },
      });
      expect(registered.statusCode).toBe(201);
      // Three requests were refused above, yet one line is logged: the warning marks the state and
      // does not repeat for each refusal.
      expect(warnings.filter((line) => line.includes('streams refused'))).toHaveLength(1);
    } finally {
      // The accepted requests never finish by themselves, so their connections are cut before the
      // server closes and the database is dropped.
      held.forEach((request) => request.destroy());
      await app.close();
      await database.drop();
    }
  });

  it('ends its streams when the server closes, and keeps the token out of the log', async () => {
    const database = await createTestDatabase();
    const { stream: logStream, lines } = capturedLog();
    // At debug level the log takes in the most detail, which makes the search for the token below
    // a strict one.
    const app = await buildServer({
      databaseUrl: database.url,
      mediaDir: sampleMediaDir,
      contentFile: false,
      push,
      logger: { level: 'debug', stream: logStream },
    });
    try {
      const address = await app.listen({ host: '127.0.0.1', port: 0 });
      const device = await registerWeb(app);
      const stream = await openEventStream(
        `${address}/api/push-relay/${device.deviceToken}/events`,
      );
      await waitFor(() => stream.retry !== undefined, 'the stream to open');
      // The client has not closed its side, so the stream can end only because the server ends it.
      // An open stream that was left alone would keep the shutdown waiting.
      await app.close();
      await waitFor(() => stream.ended, 'the stream to end');
      const log = lines.join('');
      // Finding the masked path first proves that the request was logged at all; an empty log
      // would pass the second check without showing anything.
      expect(log).toContain('/api/push-relay/[masked]/events');
      expect(log).not.toContain(device.deviceToken);
    } finally {
      // On the normal path this is the second close. It is needed when an earlier step throws, so
      // that the server has let go of the database before it is dropped.
      await app.close();
      await database.drop();
    }
  });
});
