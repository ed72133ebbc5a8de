import { expect, test } from './fixtures';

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
