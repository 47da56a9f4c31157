// Pushes in the browser against the real backend: the registration as a WEB device, a push sent by
// the operator command shown as the app's banner, and what its tap opens.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { after, before, test } from 'node:test';
import { promisify } from 'node:util';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  appErrors,
  BACKEND_URL,
  byTestId,
  launchBrowser,
  openPhonePage,
  PHONE_VIEWPORT,
  screenshot,
  startPastOnboarding,
  WEB_URL,
} from '../browser';

const run = promisify(execFile);

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/** A German phone in Berlin, so the device record shows the browser's own settings. */
const newContext = () =>
  browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
  });

/** Records the title of every banner the page shows, from the first script on. */
async function watchBanners(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { bannerTitles: string[] }).bannerTitles = seen;
    let shown: Element | null = null;
    new MutationObserver(() => {
      const banner = document.querySelector('[data-testid="pushBanner"]');
      if (banner && banner !== shown) {
        seen.push(banner.querySelector('[data-testid="pushBanner.title"]')?.textContent ?? '');
      }
      shown = banner;
    }).observe(document, { subtree: true, childList: true });
  });
}

const bannerTitles = (page: Page) =>
  page.evaluate(() => (window as unknown as { bannerTitles: string[] }).bannerTitles);

/** The device's address once the backend answered the registration, as the app stored it. */
async function registeredDevice(page: Page): Promise<string> {
  const handle = await page.waitForFunction(
    () => {
      const raw = localStorage.getItem('root_local');
      if (!raw) return undefined;
      const slice = (JSON.parse(raw) as { PushNotification?: string }).PushNotification;
      const iri = slice
        ? (JSON.parse(slice) as { device: { iri?: string } }).device.iri
        : undefined;
      return iri ?? undefined;
    },
    undefined,
    { timeout: 20000 },
  );
  return (await handle.jsonValue()) as string;
}

/** What the operator sends: a video to open, or news. The device is German, so the German texts. */
type Push = { title: string; message: string } & ({ videoIri: string } | { news: true });

/** Sends one push to one device with the backend's operator command, on the run's database. */
async function sendPush(deviceIri: string, push: Push): Promise<void> {
  const backendEnv = JSON.parse(process.env.E2E_BACKEND_ENV ?? '{}') as Record<string, string>;
  const what =
    'videoIri' in push ? ['--video', push.videoIri] : ['--news', '--en', 'English message'];
  await run(
    'npm',
    [
      ...['run', 'push', '-w', 'server', '--', '--device', deviceIri, ...what],
      ...['--title-de', push.title, '--de', push.message],
    ],
    { cwd: process.cwd(), env: { ...process.env, ...backendEnv } },
  );
}

async function openApp(context: BrowserContext) {
  const opened = await openPhonePage(browser, context);
  await watchBanners(opened.page);
  return opened;
}

test('a new browser registers as a WEB device, shows a video push as a banner and opens the video on a tap', async () => {
  const context = await newContext();
  const { page, errors } = await openApp(context);
  await startPastOnboarding(page);
  const deviceIri = await registeredDevice(page);

  const answer = await fetch(new URL(deviceIri, BACKEND_URL), {
    headers: { accept: 'application/ld+json' },
  });
  const device = (await answer.json()) as Record<string, unknown>;
  assert.equal(device.platform, 'WEB');
  assert.equal(device.locale, 'de');
  assert.equal(device.timezone, 'Europe/Berlin');

  await sendPush(deviceIri, {
    title: 'Zeit für eine Pause',
    message: 'Dein Video wartet',
    videoIri: '/api/videos/morning-breath',
  });
  await byTestId(page, 'pushBanner').waitFor({ timeout: 15000 });
  assert.equal(await byTestId(page, 'pushBanner.title').textContent(), 'Zeit für eine Pause');
  assert.equal(await byTestId(page, 'pushBanner.message').textContent(), 'Dein Video wartet');
  await screenshot(page, 'push-banner');

  await byTestId(page, 'pushBanner.open').click();
  await byTestId(page, 'VideoDetailScreen').waitFor({ state: 'visible' });
  await byTestId(page, 'pushBanner').waitFor({ state: 'detached' });
  assert.deepEqual(await bannerTitles(page), ['Zeit für eine Pause']);
  assert.deepEqual(appErrors(errors), []);
  await context.close();
});

