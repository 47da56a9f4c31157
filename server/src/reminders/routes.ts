// The device's coming reminders, as planned: what the app or an operator can expect.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { DEVICES_PATH, devicePath } from '../devices/resources';
import { isIdentifier } from '../devices/repository';
import { collection, type Resource } from '../jsonld/collection';
import { HttpError } from '../jsonld/errors';
import { DeviceParams } from '../devices/schemas';
import type { ReminderQueue } from './queue';
import { reminderView, type ReminderView } from './reminderView';

export interface ReminderRoutesOptions {
  queue: ReminderQueue;
  /**
   * Epoch milliseconds, the unit of the queue's `at` values that it is compared with.
   */
  clock: () => number;
}

export const reminderRoutes: FastifyPluginAsyncTypebox<ReminderRoutesOptions> = async (
  app,
  { queue, clock },
) => {
  app.get(
    `${DEVICES_PATH}/:id/reminders`,
    { schema: { params: DeviceParams } },
    async (request) => {
      const { id } = request.params;
      // An id that fails the check never reaches the database and ends in the same 404 as an
      // unknown device.
      const zone = isIdentifier(id) ? await queue.zoneOf(id) : undefined;
      if (zone === undefined) throw new HttpError(404, 'Device not found.');
      // Also prefixes each member's id; timer, local date and slot follow it, so a reminder moved
      // to another time keeps its id.
      const path = `${devicePath(id)}/reminders`;
      // Reaches back by maxLatenessMs: at the default 15 minutes, a 10:00 reminder still planned
      // at 10:10 is listed. No rows give an empty collection, not a 404.
      const members = (await queue.upcoming(id, clock())).map(
        (reminder): Resource & ReminderView => ({
          '@id': `${path}#${reminder.timerId}-${reminder.localDate}-${reminder.slot}`,
          '@type': 'Reminder',
          ...reminderView(reminder, zone),
        }),
      );
      return collection('Reminder', path, members);
    },
  );
};
