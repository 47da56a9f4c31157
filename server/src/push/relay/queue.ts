// The relay's durable queue. Every notification for a relay token is a row, whatever process
// sends it; the process that holds the token's stream writes it out. A row stays until the client
// acknowledges it, by resuming after it (Last-Event-ID), or until its time to live ends: a stream
// opened without an id gets every row still there, so nothing that a dropped connection took
// with it is lost. The ids of one token grow in the order their rows commit (see enqueue), so a
// stream that has written an id never finds a smaller one of its token later.
import { PostgresAdapter, sql } from 'kysely';
import type { Db } from '../../db/database';
import { dataEntries, type Notification } from '../notification';

/** The NOTIFY channel; its payload is the relay token that has a new row. */
export const RELAY_CHANNEL = 'lumivo_push_relay';

/** The event's data, as the app reads it from the stream. */
export interface RelayEvent {
  title: string;
  message: string;
  data: Record<string, string>;
  collapseKey?: string;
  /** When the notification stops being worth showing, ISO 8601. */
  expiresAt: string;
}

/** Key of the advisory locks (with the token's hash) that order one token's enqueues. */
const ENQUEUE_LOCK = 0x52656c61;
/** Rows read at once for a stream. */
const READ_LIMIT = 500;

export interface QueuedEvent {
  id: number;
  event: RelayEvent;
}

export function isPostgres(db: Db): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

function toQueued(row: { id: number | string; payload: string }): QueuedEvent {
  return { id: Number(row.id), event: JSON.parse(row.payload) as RelayEvent };
}

export class RelayQueue {
  private readonly postgres: boolean;

  constructor(private readonly db: Db) {
    this.postgres = isPostgres(db);
  }

  /**
   * Queues a notification and, on PostgreSQL, tells every serving process in the same
   * transaction. A row of the token with the same collapse key gives way to it. On PostgreSQL
   * the token's enqueues take turns from before the id is drawn until the commit: ids drawn side
   * by side could commit out of order, and a stream that read the later one first would pass
   * the other by.
   */
  async enqueue(token: string, notification: Notification, now: number): Promise<number> {
    const expiresAt = now + notification.ttlSeconds * 1000;
    const event: RelayEvent = {
      title: notification.title,
      message: notification.message,
      data: dataEntries(notification.data),
      ...(notification.collapseKey !== undefined && { collapseKey: notification.collapseKey }),
      expiresAt: new Date(expiresAt).toISOString(),
    };
    return this.db.transaction().execute(async (trx) => {
      if (this.postgres) {
        await sql`select pg_advisory_xact_lock(${sql.lit(ENQUEUE_LOCK)}, hashtext(${token}))`.execute(
          trx,
        );
      }
      if (notification.collapseKey !== undefined) {
        await trx
          .deleteFrom('push_relay_queue')
          .where('token', '=', token)
          .where('collapse_key', '=', notification.collapseKey)
          .execute();
      }
      const row = await trx
        .insertInto('push_relay_queue')
        .values({
          token,
          payload: JSON.stringify(event),
          collapse_key: notification.collapseKey ?? null,
          created_at: now,
          expires_at: expiresAt,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      if (this.postgres) await sql`select pg_notify(${RELAY_CHANNEL}, ${token})`.execute(trx);
      return Number(row.id);
    });
  }

  /** The token's live rows after `afterId`, in id order, at most `limit` of them. */
  async after(
    token: string,
    afterId: number,
    now: number,
    limit = READ_LIMIT,
  ): Promise<QueuedEvent[]> {
    const rows = await this.db
      .selectFrom('push_relay_queue')
      .select(['id', 'payload'])
      .where('token', '=', token)
      .where('id', '>', afterId)
      .where('expires_at', '>', now)
      .orderBy('id')
      .limit(limit)
      .execute();
    return rows.map(toQueued);
  }

  /** The client has the token's rows up to `lastEventId`: they are removed. */
  async acknowledge(token: string, lastEventId: number): Promise<void> {
    await this.db
      .deleteFrom('push_relay_queue')
      .where('token', '=', token)
      .where('id', '<=', lastEventId)
      .execute();
  }

  /** The rows after `afterId`, id and token only: how the SQLite poll finds new work. */
  async newerThan(afterId: number): Promise<{ id: number; token: string }[]> {
    const rows = await this.db
      .selectFrom('push_relay_queue')
      .select(['id', 'token'])
      .where('id', '>', afterId)
      .orderBy('id')
      .execute();
    return rows.map((row) => ({ id: Number(row.id), token: row.token }));
  }

  /** Removes the rows whose time to live has ended. */
  async sweep(now: number): Promise<void> {
    await this.db.deleteFrom('push_relay_queue').where('expires_at', '<=', now).execute();
  }
}
