// Timers in the browser against the real backend: both kinds created through the four steps (the
// browser's time picker included), their summaries in both languages, a reload, an edit, a delete
// and the online hint, with the device record at the backend checked after each save.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  appErrors,
  BACKEND_URL,
  byTestId,
  launchBrowser,
  openPhonePage,
  pressDrawerButton,
  screenshot,
  startPastOnboarding,
  waitShown,
  WEB_URL,
} from '../browser';

/**
 * Times are minutes since midnight: 08:00 is 480 and 20:30 is 1230. Both kinds of time are stored
 * whatever `timeMode` says, so a fixed timer still carries a range and a range timer still carries
 * a list of fixed times.
 */
interface StoredTimer {
  id: string;
  dayMode: string;
  days: string[];
  timeMode: string;
  fixedTimes: number[];
  timeRangeFrom: number;
  timeRangeTo: number;
  video: string | null;
  videoPackage: string | null;
  randomVideo: boolean;
}

let browser: Browser;
let page: Page;
let errors: string[];
/**
 * Set as the last step of the `before` hook; `storedTimers` builds its address from it.
 */
let deviceIri: string;

before(async () => {
  browser = await launchBrowser();
  // The context fixes language and time zone, so the first summaries are expected in German on any
  // machine.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
  });
  ({ page, errors } = await openPhonePage(browser, context));
  await startPastOnboarding(page);
  // Read from the store of the running app, so the page has to be started before this.
  deviceIri = await registeredDevice();
});
after(async () => {
  await browser.close();
});

async function registeredDevice(): Promise<string> {
  // The wait ends at the first truthy result. While the device has no `iri` the function gives
  // undefined and is asked again, for up to 20 seconds, which is why the result can be taken as a
  // string below.
  const handle = await page.waitForFunction(
    () => {
      const { lumivo } = globalThis as unknown as {
        lumivo: {
          store: { getState(): { main: { PushNotification: { device: { iri?: string } } } } };
        };
      };
      return lumivo.store.getState().main.PushNotification.device.iri;
    },
    undefined,
    { timeout: 20000 },
  );
  return (await handle.jsonValue()) as string;
}

/** The timers of the device record, as the backend holds them now. */
async function storedTimers(): Promise<StoredTimer[]> {
  // Asked from the test process and not through the page, so the answer shows what the backend
  // holds, independent of the app's own store.
  const response = await fetch(new URL(deviceIri, BACKEND_URL), {
    headers: { accept: 'application/ld+json' },
  });
  assert.equal(response.status, 200);
  return ((await response.json()) as { timers: StoredTimer[] }).timers;
}

/** The app's own list once no save is waiting: the local list equals the backend's. */
async function synced(count: number): Promise<StoredTimer[]> {
  // Asks up to 100 times with a pause of 100 ms, so it allows the save at least about ten seconds
  // before it gives up.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const stored = await storedTimers();
    const local = await page.evaluate(() => {
      const { lumivo } = globalThis as unknown as {
        lumivo: { store: { getState(): { main: { Timer: { timers?: { id?: string }[] } } } } };
      };
      // A timer without an identifier counts as an empty string, which matches no identifier from
      // the backend and so keeps the loop waiting.
      return (lumivo.store.getState().main.Timer.timers ?? []).map((timer) => timer.id ?? '');
    });
    const ids = stored.map((timer) => timer.id);
    // The count is needed beside the comparison: before a save, both sides could still agree on
    // the old list. The identifiers are compared as one JSON text, so their order counts too.
    if (stored.length === count && JSON.stringify(ids) === JSON.stringify(local)) return stored;
    await page.waitForTimeout(100);
  }
  throw new Error(`the backend does not hold the ${count} timers of the app`);
}

async function openTimerList() {
  await pressDrawerButton(page);
  await byTestId(page, 'drawerMenu.timerListStackNavigatorDrawerLabel').click();
  await waitShown(page, 'TimerListScreen');
}

/**
 * A click in Playwright fails when several elements match. `:visible` leaves out a button of the
 * same name on a step that is in the document but not shown.
 */
const next = () => page.locator('[data-testid="timerEditor.next"]:visible').click();
const onStep = (step: string) => waitShown(page, step);

