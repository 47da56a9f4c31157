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
/** Rows per insert: well below SQLite's limit of bound values. */
const CHUNK = 500;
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
   * or locale then reaches the queue in the same commit as the device record.
   */
  async replanDevice(deviceId: string, now: number, executor: Executor = this.db): Promise<void> {
    // The device row's lock orders this plan after a save that is still open: planned from the
    // old list, it would bring back the reminders the save cancelled. (SQLite writes one at a
    // time anyway.)
    const query = executor
      .selectFrom('push_notification_devices')
      .select(['timezone', 'token_invalid_at'])
      .where('id', '=', deviceId);
    const device = await (this.postgres ? query.forUpdate() : query).executeTakeFirst();
    if (!device) return;
    const from = now - this.settings.maxLatenessMs;
    const existing = await executor
      .selectFrom('reminder_queue')
      .select(['id', 'timer_id', 'local_date', 'slot', 'at'])
      .where('device_id', '=', deviceId)
      .where('state', '=', 'planned')
      .where('at', '>=', from)
      .execute();
    let wanted: PlannedReminder[] = [];
    if (device.token_invalid_at === null) {
      const timers = await executor
        .selectFrom('timers')
        .selectAll()
        .where('device_id', '=', deviceId)
        .orderBy('position')
        .execute();
      wanted = planReminders({
        timers: timers.map(plannerTimer),
        zone: device.timezone,
        window: { from, to: now + this.settings.horizonMs },
        seed: this.settings.seed,
        library: await this.library(executor),
      });
    }
    const plannedAt = new Map(existing.map((r) => [key(r.timer_id, r.local_date, r.slot), r]));
    // A moment already past is kept only as it was planned: a timer saved at 10:05 with 10:00
    // among its times reminds tomorrow, not at once.
    const kept = wanted.filter(
      (r) => r.at >= now || Number(plannedAt.get(key(r.timerId, r.localDate, r.slot))?.at) === r.at,
    );
    const keep = new Set(kept.map((r) => key(r.timerId, r.localDate, r.slot)));
    const cancel = existing
      .filter((r) => !keep.has(key(r.timer_id, r.local_date, r.slot)))
      .map((r) => r.id);
    for (let i = 0; i < cancel.length; i += CHUNK) {
      await executor
        .updateTable('reminder_queue')
        .set({ state: 'cancelled', updated_at: now })
        .where('id', 'in', cancel.slice(i, i + CHUNK))
        .where('state', '=', 'planned')
        .execute();
    }
    await this.store(executor, deviceId, kept, now);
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

  /** Plans every device again: at start and then periodically, as the horizon moves on. */
  async replanAll(now: number): Promise<{ devices: number }> {
    const devices = await this.db
      .selectFrom('push_notification_devices')
      .select('id')
      .where('token_invalid_at', 'is', null)
      .orderBy('id')
      .execute();
    for (const device of devices) {
      await this.db.transaction().execute((trx) => this.replanDevice(device.id, now, trx));
    }
    // Devices whose token was refused get nothing until the app registers again.
    await this.db
      .updateTable('reminder_queue')
      .set({ state: 'cancelled', updated_at: now })
      .where('state', '=', 'planned')
      .where('device_id', 'in', (eb) =>
        eb
          .selectFrom('push_notification_devices')
          .select('push_notification_devices.id')
          .where('token_invalid_at', 'is not', null),
      )
      .execute();
    await this.db
      .deleteFrom('reminder_queue')
      .where('at', '<', now - RETENTION_MS)
      .execute();
    return { devices: devices.length };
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
