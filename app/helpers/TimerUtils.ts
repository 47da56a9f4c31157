/** What the timer editor and the timer list share about a timer: its lookups, texts and deletion. */
import type { Video, VideoPackage } from '../api/records';
import { TimerDayMode, TimerTimeMode, type Timer } from '../api/timerRecords';
import { AlertHelper } from './AlertHelper';
import { TimeUtils, type Translate } from './TimeUtils';

function getVideoFromTimer(
  videos: readonly Video[],
  timer: Timer | null | undefined,
): Video | null {
  if (!timer?.video) return null;
  return videos.find((video) => video.iri === timer.video) ?? null;
}

function getVideoBundleFromTimer(
  bundles: readonly VideoPackage[],
  timer: Timer | null | undefined,
): VideoPackage | null {
  if (!timer?.videoPackage) return null;
  return bundles.find((bundle) => bundle.iri === timer.videoPackage) ?? null;
}

/** Asks before deleting; only "Delete" runs the action. */
function removeTimerWithConfirm(t: Translate, onConfirm: () => void): Promise<void> {
  return AlertHelper.alertDialog(t('deleteTimerTitle'), t('deleteTimerText'), [
    AlertHelper.alertButtonCancel(t('deleteTimerCancel')),
    AlertHelper.alertButtonPositive(t('deleteTimerConfirm'), onConfirm),
  ]);
}

const dayKey = (day: string) => `days${day.charAt(0).toUpperCase()}${day.slice(1)}`;

/** "Daily", or the ticked days in the order they were ticked: "Friday, Monday". */
function getDaysString(t: Translate, timer: Timer): string {
  if (timer.dayMode === TimerDayMode.daily) return t('dailyRepetition');
  return (timer.days ?? []).map((day) => t(dayKey(day))).join(', ');
}

/** "12 times between 10:00 o'clock and 20:00 o'clock", or the fixed times after their label. */
function getTimesString(t: Translate, timer: Timer): string {
  const time = (minutes: number) => TimeUtils.getTimeStringFromValueInMinutes(t, minutes);
  if (timer.timeMode === TimerTimeMode.range) {
    return t('betweenTime', {
      reminder: timer.reminder ?? 0,
      fromTime: time(timer.timeRangeFrom ?? 0),
      toTime: time(timer.timeRangeTo ?? 0),
    });
  }
  if (timer.timeMode === TimerTimeMode.fixed) {
    // The label ends in a blank of its own; one more keeps the times apart from it.
    return `${t('fixedTimes')} ${(timer.fixedTimes ?? []).map(time).join(', ')}`;
  }
  return '';
}

/** The two summary lines of a timer: its days, then its times. */
function toExplainingString(t: Translate, timer: Timer): string {
  return `${getDaysString(t, timer)}\n${getTimesString(t, timer)}`;
}

export const TimerUtils = {
  getVideoFromTimer,
  getVideoBundleFromTimer,
  removeTimerWithConfirm,
  getDaysString,
  getTimesString,
  toExplainingString,
};
