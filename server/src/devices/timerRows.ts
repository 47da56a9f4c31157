// A stored timer row read back into a timer's values: one reading for the device record and for
// the reminder planner.
import type { Selectable } from 'kysely';
import type { TimerTable } from '../db/schema';
import type { TimerValues } from './timerValues';

export function timerValuesOf(row: Selectable<TimerTable>): TimerValues {
  return {
    video: row.video,
    videoPackage: row.video_package,
    randomVideo: row.random_video === 1,
    dayMode: row.day_mode === 'individual' ? 'individual' : 'daily',
    days: JSON.parse(row.days) as string[],
    reminder: row.reminder,
    timeMode: row.time_mode === 'range' ? 'range' : 'fixed',
    fixedTimes: JSON.parse(row.fixed_times) as number[],
    timeRangeFrom: row.time_range_from,
    timeRangeTo: row.time_range_to,
  };
}
