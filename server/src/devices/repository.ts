// Device and timer storage. Every write runs in one transaction that first touches the device
// row, which serialises concurrent writes to the same device on both databases.
import { randomBytes } from 'node:crypto';
import type { Selectable, Transaction } from 'kysely';
import type { Db } from '../db/database';
import type { Database, DeviceTable, TimerTable } from '../db/schema';
import { HttpError, validationError } from '../jsonld/errors';
import { isRelayToken } from '../push/relay/token';
import { devicePath, type DeviceResource, type TimerResource } from './resources';
import type { RegisterDeviceInput, TimerInput } from './schemas';
import { planTimers, timerPath, type TimerValues } from './timerRules';

type Executor = Db | Transaction<Database>;

/** 128 random bits as hexadecimal: the address of a device is its only key. */
export function newIdentifier(): string {
  return randomBytes(16).toString('hex');
}

export function isIdentifier(value: string): boolean {
  return /^[0-9a-f]{32}$/.test(value);
}

export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}

function toTimer(row: Selectable<TimerTable>): TimerResource {
  return {
    '@id': timerPath(row.device_id, row.id),
    '@type': 'Timer',
    id: row.id,
    video: row.video,
    videoPackage: row.video_package,
    randomVideo: row.random_video === 1,
    dayMode: row.day_mode as TimerValues['dayMode'],
    days: JSON.parse(row.days) as string[],
    reminder: row.reminder,
    timeMode: row.time_mode as TimerValues['timeMode'],
    fixedTimes: JSON.parse(row.fixed_times) as number[],
    timeRangeFrom: row.time_range_from,
    timeRangeTo: row.time_range_to,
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
  constructor(
    private readonly db: Db,
    private readonly clock: () => Date = () => new Date(),
    private readonly afterWrite: DeviceWriteHook = async () => undefined,
  ) {}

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
   * Registers a device, or updates the device that already holds this token. Answers the record
   * and whether it was created.
   */
  async register(
    input: RegisterDeviceInput,
  ): Promise<{ device: DeviceResource; created: boolean }> {
    const now = this.clock().toISOString();
    const id = newIdentifier();
    return this.db.transaction().execute(async (trx) => {
      const row = await trx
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
        .onConflict((oc) =>
          oc.column('device_token').doUpdateSet({
            locale: input.locale,
            timezone: input.timezone,
            platform: input.platform,
            updated_at: now,
            token_invalid_at: null,
          }),
        )
        .returning('id')
        .executeTakeFirstOrThrow();
      await this.afterWrite(trx, row.id);
      const device = await this.load(trx, row.id);
      if (!device) throw new Error('registered device vanished');
      return { device, created: row.id === id };
    });
  }

  /**
   * Updates the given device fields and, when `timers` is given, replaces the whole timer list.
   * Any fault rolls the whole write back.
   */
  async update(
    id: string,
    fields: DeviceFields,
    timers: readonly TimerInput[] | undefined,
  ): Promise<DeviceResource> {
    const now = this.clock().toISOString();
    return this.db.transaction().execute(async (trx) => {
      const touched = await trx
        .updateTable('push_notification_devices')
        .set({
          updated_at: now,
          // A token sent again is taken to be valid again, whatever a push service said of it.
          ...(fields.deviceToken !== undefined && {
            device_token: fields.deviceToken,
            token_invalid_at: null,
          }),
          ...(fields.locale !== undefined && { locale: fields.locale }),
          ...(fields.timezone !== undefined && { timezone: fields.timezone }),
          ...(fields.platform !== undefined && { platform: fields.platform }),
        })
        .where('id', '=', id)
        .executeTakeFirst();
      if (touched.numUpdatedRows === 0n) throw new HttpError(404, 'Device not found.');

      if (timers !== undefined) await this.replaceTimers(trx, id, timers);
      const device = await this.load(trx, id);
      if (!device) throw new HttpError(404, 'Device not found.');
      // Either field may change alone, so the pair is checked as stored.
      checkRelayToken(device.platform, device.pushIdentifier);
      await this.afterWrite(trx, id);
      return device;
    });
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
    if (plan instanceof HttpError) throw plan;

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
