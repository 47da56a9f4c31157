// The device's coming reminders, as planned: what the app or an operator can expect.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Db } from '../db/database';
import { DEVICES_PATH, devicePath } from '../devices/resources';
import { isIdentifier } from '../devices/repository';
import { collection, type Resource } from '../jsonld/collection';
import { HttpError } from '../jsonld/errors';
import { DeviceParams } from '../devices/schemas';
import { localDateTime } from './planner';
import type { ReminderQueue, UpcomingReminder } from './queue';

export interface ReminderView {
  timer: string;
  /** ISO 8601 in UTC. */
  at: string;
  /** ISO 8601 local date-time in the device's zone, without an offset. */
  local: string;
  slot: number;
  video: string | null;
}

/**
 * Gives one instant twice, in UTC and on the device's wall clock: in a zone two hours ahead of
 * UTC, an `at` of 07:00 comes with a `local` of 09:00.
 */
export function reminderView(reminder: UpcomingReminder, zone: string): ReminderView {
  return {
    timer: reminder.timerId,
    at: new Date(reminder.at).toISOString(),
    local: localDateTime(reminder.at, zone),
    slot: reminder.slot,
    video: reminder.video,
  };
}

export interface ReminderRoutesOptions {
  db: Db;
  queue: ReminderQueue;
  /**
   * Returns epoch milliseconds; read once per request, so the whole answer is measured from one
   * moment.
   */
  clock: () => number;
}

export const reminderRoutes: FastifyPluginAsyncTypebox<ReminderRoutesOptions> = async (
  app,
  { db, queue, clock },
) => {
  app.get(
    `${DEVICES_PATH}/:id/reminders`,
    { schema: { params: DeviceParams } },
    async (request) => {
      const { id } = request.params;
      // An id that isIdentifier refuses never reaches the database and ends in the same 404 as an
      // unknown device.
      const device = isIdentifier(id)
        ? await db
            .selectFrom('push_notification_devices')
            .select('timezone')
            .where('id', '=', id)
            .executeTakeFirst()
        : undefined;
      if (!device) throw new HttpError(404, 'Device not found.');
      const path = `${devicePath(id)}/reminders`;
      // A timer can have reminders on several days and in several slots, so its id alone would
      // repeat; the fragment joins timer, local date and slot. If the queue returns nothing, the
      // answer is an empty collection, not a 404.
      const members = (await queue.upcoming(id, clock())).map(
        (reminder): Resource & ReminderView => ({
          '@id': `${path}#${reminder.timerId}-${reminder.localDate}-${reminder.slot}`,
          '@type': 'Reminder',
          ...reminderView(reminder, device.timezone),
        }),
      );
      return collection('Reminder', path, members);
    },
  );
};
