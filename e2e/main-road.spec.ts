import { readFileSync, existsSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { Page, Request } from '@playwright/test';
import { type StandIn, startStandIn } from '../scripts/unit-test-stand-in.mjs';
import { animationsDone, expect, test, watchProblems } from './fixtures';

// The main road of a visitor, against a stand-in of its own (it is stopped at the end) with a frozen clock.
const NOW = '2026-12-26T10:20:00+01:00';
const DESKTOP = { width: 1366, height: 900 };
const PHONE = { width: 375, height: 740 };
const APP_DIR = join(process.cwd(), 'dist/cirvex/browser');

/** Network requests of a page by kind: the card's forecasts (by locality) and the place lookups. */
function countRequests(page: Page) {
  const sent: string[] = [];
  page.on('request', (r: Request) => sent.push(decodeURIComponent(r.url())));
  return {
    // `at` keeps only the requests for that position: the map's town marker of the same locality asks with the
    // town layer's own coordinates, at a moment that depends on how fast the tiles arrive
    forecasts: (slug: string, at?: string) =>
      sent.filter(
        (u) =>
          u.includes('/api/v2/api/forecasts') &&
          u.includes(`locationId=${slug}`) &&
          (at === undefined || u.includes(`latlng=${at}`)),
      ).length,
    autocomplete: () => sent.filter((u) => u.includes('/api/v1/gis/autocomplete')).length,
    geocode: () => sent.filter((u) => /\/api\/v1\/gis\/geocode(\?|$)/.test(u)).length,
  };
}

async function shot(page: Page, name: string) {
  await animationsDone(page);
  await page.screenshot({ path: `test-results/main-road-${name}.png` });
}

const card = (page: Page) => page.locator('app-forecast-widget');
const historyLength = (page: Page) => page.evaluate(() => history.length);

test.describe('main road', () => {
  let standIn: StandIn;

  test.beforeEach(async ({ page }) => {
    standIn = await startStandIn();
    const r = await fetch(`${standIn.origin}/__control/clock`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ now: new Date(NOW).toISOString(), frozen: true }),
    });
    expect(r.ok).toBe(true);
    // the page's time starts at the same instant and flows (debounces measure elapsed time)
    await page.clock.install({ time: new Date(NOW) });
    await page.clock.resume();
  });

  test.afterEach(async () => standIn.stop());

  test('open, search, seven-day page, share, and a reload with the server gone', async ({
    page,
  }) => {
    await page.setViewportSize(DESKTOP);
    const count = countRequests(page);
    const problems = watchProblems(page);

    // 1. the first visit lands on the built-in locality
    await page.goto(`${standIn.origin}/`);
    await expect(page).toHaveURL(`${standIn.origin}/#/meteo/roma,lazio?z=6`);
    await expect(page).toHaveTitle('Meteo Roma | Cirvex');
    await expect(card(page).locator('.card-title')).toHaveText('Meteo ROMA');
    await expect(card(page).locator('.current-time')).toHaveText('sab 26, 11:00');
    await expect(card(page).locator('.day-name')).toHaveText([
      'sabato',
      'domenica',
      'lunedì',
      'martedì',
    ]);
    await expect(card(page).locator('.detail-pressure .detail-value')).toHaveText(
      /^\d{1,3}(\.\d{3})?\u00a0hPa$/,
    );
    await expect(
      card(page).getByRole('button', { name: 'PREVISIONE ORARIA A 7 GIORNI' }),
    ).toBeVisible();
    await expect(page.locator('.local-tiles app-expert-tile').first()).toBeVisible();
    // a card pane of 600 px or more keeps the ad beside the card
    const [cardBox, adBox] = [
      await card(page).boundingBox(),
      await page.locator('.rectangle-ads').boundingBox(),
    ];
    expect(adBox!.x).toBeGreaterThanOrEqual(cardBox!.x + cardBox!.width);
    expect(Math.abs(adBox!.y - cardBox!.y)).toBeLessThan(2);
    await expect(page.locator('link#canonicalUrl')).toHaveAttribute('href', /\/meteo\/roma,lazio$/);
    // the blank start page and the visit: the redirects to the saved locality replaced the address
    const start = await historyLength(page);
    expect(start).toBe(2);
    // the card's one request, at the built-in locality's position
    expect(count.forecasts('roma,lazio', '41.9027835,12.4963655')).toBe(1);
    expect(count.geocode()).toBe(0);
    await shot(page, 'desktop-roma');

    // 2. a search: one suggestion request, three options, Napoli picked
    await page
      .getByRole('combobox', { name: 'Cerca località' })
      .pressSequentially('nap', { delay: 50 });
    const options = page.locator('mat-option.search-option');
    await expect(options).toHaveCount(3);
    await expect(options).toHaveText(['Napoli', 'Marano di Napoli', 'Casalnuovo di Napoli']);
    expect(count.autocomplete()).toBe(1);
    await shot(page, 'desktop-suggestions');
    await options.first().click();
    await expect(page).toHaveURL(/#\/meteo\/napoli,campania\?z=\d+$/);
    await expect(page).toHaveTitle('Meteo Napoli | Cirvex');
    await expect(card(page).locator('.card-title')).toHaveText('Meteo NAPOLI');
    await expect(card(page).locator('.current-time')).toHaveText('sab 26, 11:00');
    await expect(page.getByRole('combobox', { name: 'Cerca località' })).toHaveAttribute(
      'placeholder',
      'Napoli',
    );
    await expect(page.getByRole('combobox', { name: 'Cerca località' })).toHaveValue('');
    await expect.poll(() => count.forecasts('napoli,campania')).toBe(1);
    expect(count.geocode()).toBe(1);
    expect(await historyLength(page)).toBe(start + 1);
    await shot(page, 'desktop-napoli');

    // 3. the seven-day page by the day after tomorrow, then back, then by the button
    await card(page).locator('.day-item').nth(2).click();
    await expect(page).toHaveURL(/#\/meteo\/settimana\/napoli,campania\?z=\d+&giorno=2$/);
    const week = page.locator('app-forecasts');
    await expect(week.locator('.toolbar-title')).toHaveText('Meteo Napoli');
    await expect(week.locator('.day-item.selected .day-name')).toHaveText('lunedì');
    await expect(week.locator('mat-expansion-panel')).not.toHaveCount(0);
    await expect(week.locator('mat-expansion-panel.mat-expanded')).toHaveCount(0);
    expect(await historyLength(page)).toBe(start + 2);
    await week.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/#\/meteo\/napoli,campania\?z=\d+$/);
    await card(page).getByRole('button', { name: 'PREVISIONE ORARIA A 7 GIORNI' }).click();
    await expect(page).toHaveURL(/#\/meteo\/settimana\/napoli,campania\?z=\d+$/);
    await expect(week.locator('.day-item.selected .day-name')).toHaveText('sabato');
    await expect(week.locator('mat-expansion-panel').first()).toHaveClass(/mat-expanded/);
    await expect(week.locator('.hour-row').first()).toBeVisible();
    expect(await historyLength(page)).toBe(start + 4);
    // the card's answer serves the week page too: no new request, no new place lookup
    expect(count.forecasts('napoli,campania')).toBe(1);
    expect(count.geocode()).toBe(1);
    await shot(page, 'desktop-week');

    // 4. the share menu (no system share in this browser)
    await week.getByRole('button', { name: 'Condividi' }).click();
    const entries = page.locator('.mat-mdc-menu-panel [mat-menu-item]');
    await expect(entries).toHaveText([
      'Condividi su Facebook',
      'Condividi su WhatsApp',
      /Copia link/,
    ]);
    const address = encodeURIComponent(`${standIn.origin}/meteo/settimana/napoli,campania`);
    await expect(entries.nth(0)).toHaveAttribute(
      'href',
      `https://www.facebook.com/sharer/sharer.php?u=${address}`,
    );
    await expect(entries.nth(1)).toHaveAttribute(
      'href',
      `https://api.whatsapp.com/send?text=${address}`,
    );
    await shot(page, 'desktop-share');
    await page.keyboard.press('Escape');

    expect(problems.errors, 'page errors').toEqual([]);
    expect(problems.failedRequests, 'failed requests').toEqual([]);

    // 5. the server goes away; the app files come from the device (as in the phone app), the data from the cache
    await standIn.stop();
    await page.route(`${standIn.origin}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      const file = join(APP_DIR, path === '/' ? 'index.html' : path);
      if (!path.startsWith('/api') && existsSync(file) && extname(file)) {
        return route.fulfill({ body: readFileSync(file), contentType: contentType(file) });
      }
      return route.abort('connectionrefused');
    });
    await page.goto(`${standIn.origin}/`);
    await expect(page).toHaveURL(/#\/meteo\/napoli,campania\?z=\d+$/);
    await expect(card(page).locator('.card-title')).toHaveText('Meteo NAPOLI');
    await expect(card(page).locator('.day-name')).toHaveCount(4);
    await expect(card(page).locator('.current-time')).toHaveText('sab 26, 11:00');
    // typing without a network: the search says so and typing goes on
    await page
      .getByRole('combobox', { name: 'Cerca località' })
      .pressSequentially('mil', { delay: 50 });
    await expect(page.locator('.offline-message')).toContainText(
      'Accesso ad internet non disponibile',
    );
    await expect(page.locator('.offline-message')).toContainText('Verifica la tua connessione');
    await shot(page, 'desktop-offline');
    await page.locator('.offline-message').getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('.offline-message')).toHaveCount(0);
  });

  test('at phone width the card shows three days and the week page opens its first band', async ({
    page,
  }) => {
    await page.setViewportSize(PHONE);
    await page.goto(`${standIn.origin}/#/meteo/roma,lazio`);
    await expect(card(page).locator('.day-name')).toHaveText(['sabato', 'domenica', 'lunedì']);
    await expect(card(page).locator('.current-time')).toHaveText('sab 26, 11:00');
    // a narrow card pane puts the ad under the card
    const [cardBox, adBox] = [
      await card(page).boundingBox(),
      await page.locator('.rectangle-ads').boundingBox(),
    ];
    expect(adBox!.y).toBeGreaterThanOrEqual(cardBox!.y + cardBox!.height);
    await shot(page, 'phone-roma');
    await card(page).getByRole('button', { name: 'PREVISIONE ORARIA A 7 GIORNI' }).click();
    await expect(page.locator('app-forecasts mat-expansion-panel').first()).toHaveClass(
      /mat-expanded/,
    );
    await shot(page, 'phone-week');
  });
});

function contentType(file: string): string {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.png': 'image/png',
    '.svg': 'image/svg+xml',
    '.json': 'application/json',
    '.woff2': 'font/woff2',
    '.woff': 'font/woff',
    '.ttf': 'font/ttf',
  };
  return types[extname(file)] ?? 'application/octet-stream';
}
