// The push channel: one send for any device, through the transport its platform calls for.
//
// Contract for callers (the reminder dispatcher, the operator command):
// - `send(device, notification)` delivers one notification to one device and resolves with what
//   came of it; it never rejects for a delivery fault, only for a notification that breaks the
//   rules of `notificationFaults` (a fault of the caller) or after `close()`.
//   - `sent`: FCM or APNs accepted it; they deliver it within its time to live.
//   - `queued`: a WEB device; the relay holds it until the token's stream takes it or the time
//     to live ends, in this process or another one.
//   - `invalid-token`: the service refused the token for good. The device is marked, and
//     `devicesWithValidTokens` leaves it out until the app registers a token again; the caller
//     should not send to it again meanwhile.
//   - `failed`: refused (a fault of the message or the settings), or still failing once the
//     retries of 429 and 5xx answers ran out. Trying again later is the caller's choice.
//   - `skipped`: the platform's transport is off, or the platform is unknown.
// - Passing faults are retried inside `send`, which may therefore take as long as the waits a
//   service asks for (at most a minute each); callers that send to many devices run several sends
//   side by side rather than one after the other.
// - Texts are sent as given: the caller picks them in the device's `locale`.
// - Nothing secret is logged: devices appear by their address, which the server's logger masks.
import type { Db } from '../db/database';
import { devicePath } from '../devices/resources';
import { ApnsTransport } from './apns';
import { markTokenInvalid, type PushTarget } from './devices';
import { FcmTransport } from './fcm';
import {
  notificationFaults,
  type Notification,
  type PushLog,
  type PushTransport,
  type TransportResult,
} from './notification';
import type { RelayHub } from './relay/hub';
import { RelayTransport } from './relay/transport';
import { defaultRetryPolicy, type RetryPolicy } from './retry';
import { isOff, type PushSettings } from './settings';
import { messageOf } from '../messageOf';

export type SendOutcome = TransportResult | { status: 'skipped'; reason: string };

export interface PushChannel {
  send(device: PushTarget, notification: Notification): Promise<SendOutcome>;
  /** Closes the transports' connections; waits for nothing else. */
  close(): Promise<void>;
}

export interface PushChannelOptions {
  db: Db;
  settings: PushSettings;
  log: PushLog;
  /** The serving process's relay hub; without it relay sends reach streams through the queue. */
  relayHub?: RelayHub;
  retry?: RetryPolicy;
  now?: () => Date;
}

export function createPushChannel(options: PushChannelOptions): PushChannel {
  const { db, settings, log } = options;
  const retry = options.retry ?? defaultRetryPolicy;
  const now = options.now ?? (() => new Date());

  const transports = new Map<string, PushTransport>();
  const off = new Map<string, string>();
  if (isOff(settings.fcm)) off.set('ANDROID', `FCM is off (${settings.fcm.off})`);
  else transports.set('ANDROID', new FcmTransport(settings.fcm, retry));
  if (isOff(settings.apns)) off.set('IOS', `APNs is off (${settings.apns.off})`);
  else transports.set('IOS', new ApnsTransport(settings.apns, retry, now));
  transports.set('WEB', new RelayTransport(db, options.relayHub, now));
  off.forEach((reason) => log.info({}, `push: ${reason}`));

  return {
    async send(device, notification) {
      const faults = notificationFaults(notification);
      if (faults.length > 0)
        throw new TypeError(`not a sendable notification: ${faults.join('; ')}`);
      const transport = transports.get(device.platform);
      if (!transport) {
        return {
          status: 'skipped',
          reason: off.get(device.platform) ?? `no transport for platform ${device.platform}`,
        };
      }
      const result = await transport.send(device.deviceToken, notification);
      const fields = { device: devicePath(device.id), transport: transport.name };
      if (result.status === 'invalid-token') {
        try {
          await markTokenInvalid(db, device, now());
          log.warn({ ...fields, reason: result.reason }, 'push: token refused, marked invalid');
        } catch (error) {
          log.error(
            { ...fields, err: messageOf(error) },
            'push: token refused, but the mark could not be stored',
          );
        }
      } else if (result.status === 'failed') {
        log.warn({ ...fields, reason: result.reason }, 'push: not delivered');
      }
      return result;
    },

    async close() {
      await Promise.all([...transports.values()].map((transport) => transport.close()));
    },
  };
}
