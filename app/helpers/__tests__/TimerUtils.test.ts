/*
 * Checks the summary lines, record lookups and delete dialog of `TimerUtils`. The summary cases
 * run each timer through an English and a German translator, both fixed to their language, so the
 * current app language plays no part. The dialog case replaces `Alert.alert`, keeps the buttons it
 * receives and presses them by hand.
 */
import { Alert, type AlertButton } from 'react-native';

import type { Video, VideoPackage } from '../../api/records';
import i18n from '../../i18n/i18n';
import type { Timer } from '../../api/timerRecords';
import { TimerUtils } from '../TimerUtils';

const en = i18n.getFixedT('en');
const de = i18n.getFixedT('de');

/**
 * Lookups compare only `iri`, so the shared `number` does not matter.
 */
const video = (iri: string): Video => ({ iri, number: 1 });
const bundle = (iri: string): VideoPackage => ({ iri, number: 1, videos: [] });

describe('TimerUtils summary lines', () => {
  it.each<[string, Timer, string, string]>([
    [
      'a daily timer at fixed times',
      { dayMode: 'daily', timeMode: 'fixed', fixedTimes: [480, 20 * 60 + 30] },
      "Daily\nAt fixed times:  08:00 o'clock, 20:30 o'clock",
      'Täglich\nZu festen Uhrzeiten:  08:00 Uhr, 20:30 Uhr',
    ],
    [
      'individual days in the order they were ticked, with a range',
      {
        dayMode: 'individual',
        days: ['friday', 'monday'],
        timeMode: 'range',
        reminder: 12,
        timeRangeFrom: 600,
        timeRangeTo: 1200,
      },
      "Friday, Monday\n12 times between 10:00 o'clock and 20:00 o'clock",
      'Freitag, Montag\n12 mal zwischen 10:00 Uhr und 20:00 Uhr',
    ],
    ['a timer without modes', {}, '\n', '\n'],
  ])('describe %s', (_name, timer, english, german) => {
    // For the fixed times, 480 gives 08:00 and 20 * 60 + 30 = 1230 gives 20:30. The two blanks
    // after the label are expected: one ends the label, one is added when joining. Without modes
    // both halves are empty, leaving just the line break.
    expect(TimerUtils.toExplainingString(en, timer)).toBe(english);
    expect(TimerUtils.toExplainingString(de, timer)).toBe(german);
  });
});

describe('TimerUtils lookups', () => {
  const videos = [video('/api/videos/1'), video('/api/videos/2')];
  const bundles = [bundle('/api/video-packages/1')];

  it.each<[string, Timer | null, string | null]>([
    ['the named video', { video: '/api/videos/2' }, '/api/videos/2'],
    ['nothing for a video no longer there', { video: '/api/videos/9' }, null],
    ['nothing without a video', { videoPackage: '/api/video-packages/1' }, null],
    ['nothing without a timer', null, null],
  ])('find %s', (_name, timer, iri) => {
    expect(TimerUtils.getVideoFromTimer(videos, timer)?.iri ?? null).toBe(iri);
  });

  it('finds the bundle by its address', () => {
    // `toBe` demands the very object from the list, not an equal copy.
    expect(TimerUtils.getVideoBundleFromTimer(bundles, { videoPackage: bundles[0]!.iri })).toBe(
      bundles[0],
    );
    expect(TimerUtils.getVideoBundleFromTimer(bundles, { video: '/api/videos/1' })).toBeNull();
  });
});

describe('TimerUtils.removeTimerWithConfirm', () => {
  afterEach(() => jest.restoreAllMocks());

  it('runs the action on "Delete" only', async () => {
    let shown: AlertButton[] = [];
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      shown = buttons ?? [];
    });
    const confirmed = jest.fn();
    // No button has been pressed yet, so the returned promise must settle without an answer from
    // the user, or this line would hang.
    await TimerUtils.removeTimerWithConfirm(en, confirmed);
    expect(Alert.alert).toHaveBeenCalledWith(
      'Delete timer',
      'Do you really want to delete the timer?',
      expect.any(Array),
    );
    expect(shown.map((button) => button.text)).toEqual(['Cancel', 'Delete']);
    // Cancel goes first: the spy is shared, and a call from Delete would hide one from Cancel.
    shown.find((button) => button.text === 'Cancel')?.onPress?.();
    expect(confirmed).not.toHaveBeenCalled();
    shown.find((button) => button.text === 'Delete')?.onPress?.();
    expect(confirmed).toHaveBeenCalledTimes(1);
  });
});
