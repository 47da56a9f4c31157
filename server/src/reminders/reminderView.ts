// A planned reminder as the device's reminder list and the plan preview show it.
import { localDateTime } from './planner';
import type { UpcomingReminder } from './queue';

export interface ReminderView {
  timer: string;
  /** ISO 8601 in UTC. */
  at: string;
  /** ISO 8601 local date-time in the device's zone, without an offset. */
  local: string;
  slot: number;
  video: string | null;
}

export function reminderView(reminder: UpcomingReminder, zone: string): ReminderView {
  return {
    timer: reminder.timerId,
    at: new Date(reminder.at).toISOString(),
    local: localDateTime(reminder.at, zone),
    slot: reminder.slot,
    video: reminder.video,
  };
}
