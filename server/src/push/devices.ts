// The devices that pushes go to, and the mark a push service's refusal leaves on one.
import type { Db } from '../db/database';

/** What a send needs of a device record. */
export interface PushTarget {
  /** The device's identifier, the last part of its address. */
  id: string;
  deviceToken: string;
  /** ANDROID, IOS or WEB; any other value is skipped. */
  platform: string;
}

export interface PushDevice extends PushTarget {
  locale: string;
  timezone: string;
}

/** Devices whose token no push service has refused since it was last registered. */
export async function devicesWithValidTokens(db: Db, id?: string): Promise<PushDevice[]> {
  let query = db
    .selectFrom('push_notification_devices')
    .select(['id', 'device_token', 'platform', 'locale', 'timezone'])
    .where('token_invalid_at', 'is', null);
  if (id !== undefined) query = query.where('id', '=', id);
  const rows = await query.orderBy('id').execute();
  return rows.map((row) => ({
    id: row.id,
    deviceToken: row.device_token,
    platform: row.platform,
    locale: row.locale,
    timezone: row.timezone,
  }));
}

/**
 * Marks the token invalid, unless the device has another token by now: a registration that came
 * in meanwhile is not undone.
 */
export async function markTokenInvalid(db: Db, target: PushTarget, at: Date): Promise<void> {
  await db
    .updateTable('push_notification_devices')
    .set({ token_invalid_at: at.toISOString() })
    .where('id', '=', target.id)
    .where('device_token', '=', target.deviceToken)
    .execute();
}