async function setTime(box: string, time: string) {
  await byTestId(page, box).click();
  // `Number` drops the leading zero: '08:00' becomes 8 and 0, and the options '8' and '0' are
  // chosen.
  const [hour, minute] = time.split(':').map(Number);
  await byTestId(page, 'timerEditor.timePicker.hour').selectOption(String(hour));
  await byTestId(page, 'timerEditor.timePicker.minute').selectOption(String(minute));
  await byTestId(page, 'timerEditor.timePicker.confirm').click();
  // The picker has the same test ids for each time box, so the old one must be gone before the
  // next call opens another.
  await byTestId(page, 'timerEditor.timePicker').waitFor({ state: 'detached' });
}

/** Drags the reminder count to the value by a press on its track. */
async function setReminderCount(count: number) {
  const track = page.locator('[data-testid="timerEditor.reminderCount.slider"]:visible');
  const box = await track.boundingBox();
  assert.ok(box);
  for (let offset = 0; offset < 6; offset += 1) {
    // The track runs from 1 to 24, that is 23 steps, so a count of 2 lies at 1/23 of the width. If
    // that click misses, the next ones try around it, at -0.25, +0.5, -0.75, +1 and -1.25 steps.
    const fraction = (count - 1 + (offset % 2 === 0 ? offset / 4 : -offset / 4)) / 23;
    // For a count of 1 the fraction is 0 or even negative; the press then lands one pixel inside
    // the track instead of on or before its edge.
    await page.mouse.click(box.x + Math.max(1, fraction * box.width), box.y + box.height / 2);
    // The value the slider shows once it has drawn the click.
    const reached = await page
      .locator('[data-testid="timerEditor.reminderCount.value"]:visible', {
        hasText: new RegExp(`^${count} x`),
      })
      .waitFor({ timeout: 2000 })
      .then(
        () => true,
        () => false,
      );
    // A value that does not appear within two seconds gives false instead of an error, so the loop
    // goes on to the next offset. The anchored pattern keeps '12 x' from passing for a count of 2.
    if (reached) return;
  }
  throw new Error(`the slider does not reach ${count}`);
}

/**
 * Starts and ends on the timer list, so calls can follow each other directly. The times are left
 * as the editor offers them.
 */
async function addRandomTimer() {
  await byTestId(page, 'timerList.addButton').click();
  await onStep('SelectTimerVideoScreen');
  await page.locator('[data-testid="timerEditor.randomButton"]:visible').click();
  await onStep('SelectTimerDaysScreen');
  await page.locator('[data-testid="timerEditor.dayMode.daily"]:visible').click();
  await next();
  await onStep('SelectTimerRepetitionScreen');
  await setReminderCount(1);
  await next();
  await onStep('SelectTimerTimeScreen');
  await page.locator('[data-testid="timerEditor.timeMode.fixed"]:visible').click();
  await next();
  await waitShown(page, 'TimerListScreen');
}

/**
 * Reads the rows as they are at this moment, without waiting, so callers first wait for the list
 * or for a text. `innerText` keeps the line break between the two lines of a summary as a newline.
 */
const summaries = () =>
  page
    .locator('[data-testid^="timerList.item."][data-testid$=".summary"]')
    .evaluateAll((texts) => texts.map((text) => (text as HTMLElement).innerText));
const titles = () =>
  page
    .locator('[data-testid^="timerList.item."][data-testid$=".title"]')
    .evaluateAll((texts) => texts.map((text) => (text as HTMLElement).innerText));

async function switchLanguage(code: 'de' | 'en') {
  // The function runs in the page and cannot see the test's variables, so the code is handed over
  // as an argument. The dispatch does not wait for the screen; the caller waits for an English
  // text.
  await page.evaluate((locale) => {
    const { lumivo } = globalThis as unknown as {
      lumivo: {
        store: { dispatch(action: unknown): void };
        LanguageActions: { setLanguage(language: unknown): unknown };
        AvailableLanguages: Record<string, unknown>;
      };
    };
    lumivo.store.dispatch(lumivo.LanguageActions.setLanguage(lumivo.AvailableLanguages[locale]));
  }, code);
}

