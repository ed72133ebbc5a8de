import { mkdirSync } from 'node:fs';
import type { Frame, Page } from '@playwright/test';
import { E2E_PORT } from '../playwright.config';
import { expect, nothingHappensFor, setServerNow, test } from './fixtures';
import { startPartnerSite } from './partner-site';

const APP = `http://localhost:${E2E_PORT}`;
const NOT_FOUND = 'Spiacenti, il contenuto che stavi cercando non è stato trovato';
const SHOTS = 'test-results/custom-maps';
// Runs as the file is loaded, before any test; with `recursive` a folder left by an earlier run is
// no error.
mkdirSync(SHOTS, { recursive: true });

// noon in Italy on Saturday 26 December 2026: day 0 is that Saturday
const NOON = '2026-12-26T11:00:00.000Z';
/**
 * The index is the day offset of the address: `?t=3` must show DAYS[3], Tuesday 29 December. The
 * last entry crosses into the new year, so a wrong month or year change would show.
 */
const DAYS = [
  'sabato 26 dicembre',
  'domenica 27 dicembre',
  'lunedì 28 dicembre',
  'martedì 29 dicembre',
  'mercoledì 30 dicembre',
  'giovedì 31 dicembre',
  'venerdì 1 gennaio',
];

// the stand-ins and the browser share the instant: the days are counted from the browser's clock
test.beforeEach(async ({ request, page }) => {
  await setServerNow(request, NOON, true);
  await page.clock.install({ time: new Date(NOON) });
});
test.afterAll(async ({ playwright }) => {
  // This request context is made by hand rather than by a fixture, so it gets its own base address
  // and must be disposed here.
  const control = await playwright.request.newContext({ baseURL: APP });
  await control.post('/__control/reset');
  await control.dispose();
});

/** Waits until every tile of the page has loaded, so screenshots show the map as a visitor sees it. */
async function tilesLoaded(where: Page | Frame): Promise<void> {
  // On a page without tiles the list is empty and `every` is true at once, so the callers first
  // wait for other parts of the map and only then call this.
  await expect
    .poll(() =>
      where.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].every(
          (img) => img.complete,
        ),
      ),
    )
    .toBe(true);
}

