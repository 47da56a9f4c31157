// The open relay streams of this process, and how they learn of new rows in the queue: on
// PostgreSQL through LISTEN, which every process's NOTIFY reaches; on SQLite, where a database
// file has one serving process, by looking for rows newer than the last one seen, every
// `pollMs` while a stream is open (the operator command runs in a process of its own). Sends of
// this process wake the token's streams at once either way.
//
// All work for one token runs one piece after the other, and each stream remembers the last id
// it was written, so that a stream gets its events in queue order and never one twice. Streams
// are counted, in all and per client address, against the limits of the settings.
import { PassThrough } from 'node:stream';
import pg from 'pg';
import type { Db } from '../../db/database';
import type { PushLog } from '../notification';
import { defaultStreamLimits, type RelaySettings } from '../settings';
import { isPostgres, RELAY_CHANNEL, RelayQueue, type QueuedEvent } from './queue';
import { messageOf } from '../../messageOf';

/** How long the browser waits before it reconnects a dropped stream. */
const RECONNECT_DELAY_MS = 5000;
const SWEEP_INTERVAL_MS = 60_000;
const LISTEN_RETRY_MAX_MS = 30_000;

interface Client {
  token: string;
  address: string;
  stream: PassThrough;
  /** The last id written to the stream, or the one the client resumed after. */
  lastId: number;
}

/** How long a refused stream is asked to wait before it tries again. */
export const STREAM_RETRY_AFTER_SECONDS = 30;
/** A refusal of streams past a limit is logged at most this often. */
const REFUSAL_LOG_INTERVAL_MS = 60_000;

export interface RelayHubOptions {
  db: Db;
  /** The database's address: the LISTEN connection on PostgreSQL is one of its own. */
  databaseUrl: string;
  settings: RelaySettings;
  log: PushLog;
  now?: () => number;
}

/** One event in the text/event-stream format; JSON text never holds a line break. */
export function eventText({ id, event }: QueuedEvent): string {
  return `id: ${id}\nevent: notification\ndata: ${JSON.stringify(event)}\n\n`;
}

export class RelayHub {
  private readonly queue: RelayQueue;
  private readonly clients = new Map<string, Set<Client>>();
  private readonly work = new Map<string, Promise<void>>();
  private readonly now: () => number;
  private heartbeat: NodeJS.Timeout | undefined;
  private poll: NodeJS.Timeout | undefined;
  private polling = false;
  /** The last queue id the poll has looked at. */
  private seen = 0;
  private readonly sweeper: NodeJS.Timeout;
  private listener: pg.Client | undefined;
  private listenRetry = 1000;
  private listenTimer: NodeJS.Timeout | undefined;
  private closed = false;
  private streams = 0;
  private readonly streamsByAddress = new Map<string, number>();
  private readonly maxStreams: number;
  private readonly maxStreamsPerAddress: number;
  private refused = 0;
  private refusalLoggedAt = -Infinity;

  constructor(private readonly options: RelayHubOptions) {
    this.queue = new RelayQueue(options.db);
    this.now = options.now ?? Date.now;
    const limits = defaultStreamLimits();
    this.maxStreams = options.settings.maxStreams ?? limits.maxStreams;
    this.maxStreamsPerAddress =
      options.settings.maxStreamsPerAddress ?? limits.maxStreamsPerAddress;
    this.sweeper = setInterval(() => {
      this.queue.sweep(this.now()).catch((error: unknown) => this.fault('sweep', error));
    }, SWEEP_INTERVAL_MS).unref();
  }

  /** On PostgreSQL, listens before the first stream can open. */
  async start(): Promise<void> {
    if (isPostgres(this.options.db)) await this.listen();
  }

  private async listen(): Promise<void> {
    const client = new pg.Client({ connectionString: this.options.databaseUrl });
    const lost = (error?: Error) => {
      if (this.listener !== client) return;
      this.listener = undefined;
      client.removeAllListeners('notification');
      client.end().catch(() => undefined);
      if (this.closed) return;
      this.options.log.warn(
        { err: error?.message },
        'push relay: the LISTEN connection was lost; reconnecting',
      );
      this.listenTimer = setTimeout(() => this.relisten(), this.listenRetry);
      this.listenRetry = Math.min(this.listenRetry * 2, LISTEN_RETRY_MAX_MS);
    };
    client.on('error', lost);
    client.on('end', () => lost());
    client.on('notification', (message) => {
      if (message.channel === RELAY_CHANNEL && message.payload) this.wake(message.payload);
    });
    await client.connect();
    await client.query(`LISTEN ${RELAY_CHANNEL}`);
    this.listener = client;
    this.listenRetry = 1000;
  }

  private relisten(): void {
    this.listenTimer = undefined;
    this.listen().then(
      // What was queued while nobody listened is looked for now.
      () => this.clients.forEach((_clients, token) => this.wake(token)),
      (error: unknown) => {
        this.options.log.warn({ err: messageOf(error) }, 'push relay: LISTEN failed');
        if (!this.closed) {
          this.listenTimer = setTimeout(() => this.relisten(), this.listenRetry);
          this.listenRetry = Math.min(this.listenRetry * 2, LISTEN_RETRY_MAX_MS);
        }
      },
    );
  }

  private fault(what: string, error: unknown): void {
    this.options.log.error({ err: messageOf(error) }, `push relay: ${what} failed`);
  }

