// Push device registration and the timer list of a device.
import { createHash } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { ifMatchFails, noneMatchHolds } from '../http/representation';
import { withContext } from '../jsonld/collection';
import { HttpError, validationError } from '../jsonld/errors';
import { checkRelayToken, DeviceRepository, isIdentifier } from './repository';
import { DEVICES_PATH } from './resources';
import {
  DeviceParams,
  DeviceRecord,
  RegisterDeviceBody,
  TimerParams,
  TimerRecord,
  UpdateDeviceBody,
} from './schemas';
import { timerLimitFault, TimerListFault, timezoneIsKnown, type TimerLimits } from './timerRules';

export interface DeviceRoutesOptions {
  devices: DeviceRepository;
  /**
   * Applied to POST and PUT alike; the GET routes carry no such setting.
   */
  writeRateLimit: { max: number; timeWindow: number };
  timerLimits: TimerLimits;
}

/** A strong tag of a device record, as its JSON answers it. */
function tagOf(record: object): string {
  // The quotes belong to the tag. A SHA-256 digest gives 43 base64url characters, of which 32 (192
  // bits) are kept. Key order counts in the JSON text, so a record must be built the same way
  // wherever its tag is compared.
  return `"${createHash('sha256').update(JSON.stringify(record)).digest('base64url').slice(0, 32)}"`;
}

/** A broken timer rule, answered as a 400 that names the field. */
const asViolation = (fault: TimerListFault) => validationError(fault.propertyPath, fault.problem);

/**
 * The body schema checks only length and characters, so a name such as "Mars/Base" gets this far.
 * Undefined passes, because an update may leave the zone out.
 */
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
    { schema: { body: RegisterDeviceBody, response: { 201: DeviceRecord } }, config: rateLimit },
    async (request, reply) => {
      checkTimezone(request.body.timezone);
      // Checked here because `register` does not do it; `update` checks the stored pair itself,
      // inside its transaction.
      checkRelayToken(request.body.platform, request.body.deviceToken);
      const device = await devices.register(request.body);
      // The logger masks the address (http/logging.ts): it is the device's only key.
      request.log.info({ device: device['@id'] }, 'devices: registered');
      return reply.code(201).send(withContext('PushNotificationDevice', device));
    },
  );

  // The collection is there to register with: it lists no devices.
  app.get(DEVICES_PATH, async (_request, reply) => {
    // HTTP asks for Allow on a 405; it is set first because the throw ends the handler.
    reply.header('allow', 'POST');
    throw new HttpError(405, 'Devices are registered here, not listed.');
  });

  app.get(
    `${DEVICES_PATH}/:id`,
    { schema: { params: DeviceParams, response: { 200: DeviceRecord, 304: Type.Null() } } },
    async (request, reply) => {
      // The schema only caps the id's length. A malformed id gets the same 404 as an unknown one,
      // without a query.
      const device = isIdentifier(request.params.id)
        ? await devices.find(request.params.id)
        : undefined;
      if (!device) throw new HttpError(404, 'Device not found.');
      const record = withContext('PushNotificationDevice', device);
      const tag = tagOf(record);
      // Set before the 304 branch so that both answers carry the tag; no-cache lets a client keep
      // the record but makes it revalidate before reuse.
      reply.header('etag', tag).header('cache-control', 'no-cache');
      if (noneMatchHolds(request.headers['if-none-match'], [tag]))
        return reply.code(304).send(null);
      return record;
    },
  );

  app.put(
    `${DEVICES_PATH}/:id`,
    {
      schema: { params: DeviceParams, body: UpdateDeviceBody, response: { 200: DeviceRecord } },
      config: rateLimit,
    },
    async (request, reply) => {
      if (!isIdentifier(request.params.id)) throw new HttpError(404, 'Device not found.');
      // A write that names the record it changes (If-Match) is refused once that has changed.
      const ifMatch = request.headers['if-match'];
      if (ifMatch !== undefined) {
        const current = await devices.find(request.params.id);
        if (!current) throw new HttpError(404, 'Device not found.');
        // Hashed with its context, as GET and PUT answer it; the bare device would give another
        // tag.
        if (ifMatchFails(ifMatch, [tagOf(withContext('PushNotificationDevice', current))])) {
          throw new HttpError(412, 'The device has changed.');
        }
      }
      // Without `timers` the stored list stays; an empty array clears it.
      const { timers, ...fields } = request.body;
      checkTimezone(fields.timezone);
      // An empty array is truthy, so it is checked too; only a missing list skips this.
      const fault = timers && timerLimitFault(timers, timerLimits);
      if (fault) throw asViolation(fault);
      const device = await devices
        .update(request.params.id, fields, timers)
        .catch((error: unknown) => {
          // `update` raises a list fault inside its transaction, so the write is already rolled
          // back when it becomes a 400. Other errors, such as the 404, pass unchanged.
          throw error instanceof TimerListFault ? asViolation(error) : error;
        });
      request.log.info(
        { device: device['@id'], timers: timers?.length },
        timers ? 'timers: list replaced' : 'devices: updated',
      );
      const record = withContext('PushNotificationDevice', device);
      // The new tag can serve as If-Match in the next PUT without a GET in between.
      reply.header('etag', tagOf(record));
      return record;
    },
  );

  app.get(
    `${DEVICES_PATH}/:id/timers/:timerId`,
    { schema: { params: TimerParams, response: { 200: TimerRecord } } },
    async (request) => {
      const { id, timerId } = request.params;
      // The lookup matches both ids, so a timer of another device is a 404.
      const timer =
        isIdentifier(id) && isIdentifier(timerId)
          ? await devices.findTimer(id, timerId)
          : undefined;
      if (!timer) throw new HttpError(404, 'Timer not found.');
      return withContext('Timer', timer);
    },
  );
};
