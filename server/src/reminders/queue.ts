// The reminder queue: the planner's reminders of a rolling horizon, one row each, for every device
// whose token is valid. Planning again is safe at any time: a row is named by device, timer, local
// date and slot, so the same reminder updates its row; a row already sent, expired or failed is
// never planned again, and a planned row that the new plan no longer holds is cancelled.
import { PostgresAdapter, type Kysely } from 'kysely';
import type { Db } from '../db/database';
import type { Database } from '../db/schema';
import { loadLibrary, plannerTimer } from './library';
import { planReminders, type Library, type PlannedReminder } from './planner';
import type { ReminderSettings } from './settings';

type Executor = Kysely<Database>;

/** A planned, unsent reminder as the preview and the device's reminder list show it. */
export interface UpcomingReminder {
  timerId: string;
  at: number;
  localDate: string;
  slot: number;
  video: string | null;
}

const key = (timerId: string, localDate: string, slot: number) => `${timerId}|${localDate}|${slot}`;
/**
 * Rows per statement: well below SQLite's limit of bound values, and short enough that a
 * statement holds the event loop for a few milliseconds.
 */
const CHUNK = 250;
/** Planned rows read at once, and timers planned at once, between turns of the event loop. */
const READ_PAGE = 2000;
const TIMERS_PER_SLICE = 20;

/** Waits for the event loop's next turn: what waits for I/O runs first. */
export const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
/** Finished rows are kept this long, for an operator's questions. */
const RETENTION_MS = 7 * 24 * 3600_000;

export class ReminderQueue {
  private cachedLibrary: { revision: string | undefined; library: Library } | undefined;
  private readonly postgres: boolean;

  constructor(
    private readonly db: Db,
    private readonly settings: Pick<ReminderSettings, 'horizonMs' | 'maxLatenessMs' | 'seed'>,
  ) {
    this.postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  }

  /** The published content, read again only after an import. */
  async library(executor: Executor = this.db): Promise<Library> {
    const latest = await executor
      .selectFrom('content_imports')
      .select('id')
      .orderBy('imported_at', 'desc')
      .executeTakeFirst();
    if (this.cachedLibrary && this.cachedLibrary.revision === latest?.id) {
      return this.cachedLibrary.library;
    }
    const library = await loadLibrary(executor as Db);
    this.cachedLibrary = { revision: latest?.id, library };
    return library;
  }

  /**
   * Plans one device again, in the caller's transaction when given one: a saved timer list, zone
   * or locale then reaches the queue in the same commit as the device record. The timer list's
   * bounds keep this small (see timerLimitFault).
   */
  async replanDevice(deviceId: string, now: number, executor: Executor = this.db): Promise<void> {
    // The device row's lock orders this plan after a save that is still open: planned from the
    // old list, it would bring back the reminders the save cancelled. (SQLite writes one at a
    // time anyway.)
    const query = executor
      .selectFrom('push_notification_devices')
      .select(['timezone', 'token_invalid_at', 'revision'])
      .where('id', '=', deviceId);
    const device = await (this.postgres ? query.forUpdate() : query).executeTakeFirst();
    if (!device) return;
    const changes = await this.changes(executor, deviceId, device, now, async () => undefined);
    await this.cancel(executor, changes.cancel, now);
    await this.store(executor, deviceId, changes.store, now);
  }

  /**
   * What planning the device again changes: the reminders to store (new, or moved, or with
   * another video) and the planned rows to cancel. Rows that stay as they are are not written,
   * so planning again as the horizon moves on writes only what it adds. `pause` is awaited
   * between the pieces of the work.
   */
  private async changes(
    executor: Executor,
    deviceId: string,
    device: { timezone: string; token_invalid_at: string | null },
    now: number,
    pause: () => Promise<void>,
  ): Promise<{ store: PlannedReminder[]; cancel: number[] }> {
    const from = now - this.settings.maxLatenessMs;
    const existing = new Map<string, { id: number; at: number; video: string | null }>();
    for (let after = 0; ;) {
      const rows = await executor
        .selectFrom('reminder_queue')
        .select(['id', 'timer_id', 'local_date', 'slot', 'at', 'video'])
        .where('device_id', '=', deviceId)
        .where('state', '=', 'planned')
        .where('at', '>=', from)
        .where('id', '>', after)
        .orderBy('id')
        .limit(READ_PAGE)
        .execute();
      for (const r of rows) {
        existing.set(key(r.timer_id, r.local_date, r.slot), {
          id: Number(r.id),
          at: Number(r.at),
          video: r.video,
        });
      }
      if (rows.length < READ_PAGE) break;
      after = Number(rows.at(-1)?.id);
      await pause();
    }
    const wanted: PlannedReminder[] = [];
    if (device.token_invalid_at === null) {
      const timers = await executor
        .selectFrom('timers')
        .selectAll()
        .where('device_id', '=', deviceId)
        .orderBy('position')
        .execute();
      const library = await this.library(executor);
      for (let i = 0; i < timers.length; i += TIMERS_PER_SLICE) {
        if (i > 0) await pause();
        wanted.push(
          ...planReminders({
            timers: timers.slice(i, i + TIMERS_PER_SLICE).map(plannerTimer),
            zone: device.timezone,
            window: { from, to: now + this.settings.horizonMs },
            seed: this.settings.seed,
            library,
          }),
        );
      }
    }
    const store: PlannedReminder[] = [];
    const keep = new Set<string>();
    for (const r of wanted) {
      const k = key(r.timerId, r.localDate, r.slot);
      const planned = existing.get(k);
      // A moment already past is kept only as it was planned: a timer saved at 10:05 with 10:00
      // among its times reminds tomorrow, not at once.
      if (r.at < now && planned?.at !== r.at) continue;
      keep.add(k);
      if (planned?.at !== r.at || planned.video !== r.video) store.push(r);
    }
    const cancel = [...existing].filter(([k]) => !keep.has(k)).map(([, row]) => row.id);
    return { store, cancel };
  }

