// Opens the web build in Debian's Chromium (or the one a setting names) at a phone viewport.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://localhost:8081/';
export const BACKEND_URL = process.env.E2E_BACKEND_URL ?? 'http://localhost:8080/';
export const PHONE_VIEWPORT = { width: 390, height: 844 };

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
      .toString()
      .trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

/** Chromium's switches for every run (the Lighthouse benchmark's too): no GPU, no own traffic. */
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
}

/** A browser with a profile in `userDataDir`, which keeps what a user's browser keeps on disk. */
export async function launchProfile(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    args: BROWSER_ARGS,
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

export async function openPhonePage(
  browser: Browser,
  context?: BrowserContext,
): Promise<PhonePage> {
  const ownContext =
    context ??
    (await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, hasTouch: false }));
  const page = await ownContext.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context: ownContext, page, errors };
}

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Goes to a route by its name through the app's automation handle, as a workflow would. */
export async function navigateTo(page: Page, name: string, params?: unknown): Promise<void> {
  await page.evaluate(
    ({ name, params }) => {
      const { lumivo } = globalThis as unknown as {
        lumivo: { NavigationService: { navigate(name: string, params?: unknown): void } };
      };
      lumivo.NavigationService.navigate(name, params);
    },
    { name, params },
  );
}

/**
 * Opens the app on a first start: the onboarding shows above the drawer, and its close button leads
 * to the dashboard once the content has loaded.
 */
export async function startPastOnboarding(page: Page, url = WEB_URL): Promise<void> {
  await page.goto(url);
  await byTestId(page, 'OnboardingScreen').waitFor({ timeout: 30000 });
  // Its close button, named in the interface's language.
  await page.locator('[aria-label="Close"], [aria-label="Schließen"]').last().click();
  await byTestId(page, 'OnboardingScreen').waitFor({ state: 'detached' });
  await page.waitForFunction(() => !document.querySelector('[data-testid="LoadingOverlay"]'));
}

/**
 * Waits until every text on the page is drawn in its own face: a face the page declares but has not
 * fetched yet (the icon font comes with the first glyph) draws its texts once it has come.
 */
export async function waitFacesDrawn(page: Page): Promise<void> {
  const undrawn = () =>
    page.evaluate(() => {
      const waiting: string[] = [];
      for (const element of document.querySelectorAll('[dir="auto"]')) {
        const text = element.textContent;
        // The browser fetches a face for the texts it draws, not for hidden ones or blanks.
        if (!text?.trim() || !element.checkVisibility({ visibilityProperty: true })) continue;
        const { fontStyle, fontWeight, fontSize, fontFamily } = getComputedStyle(element);
        const font = `${fontStyle} ${fontWeight} ${fontSize} ${fontFamily}`;
        if (document.fonts.check(font, text)) continue;
        // A face that could not come (offline before it was kept) leaves the text as it is drawn.
        const families = fontFamily.split(',').map((family) => family.trim().replace(/^"|"$/g, ''));
        const faces = [...document.fonts].filter((face) => families.includes(face.family));
        if (faces.length > 0 && faces.every((face) => face.status === 'error')) continue;
        waiting.push(`"${text.slice(0, 40)}" in ${font}`);
      }
      return waiting;
    });
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if ((await undrawn()).length === 0) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`texts not drawn in their face: ${(await undrawn()).join(', ')}`);
}

/**
 * The test file's user: one browser and a phone page past the onboarding, opened by the first call
 * of the answered function (after `prepare`, which may route the context's addresses) and closed
 * after the file's tests. A file opens it in its `before` hook.
 */
export function userPastOnboarding(
  prepare?: (user: PhonePage) => Promise<unknown>,
): () => Promise<PhonePage> {
  let browser: Browser | undefined;
  let opening: Promise<PhonePage> | undefined;
  after(() => browser?.close());
  return () =>
    (opening ??= (async () => {
      browser = await launchBrowser();
      const user = await openPhonePage(browser);
      await prepare?.(user);
      await startPastOnboarding(user.page);
      return user;
    })());
}

/** A PNG of the page, or of one element of it, in e2e/artifacts, as the user sees it. */
export async function screenshot(page: Page, name: string, element?: Locator): Promise<string> {
  const directory = path.resolve('e2e/artifacts');
  mkdirSync(directory, { recursive: true });
  const file = path.join(directory, `${name}.png`);
  await waitFacesDrawn(page);
  await (element ?? page).screenshot({ path: file });
  return file;
}

/** The developer warning a build against a plain-HTTP backend logs on purpose at load. */
const EXPECTED_DEVELOPER_ERRORS = [/Backend url is not secure/];

export function appErrors(errors: string[]): string[] {
  return errors.filter(
    (error) => !EXPECTED_DEVELOPER_ERRORS.some((pattern) => pattern.test(error)),
  );
}

/** Whether the element with the test id is what the user sees at the point (mid-screen). */
export async function isShown(
  page: Page,
  id: string,
  point = { x: 195, y: 600 },
): Promise<boolean> {
  return page.evaluate(
    ({ id, point }) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      const hit = document.elementFromPoint(point.x, point.y);
      return Boolean(element && hit && element.contains(hit));
    },
    { id, point },
  );
}

/** Waits until the element with the test id is what the user sees mid-screen. */
export async function waitShown(page: Page, id: string): Promise<void> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    if (await isShown(page, id)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${id} is not on screen`);
}

/** The header's left button sits at a fixed place, as on the phone. */
const HEADER_BUTTON = { x: 28, y: 32 };

/** Presses the drawer's menu button of the screen on top, once it is the one at its place. */
export async function pressDrawerButton(page: Page): Promise<void> {
  await page.waitForFunction(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('[data-testid="header.drawerMenuButton"]') != null,
    HEADER_BUTTON,
    { timeout: 5000 },
  );
  await page.mouse.click(HEADER_BUTTON.x, HEADER_BUTTON.y);
}