  /** Runs `task` after the token's earlier work, and never lets a fault break the chain. */
  private serial(token: string, task: () => Promise<void>): void {
    const previous = this.work.get(token) ?? Promise.resolve();
    const next = previous.then(task).catch((error: unknown) => this.fault('delivery', error));
    this.work.set(token, next);
    void next.then(() => {
      if (this.work.get(token) === next) this.work.delete(token);
    });
  }

  /**
   * Whether a stream from this client address may open now: false past either limit, which is
   * logged at most once a minute, with the number refused since.
   */
  admits(address: string): boolean {
    const fromAddress = this.streamsByAddress.get(address) ?? 0;
    if (this.streams < this.maxStreams && fromAddress < this.maxStreamsPerAddress) return true;
    this.refused++;
    const at = this.now();
    if (at - this.refusalLoggedAt >= REFUSAL_LOG_INTERVAL_MS) {
      this.options.log.warn(
        {
          refused: this.refused,
          streams: this.streams,
          maxStreams: this.maxStreams,
          maxStreamsPerAddress: this.maxStreamsPerAddress,
        },
        'push relay: streams refused at their limit',
      );
      this.refusalLoggedAt = at;
      this.refused = 0;
    }
    return false;
  }

  /**
   * Opens a stream for the token, counted against the client address (ask `admits` first). With
   * `lastEventId` the client acknowledges the events up to it and gets those after it; without,
   * it gets every event still queued. The caller sends the returned stream as the response and
   * destroys it when the connection closes.
   */
  open(token: string, lastEventId: number | undefined, address = ''): PassThrough {
    const stream = new PassThrough();
    const client: Client = { token, address, stream, lastId: lastEventId ?? 0 };
    this.streams++;
    this.streamsByAddress.set(address, (this.streamsByAddress.get(address) ?? 0) + 1);
    stream.write(`retry: ${RECONNECT_DELAY_MS}\n\n`);
    stream.on('close', () => this.detach(client));
    this.serial(token, async () => {
      if (stream.destroyed || this.closed) return;
      const clients = this.clients.get(token) ?? new Set<Client>();
      clients.add(client);
      this.clients.set(token, clients);
      this.timers();
      if (lastEventId !== undefined) await this.queue.acknowledge(token, lastEventId);
      await this.deliver(token);
    });
    return stream;
  }

  private detach(client: Client): void {
    this.streams--;
    const fromAddress = (this.streamsByAddress.get(client.address) ?? 1) - 1;
    if (fromAddress > 0) this.streamsByAddress.set(client.address, fromAddress);
    else this.streamsByAddress.delete(client.address);
    const clients = this.clients.get(client.token);
    if (!clients?.delete(client)) return;
    if (clients.size === 0) this.clients.delete(client.token);
    this.timers();
  }

  /** Writes to each of the token's streams in this process the queued events it has not had. */
  private async deliver(token: string): Promise<void> {
    for (;;) {
      const clients = this.clients.get(token);
      if (!clients) return;
      const from = Math.min(...[...clients].map((client) => client.lastId));
      const events = await this.queue.after(token, from, this.now());
      if (events.length === 0) return;
      for (const event of events) {
        const text = eventText(event);
        clients.forEach((client) => {
          if (event.id <= client.lastId) return;
          client.stream.write(text);
          client.lastId = event.id;
        });
      }
    }
  }

  /** A row for the token was queued: its streams here, if any, get it. */
  wake(token: string): void {
    if (this.closed || !this.clients.has(token)) return;
    this.serial(token, () => this.deliver(token));
  }

  /** Starts or stops the heartbeat and the poll as streams come and go. */
  private timers(): void {
    const open = this.clients.size > 0 && !this.closed;
    if (open && !this.heartbeat) {
      this.heartbeat = setInterval(() => {
        this.clients.forEach((clients) =>
          clients.forEach((client) => client.stream.write(': heartbeat\n\n')),
        );
      }, this.options.settings.heartbeatMs);
    } else if (!open && this.heartbeat) {
      clearInterval(this.heartbeat);
      this.heartbeat = undefined;
    }
    const poll = open && !isPostgres(this.options.db);
    if (poll && !this.poll) {
      this.poll = setInterval(() => void this.lookForNewRows(), this.options.settings.pollMs);
    } else if (!poll && this.poll) {
      clearInterval(this.poll);
      this.poll = undefined;
    }
  }

  private async lookForNewRows(): Promise<void> {
    if (this.polling) return;
    this.polling = true;
    try {
      const rows = await this.queue.newerThan(this.seen);
      const last = rows.at(-1);
      if (last) this.seen = last.id;
      new Set(rows.map((row) => row.token)).forEach((token) => this.wake(token));
    } catch (error) {
      this.fault('poll', error);
    } finally {
      this.polling = false;
    }
  }

  /** Ends every stream, so that the server can close; browsers reconnect to another process. */
  endStreams(): void {
    this.closed = true;
    this.clients.forEach((clients) => clients.forEach((client) => client.stream.end()));
    this.timers();
  }

  async close(): Promise<void> {
    this.endStreams();
    clearInterval(this.sweeper);
    clearTimeout(this.listenTimer);
    await Promise.all([...this.work.values()]);
    const listener = this.listener;
    this.listener = undefined;
    await listener?.end().catch(() => undefined);
  }
}