test('a push sent while the page was closed arrives once when it opens, and NEWS opens the news list', async () => {
  const context = await newContext();
  const first = await openApp(context);
  await startPastOnboarding(first.page);
  const deviceIri = await registeredDevice(first.page);
  await first.page.close();

  await sendPush(deviceIri, {
    title: 'Neues von Corvan',
    message: 'Ein neuer Kurs ist da',
    news: true,
  });
  const { page, errors } = await openApp(context);
  await page.goto(WEB_URL);
  await byTestId(page, 'pushBanner').waitFor({ timeout: 15000 });
  assert.equal(await byTestId(page, 'pushBanner.title').textContent(), 'Neues von Corvan');
  await byTestId(page, 'pushBanner.open').click();
  await byTestId(page, 'NewsListScreen').waitFor({ state: 'visible' });
  await screenshot(page, 'push-news-list');

  // A later push on the reloaded page is the only banner it shows: the first is not sent again.
  // A new start at the app's own address: a reload would stay on the screen shown.
  await page.goto(WEB_URL);
  await byTestId(page, 'DashboardScreen').waitFor({ state: 'visible', timeout: 20000 });
  await sendPush(deviceIri, { title: 'Später', message: 'Noch eine Nachricht', news: true });
  await byTestId(page, 'pushBanner').waitFor({ timeout: 15000 });
  assert.deepEqual(await bannerTitles(page), ['Später']);
  assert.deepEqual(appErrors(errors), []);
  await context.close();
});

/**
 * Lets the test hide the page as switching to another tab does (headless tabs never are), and
 * records the system notifications the page creates and the relay events it receives.
 */
async function controlVisibility(page: Page) {
  // Handed over as text: the test runner's compiler would name these functions with a helper the
  // page does not have.
  await page.addInitScript({
    content: `
      let hidden = false;
      Object.defineProperty(Document.prototype, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      window.setPageHidden = (value) => {
        hidden = value;
        document.dispatchEvent(new Event('visibilitychange'));
      };
      window.systemNotifications = [];
      window.Notification = new Proxy(window.Notification, {
        construct: (target, args) => {
          const notification = Reflect.construct(target, args);
          window.systemNotifications.push(notification);
          return notification;
        },
      });
      window.relayed = { count: 0 };
      window.EventSource = new Proxy(window.EventSource, {
        construct: (target, args) => {
          const source = Reflect.construct(target, args);
          source.addEventListener('notification', () => (window.relayed.count += 1));
          return source;
        },
      });
    `,
  });
}

const setPageHidden = (page: Page, hidden: boolean) =>
  page.evaluate(
    (value) =>
      (window as unknown as { setPageHidden: (value: boolean) => void }).setPageHidden(value),
    hidden,
  );

const systemNotificationTitles = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { systemNotifications: Notification[] }).systemNotifications.map(
      (notification) => notification.title,
    ),
  );

test('a push to a hidden page waits until it is visible, or shows as a system notification whose click opens the video', async () => {
  const context = await newContext();
  const { page, errors } = await openApp(context);
  await controlVisibility(page);
  await startPastOnboarding(page);
  const deviceIri = await registeredDevice(page);

  // No permission: the banner waits for the page to be seen.
  await setPageHidden(page, true);
  await sendPush(deviceIri, { title: 'Während du weg warst', message: 'Eins', news: true });
  await page.waitForFunction(
    () => (window as unknown as { relayed: { count: number } }).relayed.count === 1,
    undefined,
    { timeout: 15000 },
  );
  // Shown, its id would be kept at once, in the same event.
  assert.equal(
    await page.evaluate(() => localStorage.getItem('lumivo.pushRelayLastEventId')),
    null,
  );
  assert.equal(await byTestId(page, 'pushBanner').count(), 0);
  await setPageHidden(page, false);
  await byTestId(page, 'pushBanner').waitFor({ timeout: 15000 });
  assert.deepEqual(await bannerTitles(page), ['Während du weg warst']);
  await byTestId(page, 'pushBanner.dismiss').click();

  // Allowed: the system shows it, and its click counts as the tap.
  await context.grantPermissions(['notifications'], { origin: new URL(WEB_URL).origin });
  await setPageHidden(page, true);
  await sendPush(deviceIri, {
    title: 'Zeit für eine Pause',
    message: 'Dein Video wartet',
    videoIri: '/api/videos/ocean-sound',
  });
  await page.waitForFunction(
    () =>
      (window as unknown as { systemNotifications: Notification[] }).systemNotifications.length > 0,
    undefined,
    { timeout: 15000 },
  );
  assert.deepEqual(await systemNotificationTitles(page), ['Zeit für eine Pause']);
  await page.evaluate(() => {
    const [notification] = (window as unknown as { systemNotifications: Notification[] })
      .systemNotifications;
    notification?.dispatchEvent(new Event('click'));
  });
  await setPageHidden(page, false);
  await byTestId(page, 'VideoDetailScreen').waitFor({ state: 'visible' });
  assert.deepEqual(await bannerTitles(page), ['Während du weg warst']);
  assert.deepEqual(appErrors(errors), []);
  await context.close();
});
