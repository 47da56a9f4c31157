// The relay's durable queue. Every notification for a relay token is a row, whatever process
// sends it; the process that holds the token's stream writes it out. A row is marked sent when it
// is first written to a stream and kept until the client confirms it by a later Last-Event-ID or
// its time to live ends, so that a reconnecting client gets again what was lost on the way.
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
   * transaction. An unsent row of the token with the same collapse key gives way to it.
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
      if (notification.collapseKey !== undefined) {
        await trx
          .deleteFrom('push_relay_queue')
          .where('token', '=', token)
          .where('collapse_key', '=', notification.collapseKey)
          .where('sent_at', 'is', null)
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

  /**
   * Marks every unsent, live row of the token sent and answers them in queue order. One
   * statement, so that of two processes racing for a row only one gets it.
   */
  async claim(token: string, now: number): Promise<QueuedEvent[]> {
    const rows = await this.db
      .updateTable('push_relay_queue')
      .set({ sent_at: now })
      .where('token', '=', token)
      .where('sent_at', 'is', null)
      .where('expires_at', '>', now)
      .returning(['id', 'payload'])
      .execute();
    return rows.map(toQueued).sort((a, b) => a.id - b.id);
  }

  /** Marks claimed rows unsent again, when no stream was left to take them. */
  async release(ids: number[]): Promise<void> {
    await this.db
      .updateTable('push_relay_queue')
      .set({ sent_at: null })
      .where('id', 'in', ids)
      .execute();
  }

  /**
   * A reconnect that names the last event it got: the sent rows up to it are confirmed and
   * removed; the live sent rows after it were lost on the way and are answered for sending again.
   */
  async resume(token: string, lastEventId: number, now: number): Promise<QueuedEvent[]> {
    await this.db
      .deleteFrom('push_relay_queue')
      .where('token', '=', token)
      .where('id', '<=', lastEventId)
      .where('sent_at', 'is not', null)
      .execute();
    const rows = await this.db
      .selectFrom('push_relay_queue')
      .select(['id', 'payload'])
      .where('token', '=', token)
      .where('id', '>', lastEventId)
      .where('sent_at', 'is not', null)
      .where('expires_at', '>', now)
      .orderBy('id')
      .execute();
    return rows.map(toQueued);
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