test('two timers made through every step show their summaries and reach the backend', async () => {
  await openTimerList();
  await byTestId(page, 'timerList.emptyNote').waitFor();
  assert.ok(await byTestId(page, 'tipBox.timerOnlineHint').isVisible());
  await screenshot(page, 'timers-empty-list');

  // A daily timer of one video at 08:00 and 20:30.
  await byTestId(page, 'timerList.addButton').click();
  await onStep('SelectTimerVideoScreen');
  await screenshot(page, 'timers-step-video');
  await page.locator('[data-testid="timerEditor.videoButton"]:visible').click();
  const firstVideo = page
    .locator('[data-testid^="timerEditor.videoPicker.row."][data-testid$=".tile"]')
    .first();
  // The tile is named by its texts, the title first.
  const videoTitle = (await firstVideo.locator('[dir="auto"]').first().textContent()) ?? '';
  // The title was read before the click, because choosing the tile closes the picker.
  await screenshot(page, 'timers-video-picker');
  await firstVideo.click();
  await byTestId(page, 'timerEditor.videoPicker').waitFor({ state: 'detached' });
  await next();
  await onStep('SelectTimerDaysScreen');
  await page.locator('[data-testid="timerEditor.dayMode.daily"]:visible').click();
  await next();
  await onStep('SelectTimerRepetitionScreen');
  await setReminderCount(2);
  await screenshot(page, 'timers-step-repetition');
  await next();
  await onStep('SelectTimerTimeScreen');
  await page.locator('[data-testid="timerEditor.timeMode.fixed"]:visible').click();
  await byTestId(page, 'timerEditor.fixedTime.0').click();
  await byTestId(page, 'timerEditor.timePicker.hour').waitFor();
  await screenshot(page, 'timers-time-picker');
  // This opening is for the picture alone; cancelling leaves the time to the two `setTime` calls
  // that follow. Both boxes exist because the reminder count was set to 2.
  await byTestId(page, 'timerEditor.timePicker.cancel').click();
  await setTime('timerEditor.fixedTime.0', '08:00');
  await setTime('timerEditor.fixedTime.1', '20:30');
  await screenshot(page, 'timers-step-time-fixed');
  await next();
  await waitShown(page, 'TimerListScreen');

  // A random video of one bundle on Friday and Monday, twelve times between 11:00 and 19:30.
  await byTestId(page, 'timerList.addButton').click();
  await onStep('SelectTimerVideoScreen');
  await page.locator('[data-testid="timerEditor.bundleButton"]:visible').click();
  const firstBundle = page.locator('[data-testid^="timerEditor.bundlePicker.row."]').first();
  const bundleTitle = (await firstBundle.getAttribute('aria-label')) ?? '';
  await firstBundle.click();
  await byTestId(page, 'timerEditor.bundlePicker').waitFor({ state: 'detached' });
  await next();
  await onStep('SelectTimerDaysScreen');
  await page.locator('[data-testid="timerEditor.dayMode.individual"]:visible').click();
  // Friday is pressed before Monday, and the summary and the stored record are both expected in
  // that order, not in the order of the week.
  await page.locator('[data-testid="timerEditor.day.friday"]:visible').click();
  await page.locator('[data-testid="timerEditor.day.monday"]:visible').click();
  await screenshot(page, 'timers-step-days');
  await next();
  await onStep('SelectTimerRepetitionScreen');
  // The count is not touched here, so the twelve reminders expected below are the editor's own
  // starting value.
  await next();
  await onStep('SelectTimerTimeScreen');
  await page.locator('[data-testid="timerEditor.timeMode.range"]:visible').click();
  await setTime('timerEditor.rangeTo', '19:30');
  await setTime('timerEditor.rangeFrom', '11:00');
  // The end cannot be picked before the start.
  await byTestId(page, 'timerEditor.rangeTo').click();
  const hours = byTestId(page, 'timerEditor.timePicker.hour');
  // The picker opens at the chosen end, 19:30. With the start at 11:00, hour 10 is closed while
  // hour 11 stays open, as an end within the starting hour is possible.
  assert.equal(await hours.inputValue(), '19');
  assert.ok(await hours.locator('option[value="10"]').isDisabled());
  assert.ok(await hours.locator('option[value="11"]').isEnabled());
  await byTestId(page, 'timerEditor.timePicker.cancel').click();
  await screenshot(page, 'timers-step-time-range');
  await next();
  await waitShown(page, 'TimerListScreen');

  const german = [
    'Täglich\nZu festen Uhrzeiten:  08:00 Uhr, 20:30 Uhr',
    'Freitag, Montag\n12 mal zwischen 11:00 Uhr und 19:30 Uhr',
  ];
  assert.deepEqual(await summaries(), german);
  assert.deepEqual(await titles(), [videoTitle, bundleTitle]);
  await screenshot(page, 'timers-list-de');
  await switchLanguage('en');
  // The dispatch returns before the texts are drawn. 'times between' stands in the second timer's
  // English summary, so its appearance shows that the list has been drawn anew.
  await page.waitForFunction(() => document.body.innerText.includes('times between'));
  assert.deepEqual(await summaries(), [
    "Daily\nAt fixed times:  08:00 o'clock, 20:30 o'clock",
    "Friday, Monday\n12 times between 11:00 o'clock and 19:30 o'clock",
  ]);
  await screenshot(page, 'timers-list-en');

  const stored = await synced(2);
  // Picks the fields with known values and leaves out the identifiers. 20:30 gives 20 * 60 + 30 =
  // 1230, 11:00 gives 660 and 19:30 gives 1170. The range timer keeps twelve fixed times of 600,
  // one for each reminder.
  assert.deepEqual(
    stored.map(({ dayMode, days, timeMode, fixedTimes, timeRangeFrom, timeRangeTo }) => ({
      dayMode,
      days,
      timeMode,
      fixedTimes,
      timeRangeFrom,
      timeRangeTo,
    })),
    [
      {
        dayMode: 'daily',
        days: ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'],
        timeMode: 'fixed',
        fixedTimes: [480, 1230],
        timeRangeFrom: 600,
        timeRangeTo: 1200,
      },
      {
        dayMode: 'individual',
        days: ['friday', 'monday'],
        timeMode: 'range',
        fixedTimes: Array.from({ length: 12 }, () => 600),
        timeRangeFrom: 660,
        timeRangeTo: 1170,
      },
    ],
  );
  assert.equal(stored[0]?.randomVideo, false);
  // Which video and bundle come first depends on the backend's data, so it is checked just that
  // each timer holds its own kind of reference.
  assert.ok(stored[0]?.video && stored[1]?.videoPackage);

  // A new start at the app's own address: a reload would stay on the screen shown.
  await page.goto(WEB_URL);
  await byTestId(page, 'DashboardScreen').waitFor({ timeout: 30000 });
  await openTimerList();
  assert.equal((await summaries()).length, 2);
  // Compares whole records, identifiers included: a new start must neither create the timers again
  // nor change them.
  assert.deepEqual(await synced(2), stored);
});

