// A timer's reminder end to end: a timer made in the editor for the coming minute is planned and
// sent by the backend, arrives through the relay as the app's banner, and its tap opens the video.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  appErrors,
  byTestId,
  launchBrowser,
  openPhonePage,
  PHONE_VIEWPORT,
  pressDrawerButton,
  screenshot,
  startPastOnboarding,
  waitShown,
} from '../browser';

/** A save this close before a whole minute may reach the backend after it: take the next one. */
const MARGIN_MS = 20_000;
/** How long after its minute a reminder may take to be dispatched and relayed. */
const DELIVERY_MS = 30_000;

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/** The first whole minute of the page's own clock at least the margin away, and its instant. */
async function comingMinute(page: Page) {
  return page.evaluate((margin) => {
    const moment = new Date(Date.now() + margin);
    moment.setSeconds(0, 0);
    moment.setMinutes(moment.getMinutes() + 1);
    return { hour: moment.getHours(), minute: moment.getMinutes(), at: moment.getTime() };
  }, MARGIN_MS);
}

const next = (page: Page) => page.locator('[data-testid="timerEditor.next"]:visible').click();

test('a timer for the coming minute reminds through the banner, whose tap opens its video', async () => {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'en-US',
    timezoneId: 'Europe/Berlin',
  });
  const { page, errors } = await openPhonePage(browser, context);
  await startPastOnboarding(page);

  await pressDrawerButton(page);
  await byTestId(page, 'drawerMenu.timerListStackNavigatorDrawerLabel').click();
  await waitShown(page, 'TimerListScreen');
  await byTestId(page, 'timerList.emptyNote').waitFor();
  await byTestId(page, 'timerList.addButton').click();
  await waitShown(page, 'SelectTimerVideoScreen');
  await page.locator('[data-testid="timerEditor.videoButton"]:visible').click();
  const tile = page
    .locator('[data-testid^="timerEditor.videoPicker.row."][data-testid$=".tile"]')
    .first();
  // The tile is named by its texts, the title first.
  const videoTitle = (await tile.locator('[dir="auto"]').first().textContent()) ?? '';
  assert.notEqual(videoTitle, '');
  await tile.click();
  await byTestId(page, 'timerEditor.videoPicker').waitFor({ state: 'detached' });
  await next(page);
  await waitShown(page, 'SelectTimerDaysScreen');
  await page.locator('[data-testid="timerEditor.dayMode.daily"]:visible').click();
  await next(page);
  await waitShown(page, 'SelectTimerRepetitionScreen');
  // Once a day: a press at the start of the track.
  const track = await page
    .locator('[data-testid="timerEditor.reminderCount.slider"]:visible')
    .boundingBox();
  assert.ok(track);
  const once = page.locator('[data-testid="timerEditor.reminderCount.value"]:visible', {
    hasText: /^1 x/,
  });
  // A press the slider has not drawn yet is pressed again, as a user would.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await page.mouse.click(track.x + 1, track.y + track.height / 2);
    if (
      await once.waitFor({ timeout: 2000 }).then(
        () => true,
        () => false,
      )
    )
      break;
  }
  await once.waitFor();
  await next(page);
  await waitShown(page, 'SelectTimerTimeScreen');
  await page.locator('[data-testid="timerEditor.timeMode.fixed"]:visible').click();

  // Chosen last, so that the margin covers only the save.
  const { hour, minute, at } = await comingMinute(page);
  await byTestId(page, 'timerEditor.fixedTime.0').click();
  await byTestId(page, 'timerEditor.timePicker.hour').selectOption(String(hour));
  await byTestId(page, 'timerEditor.timePicker.minute').selectOption(String(minute));
  await byTestId(page, 'timerEditor.timePicker.confirm').click();
  await byTestId(page, 'timerEditor.timePicker').waitFor({ state: 'detached' });
  await next(page);
  await waitShown(page, 'TimerListScreen');

  const banner = byTestId(page, 'pushBanner');
  await banner.waitFor({ timeout: Math.max(0, at - Date.now()) + DELIVERY_MS });
  // Not before its minute: the backend sends it when it is due, not when it is saved.
  assert.ok(Date.now() >= at, 'the reminder arrived before its minute');
  assert.equal(await byTestId(page, 'pushBanner.title').textContent(), 'Time for a pause');
  assert.equal(
    await byTestId(page, 'pushBanner.message').textContent(),
    `${videoTitle} – watch now`,
  );
  await screenshot(page, 'reminders-banner');

  await byTestId(page, 'pushBanner.open').click();
  await byTestId(page, 'VideoDetailScreen').waitFor({ state: 'visible' });
  await byTestId(page, 'pushBanner').waitFor({ state: 'detached' });
  // The sheet's title button shows the title, then the subtitle.
  const shownTitle = (await byTestId(page, 'videoDetail.title').textContent()) ?? '';
  assert.ok(shownTitle.startsWith(videoTitle), `${shownTitle} does not start with ${videoTitle}`);
  await screenshot(page, 'reminders-video-detail');
  assert.deepEqual(appErrors(errors), []);
  await context.close();
});
