// Device and timer storage. Every write runs in one transaction that first touches the device
// row, which serialises concurrent writes to the same device on both databases.
import { randomBytes } from 'node:crypto';
import { PostgresAdapter, sql, type Selectable, type Transaction } from 'kysely';
import type { Db } from '../db/database';
import type { Database, DeviceTable, TimerTable } from '../db/schema';
import { HttpError, validationError } from '../jsonld/errors';
import { isRelayToken } from './relayToken';
import { devicePath, type DeviceResource, type TimerResource } from './resources';
import type { RegisterDeviceInput, TimerInput } from './schemas';
import { timerValuesOf } from './timerRows';
import { planTimers, timerPath, TimerListFault } from './timerRules';

type Executor = Db | Transaction<Database>;

/** 128 random bits as hexadecimal: the address of a device is its only key. */
export function newIdentifier(): string {
  return randomBytes(16).toString('hex');
}

export function isIdentifier(value: string): boolean {
  return /^[0-9a-f]{32}$/.test(value);
}

const WRITE_ATTEMPTS = 3;
/** Key of the advisory locks (with the token's hash) that order the claims of one token. */
const TOKEN_LOCK = 0x546f6b65;

/** A unique violation or a deadlock: what a concurrent write of the same rows can cause. */
function isWriteConflict(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '23505' || code === '40P01' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}

function toTimer(row: Selectable<TimerTable>): TimerResource {
  return {
    '@id': timerPath(row.device_id, row.id),
    '@type': 'Timer',
    id: row.id,
    ...timerValuesOf(row),
  };
}

export interface DeviceFields {
  deviceToken?: string;
  locale?: string;
  timezone?: string;
  platform?: string;
}

/**
 * Runs inside the transaction of every device write, after it: what depends on a device's timers,
 * zone or token (the reminder queue) then commits or rolls back with the write itself.
 */
export type DeviceWriteHook = (trx: Transaction<Database>, deviceId: string) => Promise<void>;

export class DeviceRepository {
  private readonly postgres: boolean;

  constructor(
    private readonly db: Db,
    private readonly clock: () => Date = () => new Date(),
    private readonly afterWrite: DeviceWriteHook = async () => undefined,
  ) {
    this.postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  }

  private async load(executor: Executor, id: string): Promise<DeviceResource | undefined> {
    const device = await executor
      .selectFrom('push_notification_devices')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirst();
    if (!device) return undefined;
    const timers = await executor
      .selectFrom('timers')
      .selectAll()
      .where('device_id', '=', id)
      .orderBy('position')
      .execute();
    return toDevice(device, timers.map(toTimer));
  }

  find(id: string): Promise<DeviceResource | undefined> {
    return this.load(this.db, id);
  }

  async findTimer(deviceId: string, timerId: string): Promise<TimerResource | undefined> {
    const row = await this.db
      .selectFrom('timers')
      .selectAll()
      .where('device_id', '=', deviceId)
      .where('id', '=', timerId)
      .executeTakeFirst();
    return row ? toTimer(row) : undefined;
  }

  /**
   * Registers a new device. A token names no device: one that another device already holds is
   * taken over for pushes (see `claimToken`), and that device is neither answered nor changed.
   */
  async register(input: RegisterDeviceInput): Promise<DeviceResource> {
    return this.retryingWrite(async (trx) => {
      const now = this.clock().toISOString();
      const id = newIdentifier();
      await this.lockToken(trx, input.deviceToken);
      await this.claimToken(trx, input.deviceToken, id, now);
      await trx
        .insertInto('push_notification_devices')
        .values({
          id,
          device_token: input.deviceToken,
          locale: input.locale,
          timezone: input.timezone,
          platform: input.platform,
          created_at: now,
          updated_at: now,
          token_invalid_at: null,
        })
        .execute();
      await this.afterWrite(trx, id);
      const device = await this.load(trx, id);
      if (!device) throw new Error('registered device vanished');
      return device;
    });
  }