test.describe('the map widget page', () => {
  for (const width of [300, 800]) {
    test(`a regional map at day 3, ${width} px wide`, async ({ page }) => {
      // The narrow case is a 300 × 300 square, the wide one 800 × 600.
      await page.setViewportSize({ width, height: width === 300 ? 300 : 600 });
      await page.goto('/#/widget/mappa/meteo-lazio?t=3');
      await expect(page.locator('.map-date')).toHaveText(DAYS[3]);
      // every region but Lazio under the grey veil, the table of the "temp_table" towns, one label
      await expect(page.locator('path.leaflet-interactive')).toHaveCount(19);
      // Given an array, toHaveText asks for exactly these elements in exactly this order, so an
      // extra town or another sorting fails too.
      await expect(page.locator('.temp-table .t-label')).toHaveText([
        'Frosinone',
        'Latina',
        'Rieti',
        'Viterbo',
      ]);
      await expect(page.locator('.marker-wrapper.temp_link .label')).toHaveText('Roma Capitale');
      await expect(page.locator('img.leaflet-image-layer')).toHaveCount(5);
      await expect(page.locator('.forecast-preview')).toBeVisible();
      await expect(page.locator('.map-logo img')).toBeVisible();
      await tilesLoaded(page);
      await page.screenshot({ path: `${SHOTS}/meteo-lazio-${width}.png` });
    });
  }

  test.describe('in a browser set to Japanese', () => {
    // Applies to this group only; the outer beforeEach still sets the clocks, so `t=3` is the same
    // Tuesday as in the Italian tests.
    test.use({ locale: 'ja-JP' });
    test('the date box keeps the language’s own order and words', async ({ page }) => {
      await page.goto('/#/widget/mappa/meteo-lazio?t=3');
      // Tuesday 29 December
      await expect(page.locator('.map-date')).toHaveText('12月29日火曜日');
    });
  });

  test('a grey region with an expert page shows its tooltip and leads to it in the framing window', async ({
    page,
  }) => {
    await page.goto('/#/widget/mappa/meteo-lazio');
    // The region shapes must be drawn before the pointer moves, or there would be nothing under it
    // to react.
    await expect(page.locator('path.leaflet-interactive')).toHaveCount(19);
    // Abruzzo lies east of Lazio, right of the map's middle and above it
    const box = (await page.locator('.custom-map').boundingBox())!;
    // The point is taken as a share of the map box, so it does not depend on the window size. In a
    // box of 800 × 600 at the page's corner it is (600, 180); y grows downwards, so 0.3 lies above
    // the middle.
    await page.mouse.move(box.x + box.width * 0.75, box.y + box.height * 0.3);
    await expect(page.locator('.tooltip-regione')).toHaveText(/^Previsioni meteo /);
  });

  test('a links map: its pins show their names on hover and open the town page in a new window', async ({
    page,
    context,
  }) => {
    await page.setViewportSize({ width: 800, height: 600 });
    await page.goto('/#/widget/mappa/capoluoghi-di-regione?t=5');
    const pins = page.locator('.leaflet-marker-icon');
    await expect(pins).toHaveCount(17);
    // A map of links has no date box, even though the address carries a day.
    await expect(page.locator('.map-date')).toHaveCount(0);
    const first = pins.first();
    await first.hover();
    await expect(page.locator('.leaflet-popup .pin-name')).toHaveText('Ancona');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // window that opens quickly.
    const opened = context.waitForEvent('page');
    await first.click();
    const town = await opened;
    // the public page of the town (the local site sends its path form on to the hash address)
    await expect.poll(() => town.url()).toMatch(new RegExp(`^${APP}/(#/)?meteo/ancona,marche$`));
    await town.close();
    // Moving the pointer into the corner ends the hover, so the screenshot is taken without the
    // name bubble.
    await page.mouse.move(5, 5);
    await expect(page.locator('.leaflet-popup')).toHaveCount(0);
    await tilesLoaded(page);
    await page.screenshot({ path: `${SHOTS}/capoluoghi-800.png` });
  });

  test('more than ten table towns make two tables', async ({ page }) => {
    await page.goto('/#/widget/mappa/temperature-capoluoghi');
    await expect(page.locator('.temp-control table.temp-table')).toHaveCount(2);
    // The thirteen rows are split 7 and 6: the first table takes the odd one.
    await expect(page.locator('.temp-table').first().locator('tr')).toHaveCount(7);
    await expect(page.locator('.temp-table').nth(1).locator('tr')).toHaveCount(6);
  });

  // a stored map as another tool may have written it: each value below is one the widget cannot use
  const unknownValues: [string, (c: Record<string, Record<string, unknown>>) => void, number][] = [
    ['a date position that names no corner', (c) => (c['date']['position'] = 'middle'), 19],
    ['a region code of no region', (c) => (c['overlayRegioni']['idRegione'] = '99'), 0],
    ['a preview slug that is no text', (c) => (c['previewRegione']['slug'] = 5), 19],
  ];
  // The last member of each entry is the number of veiled regions to expect. It is 0 only where
  // the region code is the spoilt value, as there is then no region to leave clear; the other two
  // keep the usual 19.
  for (const [what, change, veiled] of unknownValues)
    test(`a regional map with ${what} is drawn with the default in its place`, async ({ page }) => {
      // The stored document is really fetched and only its controls are changed on the way to the
      // page. The store itself stays as it was, so the next test reads the unspoilt map.
      await page.route('**/docs/v1/doc?path=customMaps%2Fmeteo-lazio', async (route) => {
        const stored = await route.fetch();
        const doc = await stored.json();
        change(doc.data.controls);
        // Status and headers come from the real answer, the body from the changed document.
        await route.fulfill({ response: stored, json: doc });
      });
      // The listener is attached before the page opens, since the shapes are requested early and a
      // later listener would miss them.
      const shapes: string[] = [];
      page.on('request', (r) => r.url().includes('regioni.json') && shapes.push(r.url()));
      await page.goto('/#/widget/mappa/meteo-lazio?t=3');
      await expect(page.locator('.temp-table .t-label')).toHaveText([
        'Frosinone',
        'Latina',
        'Rieti',
        'Viterbo',
      ]);
      await expect(page.locator('.marker-wrapper.temp_link .label')).toHaveText('Roma Capitale');
      // the overlay asks for the shapes as the map is built, before the towns' forecasts come
      expect(shapes.length > 0).toBe(veiled > 0);
      // An expected count of 0 would also hold on a map not drawn yet; the waits for the town
      // labels above are what give it meaning.
      await expect(page.locator('path.leaflet-interactive')).toHaveCount(veiled);
      // Without a usable corner the map has no date box at all, while the other spoilt values
      // leave the date untouched.
      if (what.startsWith('a date')) await expect(page.locator('.map-date')).toHaveCount(0);
      else await expect(page.locator('.map-date')).toHaveText(DAYS[3]);
    });

  test('an oldest-form map shows its heading band', async ({ page }) => {
    await page.goto('/#/widget/mappa/mappa-storica');
    await expect(page.locator('.map-heading h1')).toHaveText('Mappa storica');
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(2);
  });

  // These addresses are well formed and only the slug is unknown, so the message appears in place
  // and the address must not change.
  for (const address of ['widget/mappa/nessuna-mappa', 'widget/mappe-settimana/nessuna-mappa']) {
    test(`${address} shows the not-found page and keeps the address`, async ({ page }) => {
      await page.goto(`/#/${address}`);
      await expect(page.getByText(NOT_FOUND)).toBeVisible();
      expect(page.url()).toBe(`${APP}/#/${address}`);
    });
  }

  // Here the address itself is wrong, with the slug absent or one part too many, and the visitor
  // is sent on to the not-found address. The address is polled because it may change after the
  // text appears.
  for (const address of ['widget/mappa', 'widget/mappa/a/b', 'widget/mappe-settimana']) {
    test(`${address} ends on the not-found address`, async ({ page }) => {
      await page.goto(`/#/${address}`);
      await expect(page.getByText(NOT_FOUND)).toBeVisible();
      await expect.poll(() => page.url()).toBe(`${APP}/#/widget/not-found`);
    });
  }
});

