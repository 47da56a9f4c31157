// Sends due reminders through the push channel, each at most once.
//
// A reminder is claimed before it is sent: one statement moves a batch of due rows under a lease
// and a claim of this dispatcher. On PostgreSQL the rows are picked FOR UPDATE SKIP LOCKED, so
// dispatchers in several processes take different rows; on SQLite the statement itself holds the
// database's write lock. The transport's answer is recorded only by the claim's holder. A process
// that dies between claim and answer leaves the row claimed until its lease ends; it is then sent
// again, under the same collapse key, so a device that got the first send shows it once.
// A reminder later than the lateness bound (the server was down) is expired instead of sent.
import { randomBytes } from 'node:crypto';
import { PostgresAdapter, type SelectQueryBuilder } from 'kysely';
import type { Db } from '../db/database';
import type { Database, ReminderState } from '../db/schema';
import type { PushChannel, SendOutcome } from '../push/channel';
import type { Notification, PushLog } from '../push/notification';
import type { ReminderSettings } from './settings';
import { nextTurn } from './queue';
import { ReminderTexts } from './texts';
import { messageOf } from '../messageOf';

/** A claimed reminder, with what a send needs of its device. */
interface Claimed {
  id: number;
  deviceId: string;
  timerId: string;
  localDate: string;
  slot: number;
  video: string | null;
  attempts: number;
}

export interface DispatchReport {
  sent: number;
  failed: number;
  retried: number;
  expired: number;
  invalidTokens: number;
}

export interface DispatcherOptions {
  db: Db;
  channel: Pick<PushChannel, 'send'>;
  settings: Pick<ReminderSettings, 'maxLatenessMs' | 'leaseMs'>;
  log: PushLog;
  clock?: () => number;
  /** Rows claimed at once. */
  batchSize?: number;
  /** Sends in flight at once: a send may wait out a service's retries. */
  concurrency?: number;
}

/** A failed send is tried again this much later, this many times in all. */
const RETRY_DELAY_MS = 60_000;
const MAX_ATTEMPTS = 3;
/** How long a push service keeps a reminder for a device that is offline. */
export const REMINDER_TTL_SECONDS = 3600;
/** Answers recorded in one statement. */
const MARK_BATCH = 64;
const EXPIRE_CHUNK = 1000;

export function collapseKeyOf(timerId: string, localDate: string, slot: number): string {
  return `r:${timerId}:${localDate}:${slot}`;
}

type Mark = { id: number; state: ReminderState | 'retry' };

export class ReminderDispatcher {
  private readonly db: Db;
  private readonly postgres: boolean;
  private readonly clock: () => number;
  private readonly batchSize: number;
  private readonly concurrency: number;

  constructor(private readonly options: DispatcherOptions) {
    this.db = options.db;
    this.postgres = options.db.getExecutor().adapter instanceof PostgresAdapter;
    this.clock = options.clock ?? Date.now;
    this.batchSize = options.batchSize ?? 500;
    this.concurrency = options.concurrency ?? 64;
  }

  /** Expires what is too late, then sends everything due, batch by batch, until none is left. */
  async dispatchDue(): Promise<DispatchReport> {
    const report: DispatchReport = { sent: 0, failed: 0, retried: 0, expired: 0, invalidTokens: 0 };
    report.expired = await this.expireLate(this.clock());
    let texts: ReminderTexts | undefined;
    for (;;) {
      const claim = randomBytes(9).toString('base64url');
      const claimed = await this.claim(claim, this.clock());
      if (claimed.length === 0) return report;
      texts ??= await ReminderTexts.load(this.db);
      await this.sendAll(claim, claimed, texts, report);
    }
  }

  /** Expires what is too late, a chunk per statement: after a long stop there may be many. */
  private async expireLate(now: number): Promise<number> {
    let expired = 0;
    for (;;) {
      const result = await this.db
        .updateTable('reminder_queue')
        .set({ state: 'expired', lease_until: null, claim: null, updated_at: now })
        .where('id', 'in', (eb) =>
          eb
            .selectFrom('reminder_queue')
            .select('id')
            .where('state', '=', 'planned')
            .where('at', '<', now - this.options.settings.maxLatenessMs)
            .where((w) => w.or([w('lease_until', 'is', null), w('lease_until', '<=', now)]))
            .limit(EXPIRE_CHUNK),
        )
        .executeTakeFirst();
      const count = Number(result.numUpdatedRows);
      expired += count;
      if (count < EXPIRE_CHUNK) return expired;
      await nextTurn();
    }
  }