test('an edited timer and a deleted one change the device record too', async () => {
  // Goes on from the two timers and the English language that the test before left behind.
  await page.locator('[data-testid="timerList.item.0"]').click();
  await onStep('SelectTimerVideoScreen');
  await page.getByText('Edit timer').first().waitFor();
  await next();
  await onStep('SelectTimerDaysScreen');
  await next();
  await onStep('SelectTimerRepetitionScreen');
  await next();
  await onStep('SelectTimerTimeScreen');
  await setTime('timerEditor.fixedTime.1', '21:15');
  await next();
  await waitShown(page, 'TimerListScreen');
  assert.equal((await summaries())[0], "Daily\nAt fixed times:  08:00 o'clock, 21:15 o'clock");
  // 21:15 is 21 * 60 + 15 = 1275. The count of two shows that the edit changed the timer in place
  // and did not add another.
  assert.deepEqual((await synced(2))[0]?.fixedTimes, [480, 1275]);

  await page.locator('[data-testid="timerList.item.1"]').click();
  await onStep('SelectTimerVideoScreen');
  await page.locator('[data-testid="timerEditor.deleteButton"]:visible').click();
  const dialog = byTestId(page, 'dialogHost.dialog');
  await dialog.waitFor();
  assert.match(await dialog.innerText(), /Do you really want to delete the timer\?/);
  await screenshot(page, 'timers-delete-confirmation');
  // Looked up inside the dialog, since the editor behind it has a delete button too.
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await waitShown(page, 'TimerListScreen');
  assert.equal((await summaries()).length, 1);
  // The timer left is the one with fixed times, so the range timer was the one removed.
  assert.equal((await synced(1))[0]?.timeMode, 'fixed');
});

test('the online hint gives way from the fourth timer on', async () => {
  // One timer is left from the test before. Two more make three, with the hint still shown; the
  // next makes four, and the hint has to go.
  await addRandomTimer();
  await addRandomTimer();
  assert.ok(await byTestId(page, 'tipBox.timerOnlineHint').isVisible());
  await addRandomTimer();
  await byTestId(page, 'tipBox.timerOnlineHint').waitFor({ state: 'detached' });
  // The first title belongs to the timer with a chosen video, so the comparison starts at the
  // second row.
  assert.deepEqual((await titles()).slice(1), ['Random video', 'Random video', 'Random video']);
  // Waits for the last saves, so that an error from them is in the list before it is checked.
  await synced(4);
  await screenshot(page, 'timers-four');
  assert.deepEqual(appErrors(errors), []);
});
