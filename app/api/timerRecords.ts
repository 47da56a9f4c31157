/**
 * A reminder timer as the app stores it and the backend receives it: its modes, weekdays, defaults
 * and the record's shape. Below the store and the helpers, which both read it.
 */
import * as v from '../lib/valibot';

export const TimerDayMode = { daily: 'daily', individual: 'individual' } as const;
export type TimerDayModeName = (typeof TimerDayMode)[keyof typeof TimerDayMode];

export const TimerTimeMode = { fixed: 'fixed', range: 'range' } as const;
export type TimerTimeModeName = (typeof TimerTimeMode)[keyof typeof TimerTimeMode];

export const Weekday = {
  monday: 'monday',
  tuesday: 'tuesday',
  wednesday: 'wednesday',
  thursday: 'thursday',
  friday: 'friday',
  saturday: 'saturday',
  sunday: 'sunday',
} as const;
export type WeekdayName = (typeof Weekday)[keyof typeof Weekday];

/** Monday to Sunday: the days of a daily timer, and the order the editor lists them in. */
export const ALL_WEEKDAYS: readonly WeekdayName[] = Object.values(Weekday);

export const LAST_MINUTE_OF_DAY = 23 * 60 + 59;
export const DEFAULT_REMINDER_COUNT = 12;
export const DEFAULT_FIXED_TIME = 600;
export const DEFAULT_RANGE_FROM = 600;
export const DEFAULT_RANGE_TO = 1200;

const minuteOfDay = v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(LAST_MINUTE_OF_DAY));

/**
 * A timer record. Every field may be missing while the editor builds it. Fields the backend adds
 * (`iri`, `@id` and any others) are kept as they came and go back with the next save.
 */
export const TimerSchema = v.looseObject({
  id: v.optional(v.string()),
  iri: v.optional(v.string()),
  video: v.optional(v.nullable(v.string())),
  videoPackage: v.optional(v.nullable(v.string())),
  randomVideo: v.optional(v.boolean()),
  dayMode: v.optional(v.picklist(Object.values(TimerDayMode))),
  days: v.optional(v.array(v.picklist(ALL_WEEKDAYS))),
  reminder: v.optional(v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(24))),
  timeMode: v.optional(v.picklist(Object.values(TimerTimeMode))),
  fixedTimes: v.optional(v.array(minuteOfDay)),
  timeRangeFrom: v.optional(minuteOfDay),
  timeRangeTo: v.optional(minuteOfDay),
});
export type Timer = v.InferOutput<typeof TimerSchema>;