  /**
   * Updates the given device fields and, when `timers` is given, replaces the whole timer list.
   * A token sent takes its pushes over from any other device that holds it. Any fault rolls the
   * whole write back.
   */
  async update(
    id: string,
    fields: DeviceFields,
    timers: readonly TimerInput[] | undefined,
  ): Promise<DeviceResource> {
    return this.retryingWrite(async (trx) => {
      const now = this.clock().toISOString();
      if (fields.deviceToken !== undefined) await this.lockToken(trx, fields.deviceToken);
      // The device's row is locked next: writes to one device never interleave.
      const touched = await trx
        .updateTable('push_notification_devices')
        .set((eb) => ({ updated_at: now, revision: eb('revision', '+', 1) }))
        .where('id', '=', id)
        .executeTakeFirst();
      if (touched.numUpdatedRows === 0n) throw new HttpError(404, 'Device not found.');
      if (fields.deviceToken !== undefined) {
        await this.claimToken(trx, fields.deviceToken, id, now);
      }
      const changes = {
        // A token sent again is taken to be valid again, whatever a push service said of it.
        ...(fields.deviceToken !== undefined && {
          device_token: fields.deviceToken,
          token_invalid_at: null,
        }),
        ...(fields.locale !== undefined && { locale: fields.locale }),
        ...(fields.timezone !== undefined && { timezone: fields.timezone }),
        ...(fields.platform !== undefined && { platform: fields.platform }),
      };
      if (Object.keys(changes).length > 0) {
        await trx
          .updateTable('push_notification_devices')
          .set(changes)
          .where('id', '=', id)
          .execute();
      }

      if (timers !== undefined) await this.replaceTimers(trx, id, timers);
      const device = await this.load(trx, id);
      if (!device) throw new HttpError(404, 'Device not found.');
      // Either field may change alone, so the pair is checked as stored.
      checkRelayToken(device.platform, device.pushIdentifier);
      await this.afterWrite(trx, id);
      return device;
    });
  }

  /**
   * On PostgreSQL, claims of one token take turns until they commit (a claim that did not see
   * another's new holder would break the one live holder); SQLite writes one at a time anyway.
   */
  private async lockToken(trx: Transaction<Database>, token: string): Promise<void> {
    if (this.postgres) {
      await sql`select pg_advisory_xact_lock(${sql.lit(TOKEN_LOCK)}, hashtext(${token}))`.execute(
        trx,
      );
    }
  }

  /**
   * Pushes to a token go through the device that sent it last: any other device that holds it
   * live is marked as no longer reached by it, and its planned reminders are cancelled in the
   * same commit. Its record stays as it was; it takes the token back by sending it again.
   */
  private async claimToken(
    trx: Transaction<Database>,
    token: string,
    claimant: string,
    now: string,
  ): Promise<void> {
    const holders = await trx
      .updateTable('push_notification_devices')
      .set((eb) => ({ token_invalid_at: now, revision: eb('revision', '+', 1) }))
      .where('device_token', '=', token)
      .where('token_invalid_at', 'is', null)
      .where('id', '!=', claimant)
      .returning('id')
      .execute();
    for (const holder of holders) await this.afterWrite(trx, holder.id);
  }

  /**
   * Runs a device write in a transaction, again when a concurrent one claimed the same token
   * first (PostgreSQL; the one live holder of a token is a unique index) or the two deadlocked.
   */
  private async retryingWrite<T>(work: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.db.transaction().execute(work);
      } catch (error) {
        if (attempt >= WRITE_ATTEMPTS || !isWriteConflict(error)) throw error;
      }
    }
  }

  private async replaceTimers(
    trx: Transaction<Database>,
    deviceId: string,
    timers: readonly TimerInput[],
  ): Promise<void> {
    const stored = await trx
      .selectFrom('timers')
      .select('id')
      .where('device_id', '=', deviceId)
      .execute();
    const plan = planTimers(deviceId, new Set(stored.map((t) => t.id)), timers);
    if (plan instanceof TimerListFault) throw plan;

    await trx.deleteFrom('timers').where('device_id', '=', deviceId).execute();
    if (plan.length === 0) return;
    await trx
      .insertInto('timers')
      .values(
        plan.map(({ keepId, values }, position) => ({
          id: keepId ?? newIdentifier(),
          device_id: deviceId,
          position,
          video: values.video,
          video_package: values.videoPackage,
          random_video: values.randomVideo ? 1 : 0,
          day_mode: values.dayMode,
          days: JSON.stringify(values.days),
          reminder: values.reminder,
          time_mode: values.timeMode,
          fixed_times: JSON.stringify(values.fixedTimes),
          time_range_from: values.timeRangeFrom,
          time_range_to: values.timeRangeTo,
        })),
      )
      .execute();
  }
}

/** A device of the web build must hold a relay token: the token is its stream's only key. */
export function checkRelayToken(platform: string, token: string): void {
  if (platform === 'WEB' && !isRelayToken(token)) {
    throw validationError(
      'deviceToken',
      'must be a relay token on platform WEB: 22 to 128 letters, digits, "-" or "_"',
    );
  }
}

function toDevice(row: Selectable<DeviceTable>, timers: TimerResource[]): DeviceResource {
  return {
    '@id': devicePath(row.id),
    '@type': 'PushNotificationDevice',
    pushIdentifier: row.device_token,
    locale: row.locale,
    timezone: row.timezone,
    platform: row.platform,
    timers,
  };
}
