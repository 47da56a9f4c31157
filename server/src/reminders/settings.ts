// Settings of reminder planning and delivery, read from the environment.
import { positiveInteger } from '../config';

export interface ReminderSettings {
  /** Whether this process sends due reminders; planning goes on either way. */
  delivery: boolean;
  /** How far ahead the queue is planned. */
  horizonMs: number;
  /** How often the whole queue is planned again (saves plan their device at once). */
  planIntervalMs: number;
  /** How often due reminders are looked for. */
  dispatchIntervalMs: number;
  /** A reminder later than this (the server was down) is dropped, not sent. */
  maxLatenessMs: number;
  /** How long a claim keeps other dispatchers off; longer than the slowest send with retries. */
  leaseMs: number;
  /** Seed of the random moments and videos; changing it draws every range timer anew. */
  seed: string;
}

export const defaultReminderSettings: ReminderSettings = {
  delivery: true,
  horizonMs: 48 * 3600_000,
  planIntervalMs: 3600_000,
  dispatchIntervalMs: 5000,
  maxLatenessMs: 15 * 60_000,
  leaseMs: 5 * 60_000,
  seed: 'lumivo-reminders',
};

function onOff(name: string, value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  if (/^(on|true|1|yes)$/i.test(value)) return true;
  if (/^(off|false|0|no)$/i.test(value)) return false;
  throw new Error(`${name} must be on or off, not "${value}"`);
}

export function readReminderSettings(env: NodeJS.ProcessEnv = process.env): ReminderSettings {
  const d = defaultReminderSettings;
  const settings: ReminderSettings = {
    delivery: onOff('REMINDER_DELIVERY', env.REMINDER_DELIVERY, d.delivery),
    horizonMs:
      positiveInteger(
        'REMINDER_HORIZON_HOURS',
        env.REMINDER_HORIZON_HOURS,
        d.horizonMs / 3600_000,
      ) * 3600_000,
    planIntervalMs: positiveInteger(
      'REMINDER_PLAN_INTERVAL_MS',
      env.REMINDER_PLAN_INTERVAL_MS,
      d.planIntervalMs,
    ),
    dispatchIntervalMs: positiveInteger(
      'REMINDER_DISPATCH_INTERVAL_MS',
      env.REMINDER_DISPATCH_INTERVAL_MS,
      d.dispatchIntervalMs,
    ),
    maxLatenessMs:
      positiveInteger(
        'REMINDER_MAX_LATENESS_MINUTES',
        env.REMINDER_MAX_LATENESS_MINUTES,
        d.maxLatenessMs / 60_000,
      ) * 60_000,
    leaseMs: positiveInteger('REMINDER_LEASE_MS', env.REMINDER_LEASE_MS, d.leaseMs),
    seed: env.REMINDER_SEED || d.seed,
  };
  if (settings.planIntervalMs >= settings.horizonMs) {
    throw new Error('REMINDER_PLAN_INTERVAL_MS must be shorter than REMINDER_HORIZON_HOURS');
  }
  return settings;
}
