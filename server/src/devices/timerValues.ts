// What a timer holds once read: its values and the weekdays they name, below the device record,
// the timer rules and the reminder planner alike.

/** Monday first, as luxon numbers them (1 to 7). */
export const weekdays = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;

export type Weekday = (typeof weekdays)[number];

export interface TimerValues {
  video: string | null;
  videoPackage: string | null;
  randomVideo: boolean;
  dayMode: 'daily' | 'individual';
  days: string[];
  reminder: number;
  timeMode: 'fixed' | 'range';
  fixedTimes: number[];
  timeRangeFrom: number;
  timeRangeTo: number;
}
