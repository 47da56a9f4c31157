/*
 * Starts a browser on a fresh profile directory, opens the web app and asks the browser itself,
 * over the DevTools protocol, whether anything stands in the way of installing it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import { byTestId, launchProfile, WEB_URL } from '../browser';

let profile: string;
let context: BrowserContext;

before(async () => {
  profile = mkdtempSync(path.join(tmpdir(), 'lumivo-e2e-profile-'));
  context = await launchProfile(profile);
});
after(async () => {
  // The browser closes first, since it may still be using files in the profile deleted next.
  await context.close();
  rmSync(profile, { recursive: true, force: true });
});

test('Chromium finds the web app installable', async () => {
  // Uses a page the context already has and opens one only if there is none.
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(WEB_URL);
  await byTestId(page, 'OnboardingScreen').waitFor({ timeout: 30000 });
  const cdp = await context.newCDPSession(page);

  const manifest = await cdp.send('Page.getAppManifest');
  assert.equal(manifest.url, new URL('/manifest.webmanifest', WEB_URL).href);
  assert.deepEqual(manifest.errors, []);

  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  assert.deepEqual(installabilityErrors, []);
});