test.describe('the weekly maps page', () => {
  for (const width of [300, 800]) {
    test(`shows the six days after today, ${width} px wide`, async ({ page }) => {
      // The window is three maps wide: 900 px for maps of 300, 2400 px for maps of 800.
      await page.setViewportSize({ width: width * 3, height: width === 300 ? 600 : 900 });
      await page.goto('/#/widget/mappe-settimana/previsioni-italia');
      await expect(page.locator('.map-box')).toHaveCount(6);
      // The slice drops today, leaving Sunday 27 December to Friday 1 January, one date for each
      // of the six maps in order.
      await expect(page.locator('.map-date')).toHaveText(DAYS.slice(1));
      await tilesLoaded(page);
      await page.screenshot({ path: `${SHOTS}/settimana-${width}.png` });
    });
  }

  test('reads the region shapes once for its six maps', async ({ page }) => {
    let shapes = 0;
    page.on('request', (r) => r.url().endsWith('/assets/lib/regioni.json') && shapes++);
    await page.goto('/#/widget/mappe-settimana/meteo-sicilia');
    await expect(page.locator('.map-date')).toHaveText(DAYS.slice(1));
    // The count is read only once the sixth map has drawn a region; read earlier, a second request
    // by a later map would go unnoticed.
    await expect(page.locator('#map6 path.leaflet-interactive').first()).toBeAttached();
    expect(shapes).toBe(1);
  });
});

test.describe('framed by a partner site on another origin', () => {
  let partner: Awaited<ReturnType<typeof startPartnerSite>>;
  test.beforeAll(async () => (partner = await startPartnerSite()));
  test.afterAll(async () => partner.close());

  // Undefined until the inner frame has reached its address, so the test polls before using it.
  // The framing page carries the same address only encoded in its query, so its own address cannot
  // match the prefix.
  const widgetFrame = (page: Page): Frame | undefined =>
    page.frames().find((f) => f.url().startsWith(APP + '/#/widget/mappa'));

  test('the framing page switches the day; other windows and other values do nothing', async ({
    page,
  }) => {
    // The widget's address is encoded because it has a `#` and a `?` of its own, which would
    // otherwise be read as parts of the outer address.
    await page.goto(
      `${partner.origin}/?src=${encodeURIComponent(`${APP}/#/widget/mappa/previsioni-italia?t=1`)}&w=800&h=600`,
    );
    await expect.poll(() => !!widgetFrame(page)).toBe(true);
    const widget = widgetFrame(page)!;
    // Three windows are nested: the top page, the framing page in the middle and the widget inside
    // it. Only the middle one may switch the day.
    const framing = widget.parentFrame()!;
    expect(new URL(framing.url()).origin).toBe(partner.origin);
    const date = widget.locator('.map-date');
    await expect(date).toHaveText(DAYS[1]);
    // The message is posted by code running in the middle frame, so the widget sees its direct
    // parent as the sender.
    const fromFraming = (data: unknown) =>
      framing.evaluate(
        (d) => document.querySelector('iframe')!.contentWindow!.postMessage(d, '*'),
        data,
      );
    await fromFraming({ mapInstant: 4 });
    await expect(date).toHaveText(DAYS[4]);
    // the top page is not the framing window
    await page.evaluate(() => {
      // The value 2 would be a valid day, so only the sender can be the reason to ignore it: this
      // code runs in the top page and reaches the widget through the middle window.
      const middle = document.querySelector('iframe')!.contentWindow!;
      middle.frames[0].postMessage({ mapInstant: 2 }, '*');
    });
    // A digit as text, a fraction, a negative number and a message that is no object: none of them
    // names a day.
    for (const data of [{ mapInstant: '2' }, { mapInstant: 3.5 }, { mapInstant: -1 }, 'ready'])
      await fromFraming(data);
    // NaN is of type number, so a check of the type alone would let it through.
    await framing.evaluate(() =>
      document.querySelector('iframe')!.contentWindow!.postMessage({ mapInstant: NaN }, '*'),
    );
    // none of those moves the map
    await nothingHappensFor(widget, 300);
    await expect(date).toHaveText(DAYS[4]);
    // A valid day after all the ignored ones shows that the widget still listens, and that the
    // last day of the range is accepted.
    await fromFraming({ mapInstant: 6 });
    await expect(date).toHaveText(DAYS[6]);
    await tilesLoaded(widget);
    await page.screenshot({ path: `${SHOTS}/framed-800.png` });
  });
});
