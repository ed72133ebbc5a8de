import { expect, nothingHappensFor, test } from './fixtures';
import type { Page } from '@playwright/test';

const ROME_Z9 = '/#/mappa/roma,lazio?z=9';
const markers = (page: Page) => page.locator('.leaflet-marker-pane app-marker');
const marker = (page: Page, name: string) =>
  page
    .locator('.leaflet-marker-pane app-marker')
    .filter({ has: page.locator('.label', { hasText: new RegExp(`^${name}$`) }) });

/**
 * Waits until every map tile has loaded and ended its fade-in: a screenshot taken sooner catches tiles half-faded over
 * the map's dark background, which look like solid grey tiles that are not there.
 */
async function tilesSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const tiles = [
        ...document.querySelectorAll<HTMLImageElement>(
          'app-map .leaflet-tile-pane img.leaflet-tile',
        ),
      ];
      return (
        tiles.length > 0 &&
        tiles.every(
          (t) => t.classList.contains('leaflet-tile-loaded') && getComputedStyle(t).opacity === '1',
        )
      );
    },
    null,
    { timeout: 15_000 },
  );
}

async function values(page: Page): Promise<string> {
  return (await page.locator('.leaflet-marker-pane app-marker .value').allTextContents()).join('|');
}

test.describe('main map', () => {
  test('shows Italy with town markers carrying the forecast of the hour, and the hour slider', async ({
    page,
  }) => {
    await page.goto(ROME_Z9);
    await expect.poll(() => markers(page).count(), { timeout: 15_000 }).toBeGreaterThan(10);
    await expect(marker(page, 'ROMA|Roma')).toHaveCount(1);
    for (const v of await page.locator('.leaflet-marker-pane app-marker .value').allTextContents())
      expect(v).toMatch(/^-?\d+°$/);
    await expect(page.locator('.leaflet-marker-pane img.weather-icon').first()).toBeVisible();
    await expect(page.locator('app-map button.layers')).toContainText('PREVISIONI METEO');
    await expect(page.locator('app-slider .time')).toHaveText(/^\d\d:00$/);
    await expect(page.locator('app-slider mat-button-toggle')).toHaveCount(4);
    await expect(page.locator('.leaflet-control-attribution')).toContainText('Powered by Dark Sky');
    await tilesSettled(page);
    await page.screenshot({ path: 'test-results/map-desktop.png' });
  });

  test('at zoom 6 the whole country carries icon-only markers', async ({ page }) => {
    await page.goto('/#/mappa/roma,lazio?z=6');
    await expect.poll(() => markers(page).count(), { timeout: 15_000 }).toBeGreaterThan(10);
    expect(await page.locator('.leaflet-marker-pane app-marker .label').allTextContents()).toEqual(
      expect.arrayContaining(['']),
    );
    await expect(page.locator('app-map .leaflet-container')).toHaveClass(/\bz6\b/);
    await tilesSettled(page);
    await page.screenshot({ path: 'test-results/map-desktop-z6.png' });
  });

  test('a tap on a town selects it: the address follows and its marker is drawn selected', async ({
    page,
  }) => {
    await page.goto(ROME_Z9);
    await expect.poll(() => markers(page).count(), { timeout: 15_000 }).toBeGreaterThan(10);
    const latina = marker(page, 'Latina');
    await latina.locator('.marker-wrapper').click();
    await expect(page).toHaveURL(/#\/mappa\/latina,lazio/);
    await expect(latina.locator('.marker-right.selected')).toHaveCount(1);
    await expect(marker(page, 'Roma').locator('.marker-right.selected')).toHaveCount(0);
  });

  test('beside the cards, a tap on a town moves the address and the forecast card to it', async ({
    page,
  }) => {
    await page.goto('/#/meteo/roma,lazio?z=9');
    const card = page.locator('app-forecast-widget .card-title');
    await expect(card).toHaveText('Meteo ROMA', { timeout: 15_000 });
    await expect.poll(() => markers(page).count(), { timeout: 15_000 }).toBeGreaterThan(10);
    await marker(page, 'Latina').locator('.marker-wrapper').click();
    await expect(page).toHaveURL(/#\/meteo\/latina,lazio/);
    await expect(card).toHaveText('Meteo LATINA');
    await expect(page).toHaveTitle('Meteo Latina | Cirvex');
  });

  test('playback steps the hour and moves the markers values', async ({ page }) => {
    await page.goto(ROME_Z9);
    await expect.poll(() => markers(page).count(), { timeout: 15_000 }).toBeGreaterThan(10);
    await expect.poll(() => values(page)).toMatch(/°/);
    const before = await values(page);
    const label = await page.locator('app-slider .time').textContent();
    await page.locator('app-slider button.play').click();
    await expect(page.locator('app-slider button.pause')).toBeVisible();
    await expect(page.locator('app-slider .time')).not.toHaveText(label!, { timeout: 3000 });
    await expect.poll(() => values(page), { timeout: 10_000 }).not.toBe(before);
    await page.locator('app-slider button.pause').click();
    await expect(page.locator('app-slider button.play')).toBeVisible();
  });

  test('the radar shows its legend and image time over the toner base, without the slider', async ({
    page,
  }) => {
    await page.goto('/#/mappa/roma,lazio?z=7&layer=radar');
    await expect(page.locator('app-map button.layers')).toContainText('RADAR');
    await expect(page.locator('img.qvradar-legend')).toBeVisible();
    await expect(page.locator('.qvradar-timer')).toHaveText(
      /^\d{1,2}\/\d{1,2}\/\d{4}, \d{1,2}:\d{2}$/,
      { timeout: 10_000 },
    );
    await expect(page.locator('app-slider .slider')).toHaveCount(0);
    await expect(
      page.locator('img.leaflet-tile[src*="/radar/v2/wms"][src*="time="]').first(),
    ).toBeAttached();
    await tilesSettled(page);
    await page.screenshot({ path: 'test-results/map-radar-desktop.png' });
  });

  for (const address of ['/#/mappa?layer=radar', '/#/meteo?layer=radar'])
    test(`${address}, with no locality, opens on the radar at the saved locality`, async ({
      page,
    }) => {
      await page.goto(address);
      await expect(page).toHaveURL(/\/roma,lazio\?z=6&layer=radar$/);
      await expect(page.locator('app-map button.layers')).toContainText('RADAR');
      await expect(page.locator('img.qvradar-legend')).toBeVisible();
      await expect(page).toHaveURL(/layer=radar$/);
    });

  test('the layer menu switches to a radar product and writes it into the address', async ({
    page,
  }) => {
    await page.goto(ROME_Z9);
    await page.locator('app-map button.layers').click();
    await page.getByRole('menuitem', { name: 'Precipitazioni', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Precipitazioni - 24 ore' }).click();
    await expect(page).toHaveURL(/layer=radar24h/);
    await expect(page.locator('app-map button.layers')).toContainText('PRECIPITAZIONI - 24 ORE');
    await expect(page.locator('.leaflet-marker-pane app-marker')).toHaveCount(0);
  });

  test('an unknown layer becomes the town layer and a zoom beyond the range is clamped, in the address too', async ({
    page,
  }) => {
    await page.goto('/#/mappa/roma,lazio?z=50&layer=%3Cscript%3E');
    await expect(page).toHaveURL(/layer=weather/);
    await expect(page.locator('app-map .leaflet-container')).toHaveClass(/\bz13\b/);
    await expect(page).toHaveURL(/z=13/);
    await expect.poll(() => markers(page).count(), { timeout: 15_000 }).toBeGreaterThan(0);
  });

  test('the zoom buttons are named in Italian and zoom the map', async ({ page, problems: _p }) => {
    await page.goto(ROME_Z9);
    const container = page.locator('app-map .leaflet-container');
    await expect(container).toHaveClass(/\bz9\b/);
    const zoomIn = page.getByRole('button', { name: 'Ingrandisci', exact: true });
    await expect(zoomIn).toHaveAttribute('title', 'Ingrandisci');
    await zoomIn.click();
    await expect(container).toHaveClass(/\bz10\b/);
    await page.getByRole('button', { name: 'Riduci', exact: true }).click();
    await expect(container).toHaveClass(/\bz9\b/);
  });

  test.describe('on a phone', () => {
    test.use({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true });

    test('leaving the page while the map flies to a searched town raises no error in the page', async ({
      page,
      problems: _p,
    }) => {
      await page.goto('/#/meteo/roma,lazio');
      const card = page.locator('app-forecast-widget .current-temperature');
      await expect(card).toBeVisible();
      const search = page.locator('app-location-form input').first();
      await search.fill('Mila');
      await expect(page.locator('mat-option').first()).toBeVisible();
      await search.press('Enter');
      await expect(page).toHaveURL(/#\/meteo\/milano,lombardia/);
      await page.goto('/#/giornale');
      await expect(page.locator('app-map')).toHaveCount(0);
      // by now the map's zoom animation would have ended
      await nothingHappensFor(page, 600);
    });

    test('the full-screen map shows markers, short day names and the slider', async ({ page }) => {
      await page.goto('/#/mappa/roma,lazio?z=8');
      await expect.poll(() => markers(page).count(), { timeout: 15_000 }).toBeGreaterThan(3);
      await expect(page.locator('app-slider .day .short').first()).toBeVisible();
      await expect(page.locator('app-slider .day .long').first()).toBeHidden();
      await tilesSettled(page);
      await page.screenshot({ path: 'test-results/map-phone.png' });
      await marker(page, 'Latina').locator('.marker-wrapper').tap();
      await expect(page).toHaveURL(/#\/mappa\/latina,lazio/);
    });

    test('the radar legend and time fit the phone screen', async ({ page }) => {
      await page.goto('/#/mappa/roma,lazio?z=7&layer=radar');
      await expect(page.locator('.qvradar-timer')).toHaveText(/\d{4}, \d{1,2}:\d{2}$/, {
        timeout: 10_000,
      });
      await tilesSettled(page);
      await page.screenshot({ path: 'test-results/map-radar-phone.png' });
    });
  });
});
