// Devices, timer lists and queue rows for the reminder tests, through the real routes.
import { randomBytes } from 'node:crypto';
import { expect } from 'vitest';
import type { LumivoServer } from '../../src/app';

export type Json = Record<string, unknown>;

const headers = { 'content-type': 'application/ld+json', accept: 'application/ld+json' };

/**
 * Builds a timer that is valid by default. `fields` is spread last and wins: `{ reminder: 3 }`
 * gives three fixed times of 480, while a `fixedTimes` passed in replaces the generated list even
 * when its length differs from `reminder`.
 */
export function timer(fields: Json = {}): Json {
  // A saved timer holds as many fixed times as reminders, whatever its mode.
  const reminder = Number(fields.reminder ?? 1);
  return {
    fixedTimes: Array.from({ length: reminder }, () => 480),
    video: '/api/videos/ocean-sound',
    videoPackage: null,
    randomVideo: false,
    dayMode: 'daily',
    days: ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'],
    reminder: 1,
    timeMode: 'fixed',
    timeRangeFrom: 600,
    timeRangeTo: 1200,
    ...fields,
  };
}

export interface TestDevice {
  id: string;
  path: string;
  token: string;
}

export async function registerDevice(app: LumivoServer, fields: Json = {}): Promise<TestDevice> {
  const token = randomBytes(16).toString('hex');
  const response = await app.inject({
    method: 'POST',
    url: '/api/push-notification-devices',
    headers,
    payload: {
      deviceToken: token,
      locale: 'de',
      timezone: 'Europe/Berlin',
      platform: 'WEB',
      ...fields,
    },
  });
  expect(response.statusCode).toBe(201);
  const path = response.json<{ '@id': string }>()['@id'];
  // The id is the last segment of the returned path. The token is the caller's own `deviceToken`
  // if one was given, since that one was sent instead of the random one.
  return { id: path.split('/').pop() ?? '', path, token: String(fields.deviceToken ?? token) };
}

/** Saves the device's fields or timer list; answers the stored timers. */
export async function saveDevice(app: LumivoServer, device: TestDevice, body: Json) {
  const response = await app.inject({
    method: 'PUT',
    url: device.path,
    headers,
    payload: JSON.stringify(body),
  });
  expect(response.statusCode, response.body).toBe(200);
  return response.json<{ timers: (Json & { id: string })[] }>().timers;
}

export interface QueueRow {
  id: number;
  timer: string;
  localDate: string;
  slot: number;
  at: string;
  state: string;
  video: string | null;
  attempts: number;
}

/**
 * Reads the table directly, in order of time; rows due at the same moment follow their id, so
 * comparisons with a fixed list are stable.
 */
export async function queueRows(app: LumivoServer, device: TestDevice): Promise<QueueRow[]> {
  const rows = await app.db
    .selectFrom('reminder_queue')
    .selectAll()
    .where('device_id', '=', device.id)
    .orderBy('at')
    .orderBy('id')
    .execute();
  // Number() gives the same result whether the driver returns `id` and `at` as numbers or as
  // strings. `at` holds epoch milliseconds and comes out as ISO text in UTC.
  return rows.map((row) => ({
    id: Number(row.id),
    timer: row.timer_id,
    localDate: row.local_date,
    slot: row.slot,
    at: new Date(Number(row.at)).toISOString(),
    state: row.state,
    video: row.video,
    attempts: row.attempts,
  }));
}

/** A clock the test moves by hand. */
export function manualClock(start: string) {
  // Shared by the three functions below, so code that was given `now` sees each later move. Time
  // stands still between moves, and `set` may also go back.
  let now = Date.parse(start);
  return {
    now: () => now,
    set(iso: string) {
      now = Date.parse(iso);
    },
    advance(ms: number) {
      now += ms;
    },
  };
}
