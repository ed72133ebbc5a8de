import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LAYOUT_SHIFT_WATCH, layoutShift } from './layout-shift';

// How the screens are laid out on phones and in small frames, measured on what a visitor sees.

/** A screen and what it shows once drawn. */
const SCREENS: [string, string][] = [
  ['/#/meteo/roma,lazio', 'app-forecast-widget .current-temperature'],
  ['/#/meteo/settimana/roma,lazio', 'app-forecasts .band-panel'],
  ['/#/giornale', 'app-cms-home .post-card'],
  ['/#/giornale/podcast/sopra-le-nuvole-neve-in-pianura', 'app-post .article-post'],
  ['/#/giornale/previsioni-meteo/lazio', 'app-forecast-post app-expert-forecast-post-item'],
  ['/#/webcam/roma,lazio', 'app-webcam-home .grid.outside .item'],
  ['/#/info', 'app-info-index .entries a'],
  ['/#/info/chi-siamo', 'app-page h1'],
  ['/#/login', 'app-login button'],
  ['/#/community', 'app-community h1, app-community h2'],
  ['/#/widget/meteo-giornaliero/roma,lazio', 'app-d-widget .day'],
  ['/#/widget/meteo-giornaliero-app/roma,lazio', 'app-app-widget .day'],
  ['/#/widget/meteo-orario-esteso/roma,lazio', 'app-full-widget .tile'],
  ['/#/widget/meteo-orario-oggi-domani/roma,lazio', 'app-h-widget section.day'],
  ['/#/widget/stampa-meteo-giornaliero/roma,lazio', 'app-d-print-widget .day'],
  ['/#/widget/stazione/titoscalo/standard', '.station-card .value'],
  ['/#/widget/stazione/titoscalo/compatto', '.station-card .value'],
  ['/#/widget/mappa/meteo-lazio', 'app-map-widget .map-date'],
  ['/#/widget/mappe-settimana/previsioni-italia', 'app-map-widget .map-date'],
];

test.describe('nothing scrolls sideways on a phone', () => {
  for (const width of [320, 360, 375, 414]) {
    test(`at ${width} px, on every screen`, async ({ page }) => {
      test.setTimeout(120_000);
      await page.setViewportSize({ width, height: 740 });
      const wide: string[] = [];
      for (const [address, drawn] of SCREENS) {
        await page.goto(address);
        await expect(page.locator(drawn).first()).toBeVisible();
        const scrollWidth = await page.evaluate(() => document.scrollingElement!.scrollWidth);
        if (scrollWidth > width) wide.push(`${address}: ${scrollWidth} px`);
      }
      expect(wide, `documents wider than the ${width} px window`).toEqual([]);
    });
  }
});

test.describe('nothing moves once drawn, on a 375 px phone', () => {
  test.use({ viewport: { width: 375, height: 812 } });
  test.beforeEach(({ page }) => page.addInitScript({ content: LAYOUT_SHIFT_WATCH }));

  /** The layout shift over the 1.5 s after the screen is complete: what moved while it was drawn, and after. */
  async function settledShift(page: Page): Promise<number> {
    await page.waitForTimeout(1500);
    return layoutShift(page);
  }

  test('the locality page: the card keeps its height while its days are on their way', async ({
    page,
  }) => {
    // the days come only once the card's frame is drawn, as on a slow link
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    await page.route(/\/api\/v2\/api\/forecasts\?/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('/#/meteo/roma,lazio');
    await expect(page.locator('app-forecast-widget .card-title')).toBeVisible();
    await expect(page.locator('.rectangle-ads')).toBeVisible();
    release();
    await expect(page.locator('app-forecast-widget .current-temperature')).toBeVisible();
    await expect(page.locator('.rectangle-ads iframe')).toBeAttached();
    expect(await settledShift(page)).toBeLessThanOrEqual(0.02);
  });

  test('the seven-day page: the first band is drawn open', async ({ page }) => {
    await page.goto('/#/meteo/settimana/roma,lazio');
    const first = page.locator('app-forecasts .band-panel').first();
    await expect(first.locator('.hour-row').first()).toBeVisible();
    expect(await settledShift(page)).toBeLessThanOrEqual(0.02);
    await expect(page.locator('app-forecasts .band-panel.mat-expanded')).toHaveCount(1);
    await expect(first).toHaveClass(/mat-expanded/);
  });

  test('the webcam page: the outside pictures have their place before they arrive', async ({
    page,
  }) => {
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    await page.route(/\/immagine\.jpg/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('/#/webcam/roma,lazio');
    await expect(page.locator('.grid.outside .item').first()).toBeVisible();
    await expect(page.locator('.grid.own .item').first()).toBeVisible();
    release();
    await expect
      .poll(() =>
        page
          .locator('.grid img')
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true);
    expect(await settledShift(page)).toBeLessThanOrEqual(0.02);
  });
});
