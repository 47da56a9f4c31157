/*
 * Walks the timer editor through its steps (video, days, repetition, time) on the real navigation
 * stack, and checks both the screen and the timer held in the store. `renderEditor` seeds a test
 * store with videos, bundles and timers, puts one timer in edit and mounts the stack; the small
 * helpers below it then find controls by test ID. Steps appear asynchronously, so a test awaits
 * `onStep` before touching a step's controls. What an earlier step wrote stays in the store, which
 * is how later steps and returns see it.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createActionLog } from '../../../../jest/actionLog';
import { headerTitles } from '../../../../jest/headerTitles';
import { makeTestStore } from '../../../../jest/store';
import type { Video, VideoPackage } from '../../../api/records';
import { TimeUtils } from '../../../helpers/TimeUtils';
import { AvailableLanguages } from '../../../i18n/AvailableLanguages';
import { navigationReference } from '../../../routes/NavigationService';
import { TimerEditStack } from '../../../navigation/stacks';
import { Screens } from '../../../routes/Screens';
import { LanguageActions } from '../../../store/language';
import { TimerActions, type Timer } from '../../../store/timer';
import { VideoActions } from '../../../store/video';
import { VideoPackageActions } from '../../../store/videoPackage';

/**
 * The German title repeats the English one, so a title reads the same in either language.
 */
const video = (slug: string, textEn: string): Video => ({
  iri: `/api/videos/${slug}`,
  number: 1,
  title: { textDe: textEn, textEn },
});
/**
 * The two "morning" titles differ in case, so a search in capitals has to ignore case to find
 * both; Gong is the one it must leave out.
 */
const breath = video('breath', 'Morning Breath');
const rest = video('rest', 'morning rest');
const gong = video('gong', 'Gong');
const bundles: VideoPackage[] = [
  { iri: '/api/video-packages/1', number: 1, title: { textEn: 'Morning' }, videos: [breath, rest] },
  { iri: '/api/video-packages/2', number: 2, title: { textEn: 'Evening' }, videos: [gong] },
];

/**
 * A saved timer with an ID. Times are minutes after midnight: 480 is 08:00, 720 is 12:00 and 1230
 * is 20:30. There are as many fixed times as reminders, and the range is filled in although the
 * mode is fixed.
 */
const stored: Timer = {
  id: 'stored-1',
  iri: '/api/push-notification-devices/d/timers/stored-1',
  video: gong.iri,
  videoPackage: null,
  randomVideo: false,
  dayMode: 'daily',
  days: ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'],
  reminder: 3,
  timeMode: 'fixed',
  fixedTimes: [480, 720, 1230],
  timeRangeFrom: 540,
  timeRangeTo: 1080,
};

/**
 * Seeds the store before the first render, so the first step already finds its bundles, videos and
 * timer. The language is set to English because the tests look up English texts. The action log's
 * saga takes the place of the store's root saga, and `dispatched` reads what it recorded.
 */
function renderEditor(timerInEdit: Timer | null, timers: Timer[] = []) {
  const log = createActionLog({ appWorkflows: false });
  const { store } = makeTestStore({ rootSaga: log.rootSaga });
  store.dispatch(LanguageActions.setLanguage(AvailableLanguages.en));
  store.dispatch(VideoPackageActions.fetchVideoPackagesSucceeded({ videoPackages: bundles }));
  store.dispatch(VideoActions.fetchVideosSucceeded({ videos: [breath, rest, gong] }));
  store.dispatch(TimerActions.fetchTimersSucceeded({ timers }));
  store.dispatch(TimerActions.setTimerInEdit(timerInEdit));
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationReference}>
        <TimerEditStack />
      </NavigationContainer>
    </Provider>,
  );
  // Reads the store at each call; a value taken once would go stale with the next write.
  const timerInEditNow = () => store.getState().main.Timer.timerInEdit;
  // Gives the whole actions of one exact type in the order they were logged, so a test can compare
  // payloads as well as their number.
  const dispatched = (type: string) => log.actions.filter((action) => action.type === type);
  return { store, timerInEditNow, dispatched };
}