  private async cancel(executor: Executor, ids: number[], now: number): Promise<void> {
    for (let i = 0; i < ids.length; i += CHUNK) {
      await executor
        .updateTable('reminder_queue')
        .set({ state: 'cancelled', updated_at: now })
        .where('id', 'in', ids.slice(i, i + CHUNK))
        .where('state', '=', 'planned')
        .execute();
    }
  }

  private async store(
    executor: Executor,
    deviceId: string,
    reminders: PlannedReminder[],
    now: number,
  ): Promise<void> {
    for (let i = 0; i < reminders.length; i += CHUNK) {
      await executor
        .insertInto('reminder_queue')
        .values(
          reminders.slice(i, i + CHUNK).map((r) => ({
            device_id: deviceId,
            timer_id: r.timerId,
            local_date: r.localDate,
            slot: r.slot,
            at: r.at,
            video: r.video,
            state: 'planned' as const,
            updated_at: now,
          })),
        )
        .onConflict((oc) =>
          oc
            .columns(['device_id', 'timer_id', 'local_date', 'slot'])
            .doUpdateSet((eb) => ({
              at: eb.ref('excluded.at'),
              video: eb.ref('excluded.video'),
              state: 'planned',
              updated_at: now,
            }))
            // What was sent, expired or failed stays so: a reminder is sent at most once.
            .where('reminder_queue.state', 'in', ['planned', 'cancelled']),
        )
        .execute();
    }
  }

  /**
   * Plans every device again: at start and then periodically, as the horizon moves on. The work
   * is cut into short pieces with a turn of the event loop between them (on SQLite every
   * statement holds the loop while it runs), so that the server answers all along. A device's
   * changes are written a chunk per transaction, each only while the device has had no write
   * since it was read: a write plans its device in its own transaction.
   */
  async replanAll(
    now: number,
    pause: () => Promise<void> = nextTurn,
  ): Promise<{ devices: number }> {
    const devices = await this.db
      .selectFrom('push_notification_devices')
      .select(['id', 'timezone', 'token_invalid_at', 'revision'])
      .where('token_invalid_at', 'is', null)
      .orderBy('id')
      .execute();
    for (const device of devices) {
      await pause();
      const { store, cancel } = await this.changes(this.db, device.id, device, now, pause);
      const chunks: ((trx: Executor) => Promise<void>)[] = [];
      for (let i = 0; i < cancel.length; i += CHUNK) {
        const ids = cancel.slice(i, i + CHUNK);
        chunks.push((trx) => this.cancel(trx, ids, now));
      }
      for (let i = 0; i < store.length; i += CHUNK) {
        const reminders = store.slice(i, i + CHUNK);
        chunks.push((trx) => this.store(trx, device.id, reminders, now));
      }
      for (const chunk of chunks) {
        const written = await this.db.transaction().execute(async (trx) => {
          const query = trx
            .selectFrom('push_notification_devices')
            .select('revision')
            .where('id', '=', device.id);
          const current = await (this.postgres ? query.forUpdate() : query).executeTakeFirst();
          if (current?.revision !== device.revision) return false;
          await chunk(trx);
          return true;
        });
        if (!written) break;
        await pause();
      }
    }
    // Devices whose token no longer reaches them get nothing until the app sends it again.
    const unreached = await this.db
      .selectFrom('push_notification_devices')
      .select('id')
      .where('token_invalid_at', 'is not', null)
      .execute();
    for (const [index, device] of unreached.entries()) {
      if (index % CHUNK === 0) await pause();
      await this.db
        .updateTable('reminder_queue')
        .set({ state: 'cancelled', updated_at: now })
        .where('device_id', '=', device.id)
        .where('state', '=', 'planned')
        .execute();
    }
    for (;;) {
      await pause();
      const removed = await this.db
        .deleteFrom('reminder_queue')
        .where('id', 'in', (eb) =>
          eb
            .selectFrom('reminder_queue')
            .select('id')
            .where('at', '<', now - RETENTION_MS)
            .limit(CHUNK),
        )
        .executeTakeFirst();
      if (Number(removed.numDeletedRows) < CHUNK) break;
    }
    return { devices: devices.length };
  }

  /** The device's time zone, in which its reminders are planned; undefined for no device. */
  async zoneOf(deviceId: string): Promise<string | undefined> {
    const device = await this.db
      .selectFrom('push_notification_devices')
      .select('timezone')
      .where('id', '=', deviceId)
      .executeTakeFirst();
    return device?.timezone;
  }

  /** The device's planned, unsent reminders from now on, in time order. */
  async upcoming(deviceId: string, now: number): Promise<UpcomingReminder[]> {
    const rows = await this.db
      .selectFrom('reminder_queue')
      .select(['timer_id', 'at', 'local_date', 'slot', 'video'])
      .where('device_id', '=', deviceId)
      .where('state', '=', 'planned')
      .where('at', '>=', now - this.settings.maxLatenessMs)
      .orderBy('at')
      .orderBy('timer_id')
      .orderBy('slot')
      .execute();
    return rows.map((row) => ({
      timerId: row.timer_id,
      at: Number(row.at),
      localDate: row.local_date,
      slot: row.slot,
      video: row.video,
    }));
  }
}
