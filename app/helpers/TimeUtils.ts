/**
 * Times of day as whole minutes after local midnight, in the device's current time zone, and their
 * renderings for the timer editor and the timer list.
 */
import { DateTime, Duration, Settings } from 'luxon';

import { localization } from '../platform/localization';
import { DateLocale } from './dateLocale';

// This module is the app's only user of luxon.
DateLocale.follow((locale) => {
  Settings.defaultLocale = locale;
});

/** A catalogue lookup in the caller's language, such as `t` of `useTranslation`. */
export type Translate = (key: string, values?: Record<string, string | number>) => string;

/** The device's zone; luxon's system zone when the device names none. */
function deviceZone(): string {
  return localization.timeZone() || 'system';
}

/** Hours × 60 + minutes of the date-time on the device's clock; seconds are dropped. */
function convertDateTimeToMinutes(dateTime: Date): number {
  const local = DateTime.fromJSDate(dateTime, { zone: deviceZone() });
  return local.hour * 60 + local.minute;
}

/**
 * The moment today (or on the given day) when the device's clock shows the minutes. The clock time
 * is set rather than the minutes added to midnight: on the day the clocks change, adding would be
 * off by the hour that day gains or loses.
 */
function convertMinutesToDateTime(minutes: number, day: Date = new Date()): Date {
  return DateTime.fromJSDate(day, { zone: deviceZone() })
    .startOf('day')
    .set({ hour: Math.floor(minutes / 60), minute: minutes % 60 })
    .toJSDate();
}

/** The minutes as the catalogue's `timeFormat` ("HH:mm"), as the editor shows them. */
function formatMinutes(t: Translate, minutes: number): string {
  // The catalogue writes hours as a clock does ("HH"); luxon's durations call them "hh".
  return Duration.fromObject({ minutes }).toFormat(t('timeFormat').replace(/H/g, 'h'));
}

const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

/** "10:00 o'clock" for 600; without the unit "10:00". */
function getTimeStringFromValueInMinutes(t: Translate, minutes: number, withUnit = true): string {
  const time = `${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`;
  return withUnit ? `${time} ${t('oclock')}` : time;
}

export const TimeUtils = {
  convertDateTimeToMinutes,
  convertMinutesToDateTime,
  formatMinutes,
  getTimeStringFromValueInMinutes,
};
