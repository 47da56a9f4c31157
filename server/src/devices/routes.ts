// Push device registration and the timer list of a device.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { withContext } from '../jsonld/collection';
import { HttpError, validationError } from '../jsonld/errors';
import { checkRelayToken, DeviceRepository, isIdentifier, isUniqueViolation } from './repository';
import { DEVICES_PATH } from './resources';
import { DeviceParams, RegisterDeviceBody, TimerParams, UpdateDeviceBody } from './schemas';
import { timezoneIsKnown } from './timerRules';

export interface DeviceRoutesOptions {
  devices: DeviceRepository;
  writeRateLimit: { max: number; timeWindow: number };
}

/**
 * An undefined zone passes, since an update may leave the field out; registration requires it in
 * its schema.
 */
function checkTimezone(timezone: string | undefined): void {
  if (timezone !== undefined && !timezoneIsKnown(timezone)) {
    throw validationError('timezone', 'is not a known time zone');
  }
}

/**
 * Only a unique violation becomes a 409; any other error is rethrown as it came, so its own status
 * survives. The `never` return type keeps the awaited result of `.catch(tokenConflict)` typed as
 * the device alone.
 */
function tokenConflict(error: unknown): never {
  if (isUniqueViolation(error)) {
    throw new HttpError(409, 'This device token belongs to another device.');
  }
  throw error;
}

export const deviceRoutes: FastifyPluginAsyncTypebox<DeviceRoutesOptions> = async (
  app,
  { devices, writeRateLimit },
) => {
  // Shared by the two writing routes; the GET routes are registered without it.
  const rateLimit = { rateLimit: writeRateLimit };

  app.post(
    DEVICES_PATH,
    { schema: { body: RegisterDeviceBody }, config: rateLimit },
    async (request, reply) => {
      // Both checks come before register, so a request refused by a throw here stores nothing.
      checkTimezone(request.body.timezone);
      checkRelayToken(request.body.platform, request.body.deviceToken);
      const { device, created } = await devices.register(request.body);
      // The logger masks the address (http/logging.ts): it is the device's only key.
      request.log.info(
        { device: device['@id'], created },
        created ? 'devices: registered' : 'devices: registration renewed',
      );
      // 201 marks a device that was newly created, 200 a registration that already existed and was
      // renewed.
      return reply.code(created ? 201 : 200).send(withContext('PushNotificationDevice', device));
    },
  );

  app.get(`${DEVICES_PATH}/:id`, { schema: { params: DeviceParams } }, async (request) => {
    // An id of the wrong form skips the query and ends in the same 404 as an unknown device.
    const device = isIdentifier(request.params.id)
      ? await devices.find(request.params.id)
      : undefined;
    if (!device) throw new HttpError(404, 'Device not found.');
    return withContext('PushNotificationDevice', device);
  });

  app.put(
    `${DEVICES_PATH}/:id`,
    { schema: { params: DeviceParams, body: UpdateDeviceBody }, config: rateLimit },
    async (request) => {
      if (!isIdentifier(request.params.id)) throw new HttpError(404, 'Device not found.');
      // The list is split off because its absence matters: omitted timers stay undefined and log
      // as a plain update, while an empty array is truthy and logs as a replaced list with a count
      // of 0.
      const { timers, ...fields } = request.body;
      checkTimezone(fields.timezone);
      // The handler sits on the promise, so a rejected update never reaches the log line or the
      // answer below.
      const device = await devices.update(request.params.id, fields, timers).catch(tokenConflict);
      request.log.info(
        { device: device['@id'], timers: timers?.length },
        timers ? 'timers: list replaced' : 'devices: updated',
      );
      return withContext('PushNotificationDevice', device);
    },
  );

  app.get(
    `${DEVICES_PATH}/:id/timers/:timerId`,
    { schema: { params: TimerParams } },
    async (request) => {
      const { id, timerId } = request.params;
      // Both ids must be well formed before the lookup runs; the device id is passed along with
      // the timer id, and every miss gives one 404.
      const timer =
        isIdentifier(id) && isIdentifier(timerId)
          ? await devices.findTimer(id, timerId)
          : undefined;
      if (!timer) throw new HttpError(404, 'Timer not found.');
      return withContext('Timer', timer);
    },
  );
};
