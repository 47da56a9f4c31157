// The favourites tab in the browser: its rows in the order drawn, and a drag of a row by its handle.
import type { Page } from 'playwright-core';

import { byTestId } from './browser';

export async function openFavoritesTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Favorites' }).click();
  await byTestId(page, 'FavoritesListScreen').waitFor({ state: 'visible' });
}

/** The favourites' rows in the order they are drawn, top to bottom. */
export async function favoriteRows(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="favoritesList.row."]')]
      .map((element) => element.getAttribute('data-testid') ?? '')
      .filter((id) => /^favoritesList\.row\.[^.]+$/.test(id))
      .map((id) => ({
        id,
        top: document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().top,
      }))
      .sort((a, b) => a.top - b.top)
      .map(({ id }) => id.slice('favoritesList.row.'.length)),
  );
}

/**
 * Drags the row of `iri` by its handle with the mouse onto the top of the row of `onto`: presses
 * the handle, waits for the row to lift (it grows a little), moves in steps and lets go.
 */
export async function dragRow(page: Page, iri: string, onto: string): Promise<void> {
  const row = `favoritesList.row.${iri}`;
  await byTestId(page, `${row}.drag`).waitFor({ state: 'visible' });
  const handle = await byTestId(page, `${row}.drag`).boundingBox();
  const target = await byTestId(page, `favoritesList.row.${onto}`).boundingBox();
  const resting = await byTestId(page, row).boundingBox();
  if (!handle || !target || !resting)
    throw new Error(`the rows of ${iri} and ${onto} are not drawn`);
  const from = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.waitForFunction(
    ({ id, width }) =>
      (document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().width ?? 0) >
      width * 1.01,
    { id: row, width: resting.width },
  );
  for (let step = 1; step <= 20; step += 1) {
    await page.mouse.move(from.x, from.y + ((target.y + 10 - from.y) * step) / 20);
  }
  await page.mouse.up();
}