const next = () => fireEvent.press(screen.getByTestId('timerEditor.next'));
/**
 * A button without an accessibility state counts as enabled, since only a truthy `disabled` turns
 * this false.
 */
const nextEnabled = () =>
  !screen.getByTestId('timerEditor.next').props.accessibilityState?.disabled;
/**
 * Screen names double as test IDs. The query retries until the step is there and rejects when it
 * does not come in time, so the promise has to be awaited.
 */
const onStep = (step: string) => screen.findByTestId(step);
const checked = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.checked === true;
// The header's back button goes through the app's navigation service, as it does in the app.
const goBack = () => fireEvent.press(screen.getAllByTestId('header.backButton').at(-1)!);

/**
 * Sends the slider's native change event, then checks the label at once, so a count that did not
 * arrive fails here and not later in the time step. For 5 the label reads "5 x Daily", which needs
 * the English texts.
 */
async function setReminders(count: number) {
  fireEvent(screen.getByTestId('timerEditor.reminderCount.slider'), 'RNCSliderValueChange', {
    nativeEvent: { value: count },
  });
  expect(screen.getByTestId('timerEditor.reminderCount.value')).toHaveTextContent(
    `${count} x Daily`,
  );
}

/**
 * The pattern ends after the index, so test IDs that carry a further suffix are left out. In each
 * box the text with a colon is taken as the time; with no boxes the result is an empty list.
 */
const fixedTimesShown = () =>
  screen
    .queryAllByTestId(/^timerEditor\.fixedTime\.\d+$/)
    .map((box) => within(box).getByText(/:/).props.children as string);

/**
 * Needs exactly one picker on screen, so a time box must be pressed first. The handler is called
 * directly rather than through `fireEvent`, hence the `act` around it. 795 minutes, for example,
 * picks 13:15.
 */
function pickTime(minutes: number) {
  const picker = screen.UNSAFE_getByType(DateTimePicker);
  act(() => picker.props.onChange({ type: 'set' }, TimeUtils.convertMinutesToDateTime(minutes)));
  fireEvent.press(screen.getByText('Confirm'));
}