  private async claim(claim: string, now: number): Promise<Claimed[]> {
    const { maxLatenessMs, leaseMs } = this.options.settings;
    const rows = await this.db
      .updateTable('reminder_queue')
      .set((eb) => ({
        lease_until: now + leaseMs,
        claim,
        attempts: eb('attempts', '+', 1),
      }))
      .where('id', 'in', (eb) => {
        const due: SelectQueryBuilder<Database, 'reminder_queue', { id: number | string }> = eb
          .selectFrom('reminder_queue')
          .select('id')
          .where('state', '=', 'planned')
          .where('at', '<=', now)
          .where('at', '>=', now - maxLatenessMs)
          .where((w) => w.or([w('lease_until', 'is', null), w('lease_until', '<=', now)]))
          .where('device_id', 'in', (d) =>
            d
              .selectFrom('push_notification_devices')
              .select('push_notification_devices.id')
              .where('token_invalid_at', 'is', null),
          )
          .orderBy('at')
          .limit(this.batchSize);
        return this.postgres ? due.forUpdate().skipLocked() : due;
      })
      .returning(['id', 'device_id', 'timer_id', 'local_date', 'slot', 'video', 'attempts'])
      .execute();
    return rows.map((row) => ({
      id: Number(row.id),
      deviceId: row.device_id,
      timerId: row.timer_id,
      localDate: row.local_date,
      slot: row.slot,
      video: row.video,
      attempts: row.attempts,
    }));
  }

  private async sendAll(
    claim: string,
    claimed: Claimed[],
    texts: ReminderTexts,
    report: DispatchReport,
  ): Promise<void> {
    const deviceIds = [...new Set(claimed.map((c) => c.deviceId))];
    const devices = new Map(
      (
        await this.db
          .selectFrom('push_notification_devices')
          .select(['id', 'device_token', 'platform', 'locale'])
          .where('id', 'in', deviceIds)
          .execute()
      ).map((d) => [d.id, d]),
    );
    const pending: Mark[] = [];
    const refused = new Set<string>();
    const flush = async () => {
      const marks = pending.splice(0);
      if (marks.length > 0) await this.record(claim, marks);
    };
    const queue = [...claimed];
    const worker = async () => {
      for (let reminder = queue.shift(); reminder; reminder = queue.shift()) {
        const device = devices.get(reminder.deviceId);
        let outcome: SendOutcome | undefined;
        if (device) {
          const words = texts.words(device.locale, reminder.video);
          const notification: Notification = {
            title: words.title,
            message: words.message,
            data: {
              ...(reminder.video !== null && { videoIri: reminder.video }),
              context: 'TIMER',
            },
            ttlSeconds: REMINDER_TTL_SECONDS,
            collapseKey: collapseKeyOf(reminder.timerId, reminder.localDate, reminder.slot),
          };
          const target = {
            id: device.id,
            deviceToken: device.device_token,
            platform: device.platform,
          };
          try {
            outcome = await this.options.channel.send(target, notification);
          } catch (error) {
            outcome = { status: 'failed', reason: messageOf(error) };
            this.options.log.error(
              { err: messageOf(error) },
              'reminders: the notification could not be sent',
            );
          }
        }
        pending.push({ id: reminder.id, state: this.stateAfter(reminder, outcome, report) });
        if (outcome?.status === 'invalid-token') refused.add(reminder.deviceId);
        if (pending.length >= MARK_BATCH) await flush();
      }
    };
    await Promise.all(
      Array.from({ length: Math.min(this.concurrency, claimed.length) }, () => worker()),
    );
    await flush();
    if (refused.size > 0) await this.cancelRefused([...refused]);
  }

  private stateAfter(
    reminder: Claimed,
    outcome: SendOutcome | undefined,
    report: DispatchReport,
  ): Mark['state'] {
    switch (outcome?.status) {
      case 'sent':
      case 'queued':
        report.sent++;
        return 'sent';
      case 'invalid-token':
        report.invalidTokens++;
        return 'failed';
      case 'failed':
        if (reminder.attempts < MAX_ATTEMPTS) {
          report.retried++;
          return 'retry';
        }
        report.failed++;
        return 'failed';
      default:
        // The platform's transport is off, or the device is gone.
        report.failed++;
        return 'failed';
    }
  }

  /** Records the answers of this claim; rows a later claim took over are left to it. */
  private async record(claim: string, marks: Mark[]): Promise<void> {
    const now = this.clock();
    const byState = new Map<Mark['state'], number[]>();
    for (const mark of marks)
      byState.set(mark.state, [...(byState.get(mark.state) ?? []), mark.id]);
    // One statement per outcome, each its own commit: no transaction held across them.
    for (const [state, ids] of byState) {
      await this.db
        .updateTable('reminder_queue')
        .set(
          state === 'retry'
            ? { lease_until: now + RETRY_DELAY_MS, claim: null, updated_at: now }
            : { state, lease_until: null, claim: null, updated_at: now },
        )
        .where('claim', '=', claim)
        .where('id', 'in', ids)
        .execute();
    }
  }

  /** A device whose token was refused gets nothing more until the app registers it again. */
  private async cancelRefused(deviceIds: string[]): Promise<void> {
    const now = this.clock();
    await this.db
      .updateTable('reminder_queue')
      .set({ state: 'cancelled', updated_at: now })
      .where('device_id', 'in', deviceIds)
      .where('state', '=', 'planned')
      .where((eb) => eb.or([eb('lease_until', 'is', null), eb('lease_until', '<=', now)]))
      .execute();
  }
}
