import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  appErrors,
  byTestId,
  launchBrowser,
  navigateTo,
  openPhonePage,
  screenshot,
  startPastOnboarding,
} from '../browser';

let browser: Browser;
let page: Page;
let errors: string[];

before(async () => {
  browser = await launchBrowser();
  ({ page, errors } = await openPhonePage(browser));
  await startPastOnboarding(page);
  // Nothing in the app leads to the developer style guide; the test opens it as a service would.
  await navigateTo(page, 'StyleGuideStackNavigator');
  await byTestId(page, 'StyleGuideScreen').waitFor();
});
after(async () => {
  await browser.close();
});

test('the style guide shows a video row in each of its forms', async () => {
  const rows = byTestId(page, 'styleGuide.videoRows');
  await rows.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const preview = byTestId(page, 'styleGuide.previewRow');
  const texts = async () => (await preview.innerText()).split('\n').map((line) => line.trim());

  // Each row is as tall as what it holds: the preview row's bottom line lies inside its card.
  const card = await preview.boundingBox();
  const watch = await byTestId(page, 'styleGuide.previewRow.watch').boundingBox();
  assert.ok(card && watch, 'the preview row and its watch button are drawn');
  assert.ok(watch.y >= card.y && watch.y + watch.height <= card.y + card.height, 'watch in card');

  // Closed, the preview form shows the text before its marker and a button to open the rest.
  assert.ok((await texts()).some((line) => line.startsWith('A short pause')));
  assert.ok(!(await texts()).some((line) => line.startsWith('Sit upright')));
  await screenshot(page, 'style-guide-video-rows', rows);

  await page.getByText('Show more', { exact: true }).click();
  await page.getByText('Show less', { exact: true }).waitFor();
  assert.ok((await texts()).some((line) => line.startsWith('Sit upright')));
  await screenshot(page, 'style-guide-preview-row-open', preview);

  await page.getByText('Show less', { exact: true }).click();
  await page.getByText('Show more', { exact: true }).waitFor();
  assert.ok(!(await texts()).some((line) => line.startsWith('Sit upright')));
  assert.deepEqual(appErrors(errors), []);
});
