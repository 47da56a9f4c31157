// The rules of a saved timer that relate its fields to each other, and the matching of the
// identifiers a client sends against the timers the device already has. Pure: no I/O.
import { devicePath } from './resources';
import type { TimerInput } from './schemas';
import { weekdays, type TimerValues } from './timerValues';

/** A validated timer: its values and the stored id it replaces, if it named one. */
export interface PlannedTimer {
  keepId: string | undefined;
  values: TimerValues;
}

/** A rule that a timer list breaks: the field, and what is wrong with it. */
export class TimerListFault extends Error {
  constructor(
    readonly propertyPath: string,
    readonly problem: string,
  ) {
    super(`${propertyPath}: ${problem}`);
    this.name = 'TimerListFault';
  }
}

const fault = (propertyPath: string, problem: string) => new TimerListFault(propertyPath, problem);

/** How much a device's timer list may ask of the reminder queue. */
export interface TimerLimits {
  timersPerDevice: number;
  /** Reminders on any one weekday, all timers together. */
  remindersPerDay: number;
}

/** The fault of a timer list past the limits, naming the limit it passes; undefined within. */
export function timerLimitFault(
  timers: readonly Pick<TimerInput, 'dayMode' | 'days' | 'reminder'>[],
  limits: TimerLimits,
): TimerListFault | undefined {
  if (timers.length > limits.timersPerDevice) {
    return fault(
      'timers',
      `holds ${timers.length} timers; a device may have at most ${limits.timersPerDevice}`,
    );
  }
  for (const day of weekdays) {
    const count = timers
      .filter((t) => t.dayMode === 'daily' || t.days.includes(day))
      .reduce((sum, t) => sum + t.reminder, 0);
    if (count > limits.remindersPerDay) {
      return fault(
        'timers',
        `asks for ${count} reminders on ${day}; a device may have at most ` +
          `${limits.remindersPerDay} reminders a day`,
      );
    }
  }
  return undefined;
}

export function timerPath(deviceId: string, timerId: string): string {
  return `${devicePath(deviceId)}/timers/${timerId}`;
}

export function timezoneIsKnown(timezone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: timezone });
    return true;
  } catch {
    return false;
  }
}

function checkValues(timer: TimerInput, at: string): TimerValues | TimerListFault {
  const video = timer.video ?? null;
  const videoPackage = timer.videoPackage ?? null;
  const randomVideo = timer.randomVideo ?? false;
  const choices = [video !== null, videoPackage !== null, randomVideo].filter(Boolean).length;
  if (choices !== 1) {
    return fault(
      `${at}.video`,
      'exactly one of video, videoPackage and randomVideo must be chosen',
    );
  }
  if (timer.fixedTimes.length !== timer.reminder) {
    return fault(`${at}.fixedTimes`, 'must hold exactly reminder entries');
  }
  if (timer.timeRangeTo < timer.timeRangeFrom) {
    return fault(`${at}.timeRangeTo`, 'must not be earlier than timeRangeFrom');
  }
  return {
    video,
    videoPackage,
    randomVideo,
    dayMode: timer.dayMode,
    days: [...timer.days],
    reminder: timer.reminder,
    timeMode: timer.timeMode,
    fixedTimes: [...timer.fixedTimes],
    timeRangeFrom: timer.timeRangeFrom,
    timeRangeTo: timer.timeRangeTo,
  };
}

/**
 * Checks a whole timer list for one device. Every identifier a timer carries (`id`, `@id`,
 * `iri`) must name the same stored timer of this device, and no stored timer may be named twice;
 * timers without identifiers are new. The first fault found is returned as a fault.
 */
export function planTimers(
  deviceId: string,
  storedIds: ReadonlySet<string>,
  timers: readonly TimerInput[],
): PlannedTimer[] | TimerListFault {
  const claimed = new Set<string>();
  const planned: PlannedTimer[] = [];
  for (const [index, timer] of timers.entries()) {
    const at = `timers[${index}]`;
    let keepId: string | undefined;
    const named: [string, string | undefined][] = [
      ['id', timer.id],
      ['@id', timer['@id']],
      ['iri', timer.iri],
    ];
    for (const [field, value] of named) {
      if (value === undefined) continue;
      const id = field === 'id' ? value : storedIdOfPath(deviceId, value, storedIds);
      if (id === undefined || !storedIds.has(id)) {
        return fault(`${at}.${field}`, 'is not a timer of this device');
      }
      if (keepId !== undefined && keepId !== id) {
        return fault(`${at}.${field}`, 'names a different timer than the other identifiers');
      }
      keepId = id;
    }
    if (keepId !== undefined) {
      if (claimed.has(keepId)) return fault(`${at}.id`, 'appears more than once');
      claimed.add(keepId);
    }
    const values = checkValues(timer, at);
    if (values instanceof TimerListFault) return values;
    planned.push({ keepId, values });
  }
  return planned;
}

function storedIdOfPath(
  deviceId: string,
  path: string,
  storedIds: ReadonlySet<string>,
): string | undefined {
  const prefix = timerPath(deviceId, '');
  if (!path.startsWith(prefix)) return undefined;
  const id = path.slice(prefix.length);
  return storedIds.has(id) ? id : undefined;
}