describe('the timer editor', () => {
  it('entered from a video shows it chosen, lets Next on at once and offers no delete', async () => {
    // This timer has a video and nothing else, and the list of timers is empty, so the editor
    // treats it as new. The `stored` timer gets the edit title and a delete button instead.
    renderEditor({ video: rest.iri });
    await onStep(Screens.SelectTimerVideo);
    expect(screen.getByTestId('timerEditor.videoButton')).toHaveProp(
      'accessibilityLabel',
      'morning rest',
    );
    // The bundle button's placeholder shows that no bundle is chosen.
    expect(screen.getByText('Random video from specific bundle')).toBeTruthy();
    expect(headerTitles()).toContain('Create timer');
    expect(screen.queryByTestId('timerEditor.deleteButton')).toBeNull();
    expect(nextEnabled()).toBe(true);
  });

  it('moves on with "Random video" alone and shows neither video nor bundle on return', async () => {
    const { timerInEditNow } = renderEditor({ videoPackage: bundles[0]!.iri });
    await onStep(Screens.SelectTimerVideo);
    expect(screen.getByTestId('timerEditor.bundleButton')).toHaveProp(
      'accessibilityLabel',
      'Morning',
    );
    // This button moves to the days step by itself; Next is not pressed.
    fireEvent.press(screen.getByTestId('timerEditor.randomButton'));
    await onStep(Screens.SelectTimerDays);
    // The bundle the editor was entered with is cleared, as a random video excludes a chosen one.
    expect(timerInEditNow()).toEqual({ video: null, videoPackage: null, randomVideo: true });
    goBack();
    await onStep(Screens.SelectTimerVideo);
    expect(screen.getByText('Select specific video')).toBeTruthy();
    expect(screen.getByText('Random video from specific bundle')).toBeTruthy();
    // `randomVideo` is still true in the store, yet Next stays off on return: going on takes the
    // random button again, or a chosen video or bundle.
    expect(nextEnabled()).toBe(false);
  });

  it('finds videos and bundles by a search in capitals, every video of every bundle listed', async () => {
    const { timerInEditNow } = renderEditor(null);
    await onStep(Screens.SelectTimerVideo);
    expect(nextEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('timerEditor.videoButton'));
    const rows = () =>
      screen
        .queryAllByTestId(/^timerEditor\.videoPicker\.row\.[^.]+\.tile$/)
        .map((tile) => tile.props.accessibilityLabel as string);
    // The list spans both bundles: two videos from the first, one from the second.
    expect(rows()).toEqual(['Morning Breath', 'morning rest', 'Gong']);
    fireEvent.press(screen.getByTestId('timerEditor.videoPicker.searchButton'));
    fireEvent.changeText(screen.getByTestId('timerEditor.videoPicker.search.input'), 'MORNING');
    // Gives the search 80 ms of real time before the rows are read; `act` applies the state
    // updates that fall into that wait.
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    expect(rows()).toEqual(['Morning Breath', 'morning rest']);
    // Index 1 counts within the filtered rows, so this is "morning rest".
    fireEvent.press(screen.getAllByTestId(/^timerEditor\.videoPicker\.row\..*\.tile$/)[1]!);
    expect(screen.getByTestId('timerEditor.videoButton')).toHaveProp(
      'accessibilityLabel',
      'morning rest',
    );
    // Opened again, the picker lists everything.
    fireEvent.press(screen.getByTestId('timerEditor.videoButton'));
    expect(rows()).toHaveLength(3);
    fireEvent.press(screen.getByTestId('timerEditor.videoPicker.close'));

    fireEvent.press(screen.getByTestId('timerEditor.bundleButton'));
    fireEvent.press(screen.getByTestId('timerEditor.bundlePicker.searchButton'));
    fireEvent.changeText(screen.getByTestId('timerEditor.bundlePicker.search.input'), 'EVEN');
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    fireEvent.press(screen.getByTestId(`timerEditor.bundlePicker.row.${bundles[1]!.iri}`));
    next();
    await onStep(Screens.SelectTimerDays);
    // Picking a bundle drops the video picked before it: `video` is null again, not the IRI of
    // "morning rest".
    expect(timerInEditNow()).toEqual({
      video: null,
      videoPackage: bundles[1]!.iri,
      randomVideo: false,
    });
  });

  it('shows every day ticked when a daily timer turns individual, and keeps the ticking order', async () => {
    const { timerInEditNow } = renderEditor(stored, [stored]);
    await onStep(Screens.SelectTimerVideo);
    next();
    await onStep(Screens.SelectTimerDays);
    expect(checked('timerEditor.dayMode.daily')).toBe(true);
    fireEvent.press(screen.getByTestId('timerEditor.dayMode.individual'));
    const days = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
    expect(days.map((day) => checked(`timerEditor.day.${day}`))).toEqual(days.map(() => true));
    // All seven start ticked, so one press each unticks them all, and an individual timer without
    // a day cannot go on.
    for (const day of days) fireEvent.press(screen.getByTestId(`timerEditor.day.${day}`));
    expect(nextEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('timerEditor.day.friday'));
    // Pressed on the checkbox itself, where Friday was pressed on its row; both ways tick the day.
    fireEvent.press(screen.getByTestId('timerEditor.day.monday.checkbox'));
    next();
    await onStep(Screens.SelectTimerRepetition);
    // Array order counts in this comparison: Friday was ticked first and stays ahead of Monday,
    // against the order of the week.
    expect(timerInEditNow()).toMatchObject({ dayMode: 'individual', days: ['friday', 'monday'] });
  });

  it('keeps old fixed times when the count grows, drops them when it shrinks, and saves both sets', async () => {
    const { dispatched, timerInEditNow } = renderEditor(stored, [stored]);
    await onStep(Screens.SelectTimerVideo);
    expect(headerTitles()).toContain('Edit timer');
    expect(screen.getByTestId('timerEditor.deleteButton')).toBeTruthy();
    next();
    await onStep(Screens.SelectTimerDays);
    next();
    await onStep(Screens.SelectTimerRepetition);
    await setReminders(5);
    next();
    await onStep(Screens.SelectTimerTime);
    // Growing from 3 to 5 keeps the three stored times and fills the two new places with 10:00,
    // which is 600 minutes.
    expect(fixedTimesShown()).toEqual(['08:00', '12:00', '20:30', '10:00', '10:00']);
    goBack();
    await onStep(Screens.SelectTimerRepetition);
    await setReminders(2);
    next();
    await onStep(Screens.SelectTimerTime);
    // Shrinking to 2 cuts from the end: 20:30 and both added times go.
    expect(fixedTimesShown()).toEqual(['08:00', '12:00']);
    // Box indexes start at 0, so this is the second time, 12:00.
    fireEvent.press(screen.getByTestId('timerEditor.fixedTime.1'));
    pickTime(13 * 60 + 15);
    expect(fixedTimesShown()).toEqual(['08:00', '13:15']);
    next();
    // One update carries the whole timer. Only the count and the fixed times differ from `stored`
    // (13:15 is 795); the unused range of 540 to 1080 is sent along unchanged.
    expect(dispatched('timer/updateTimer')).toEqual([
      {
        type: 'timer/updateTimer',
        payload: { timer: { ...stored, reminder: 2, fixedTimes: [480, 795] } },
      },
    ]);
    expect(timerInEditNow()).toBeNull();
  });

  it('moves the other range end along when a pick passes it, and saves the fixed times too', async () => {
    // Has no times, no time mode and no ID, so the editor has to supply them.
    const timer: Timer = {
      randomVideo: true,
      video: null,
      videoPackage: null,
      dayMode: 'daily',
      reminder: 2,
    };
    const { dispatched, timerInEditNow } = renderEditor(timer);
    await onStep(Screens.SelectTimerVideo);
    fireEvent.press(screen.getByTestId('timerEditor.randomButton'));
    await onStep(Screens.SelectTimerDays);
    next();
    await onStep(Screens.SelectTimerRepetition);
    next();
    await onStep(Screens.SelectTimerTime);
    // The times are the timer's before anything is picked.
    expect(timerInEditNow()).toMatchObject({
      fixedTimes: [600, 600],
      timeRangeFrom: 600,
      timeRangeTo: 1200,
    });
    // The default times are in place, but no time mode has been chosen yet.
    expect(nextEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('timerEditor.timeMode.range'));
    expect(timerInEditNow()?.timeMode).toBe('range');
    const range = () => [
      within(screen.getByTestId('timerEditor.rangeFrom')).getByText(/:/).props.children as string,
      within(screen.getByTestId('timerEditor.rangeTo')).getByText(/:/).props.children as string,
    ];
    expect(range()).toEqual(['10:00', '20:00']);
    fireEvent.press(screen.getByTestId('timerEditor.rangeFrom'));
    pickTime(21 * 60);
    // The start moved to 1260, past the old end of 1200, so the end was pulled along to 1260. An
    // empty range like this one is accepted.
    expect(range()).toEqual(['21:00', '21:00']);
    fireEvent.press(screen.getByTestId('timerEditor.rangeTo'));
    // The end cannot be picked before the start.
    expect(screen.UNSAFE_getByType(DateTimePicker).props.minimumDate).toEqual(
      TimeUtils.convertMinutesToDateTime(21 * 60),
    );
    fireEvent.press(screen.getByText('Cancel'));
    expect(range()).toEqual(['21:00', '21:00']);
    expect(timerInEditNow()).toMatchObject({ timeRangeFrom: 1260, timeRangeTo: 1260 });
    next();
    const [added] = dispatched('timer/addTimer');
    // The fixed times are saved although the mode is range, and the new timer has been given an ID
    // on the way.
    expect(added).toMatchObject({
      payload: {
        timer: {
          randomVideo: true,
          timeMode: 'range',
          fixedTimes: [600, 600],
          timeRangeFrom: 1260,
          timeRangeTo: 1260,
          id: expect.any(String),
        },
      },
    });
  });
});
