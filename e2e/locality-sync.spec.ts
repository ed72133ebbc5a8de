import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect, nothingHappensFor, test } from './fixtures';

// The address of a locality page and the selected locality (card, map, title) keep in step whatever moves first: the
// address typed or gone back to, the map's zoom, a lookup that fails or answers late.

const GEOCODE = '/api/v1/gis/geocode';
const cardTitle = (page: Page) => page.locator('app-forecast-widget .card-title');
const mapZoomClass = (page: Page) => page.locator('app-map .leaflet-container');
/** The name on the marker the map draws selected. */
const selectedOnMap = (page: Page) =>
  page.locator('.leaflet-marker-pane app-marker').filter({ has: page.locator('.selected') });
const editAddress = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash);

async function spoil(request: APIRequestContext, fault: Record<string, unknown>) {
  const r = await request.post('/__control/faults', { data: { path: GEOCODE, ...fault } });
  expect(r.ok(), `fault control answered ${r.status()}`).toBe(true);
}

test.afterEach(async ({ request }) => {
  expect((await request.delete('/__control/faults')).ok()).toBe(true);
});

test('an edited z zooms the map on the same locality; Back and Forward take the zoom with them', async ({
  page,
}) => {
  await page.goto('/#/meteo/roma,lazio?z=9');
  await expect(cardTitle(page)).toHaveText('Meteo ROMA', { timeout: 15_000 });
  await expect(mapZoomClass(page)).toHaveClass(/\bz9\b/, { timeout: 15_000 });
  await editAddress(page, '#/meteo/roma,lazio?z=11');
  await expect(mapZoomClass(page)).toHaveClass(/\bz11\b/);
  await expect(cardTitle(page)).toHaveText('Meteo ROMA');
  await expect(page).toHaveURL(/#\/meteo\/roma,lazio\?z=11$/);

  await page.goBack();
  await expect(mapZoomClass(page)).toHaveClass(/\bz9\b/);
  await expect(page).toHaveURL(/#\/meteo\/roma,lazio\?z=9$/);
  await page.goForward();
  await expect(mapZoomClass(page)).toHaveClass(/\bz11\b/);
  await expect(page).toHaveURL(/#\/meteo\/roma,lazio\?z=11$/);
  // the map writing its own zoom back is no new selection: the address stays
  await nothingHappensFor(page, 500);
  await expect(page).toHaveURL(/#\/meteo\/roma,lazio\?z=11$/);
  await expect(cardTitle(page)).toHaveText('Meteo ROMA');
});

test('a locality whose lookup fails leads to the saved one, shown in address, card and map; an edited slug then works again', async ({
  page,
  request,
}) => {
  await spoil(request, { status: 500, times: 1000 });
  await page.goto('/#/meteo/napoli,campania?z=9');
  // nothing saved yet: the built-in locality at its own zoom
  await expect(page).toHaveURL(/#\/meteo\/roma,lazio\?z=6$/, { timeout: 15_000 });
  await expect(cardTitle(page)).toHaveText('Meteo ROMA');
  // at that zoom the markers carry no names
  await expect(mapZoomClass(page)).toHaveClass(/\bz6\b/, { timeout: 15_000 });

  // a later slug whose lookup fails leaves the page as it is
  // waited for before the edit: the failed answer may come before the edit's own promise settles
  const failed = page.waitForResponse(
    (r) => r.url().includes(`${GEOCODE}?name=milano`) && r.status() === 500,
  );
  await editAddress(page, '#/meteo/milano,lombardia?z=6');
  await failed;
  await nothingHappensFor(page, 500);
  await expect(cardTitle(page)).toHaveText('Meteo ROMA');

  expect((await request.delete('/__control/faults')).ok()).toBe(true);
  await editAddress(page, '#/meteo/napoli,campania?z=9');
  await expect(cardTitle(page)).toHaveText('Meteo NAPOLI');
  await expect(page).toHaveURL(/#\/meteo\/napoli,campania\?z=9$/);
  await expect(selectedOnMap(page).locator('.label')).toHaveText('Napoli', { timeout: 15_000 });
});

test('a locality opened while the first is still being looked up wins: no bounce back when the first answers', async ({
  page,
  request,
}) => {
  // the first lookup answers late
  await spoil(request, { delayMs: 2500, times: 1 });
  const isFirst = (r: Request) => r.url().includes(`${GEOCODE}?name=napoli`);
  // its answer comes, or the page drops the request it no longer needs
  const first = Promise.race([
    page.waitForEvent('requestfinished', { predicate: isFirst, timeout: 15_000 }),
    page.waitForEvent('requestfailed', { predicate: isFirst, timeout: 15_000 }),
  ]);
  // the lookup leaves while the page starts, before its load: waited for from before the visit
  const asked = page.waitForRequest(isFirst);
  await page.goto('/#/meteo/napoli,campania?z=9');
  await asked;
  await editAddress(page, '#/meteo/milano,lombardia?z=9');
  await expect(cardTitle(page)).toHaveText('Meteo MILANO', { timeout: 15_000 });
  await first;
  await nothingHappensFor(page, 1000);
  await expect(page).toHaveURL(/#\/meteo\/milano,lombardia\?z=9$/);
  await expect(cardTitle(page)).toHaveText('Meteo MILANO');
  await expect(page).toHaveTitle('Meteo Milano | Cirvex');
  await expect(selectedOnMap(page).locator('.label')).toHaveText('Milano', { timeout: 15_000 });
});
