// Push device registration and the timer list of a device.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { withContext } from '../jsonld/collection';
import { HttpError, validationError } from '../jsonld/errors';
import { checkRelayToken, DeviceRepository, isIdentifier } from './repository';
import { DEVICES_PATH } from './resources';
import { DeviceParams, RegisterDeviceBody, TimerParams, UpdateDeviceBody } from './schemas';
import { timerLimitFault, timezoneIsKnown, type TimerLimits } from './timerRules';

export interface DeviceRoutesOptions {
  devices: DeviceRepository;
  writeRateLimit: { max: number; timeWindow: number };
  timerLimits: TimerLimits;
}

function checkTimezone(timezone: string | undefined): void {
  if (timezone !== undefined && !timezoneIsKnown(timezone)) {
    throw validationError('timezone', 'is not a known time zone');
  }
}

export const deviceRoutes: FastifyPluginAsyncTypebox<DeviceRoutesOptions> = async (
  app,
  { devices, writeRateLimit, timerLimits },
) => {
  const rateLimit = { rateLimit: writeRateLimit };

  app.post(
    DEVICES_PATH,
    { schema: { body: RegisterDeviceBody }, config: rateLimit },
    async (request, reply) => {
      checkTimezone(request.body.timezone);
      checkRelayToken(request.body.platform, request.body.deviceToken);
      const device = await devices.register(request.body);
      // The logger masks the address (http/logging.ts): it is the device's only key.
      request.log.info({ device: device['@id'] }, 'devices: registered');
      return reply.code(201).send(withContext('PushNotificationDevice', device));
    },
  );

  // The collection is there to register with: it lists no devices.
  app.get(DEVICES_PATH, async (_request, reply) => {
    reply.header('allow', 'POST');
    throw new HttpError(405, 'Devices are registered here, not listed.');
  });

  app.get(`${DEVICES_PATH}/:id`, { schema: { params: DeviceParams } }, async (request) => {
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
      const { timers, ...fields } = request.body;
      checkTimezone(fields.timezone);
      const fault = timers && timerLimitFault(timers, timerLimits);
      if (fault) throw fault;
      const device = await devices.update(request.params.id, fields, timers);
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
      const timer =
        isIdentifier(id) && isIdentifier(timerId)
          ? await devices.findTimer(id, timerId)
          : undefined;
      if (!timer) throw new HttpError(404, 'Timer not found.');
      return withContext('Timer', timer);
    },
  );
};
