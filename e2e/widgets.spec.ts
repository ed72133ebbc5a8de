/*
 * Opens the forecast and station widgets in a browser by their hash addresses and checks what they
 * show on their own, inside frames and on paper. Loops over tables of rows run while the module
 * loads and turn a row into a test whose title carries its values. The tests share the test
 * server's clock, which is set before a test starts and put back once the file is done; a test
 * that needs another hour sets it again itself. Pictures land under one folder for a person to
 * look at, while the assertions read the live page, the page count and the PDF's text.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import type { Frame, Page } from '@playwright/test';
import { E2E_PORT } from '../playwright.config';
import { animationsDone, expect, setServerNow, test } from './fixtures';
import { startPartnerSite } from './partner-site';

/**
 * The origin in full, for comparing page.url() as a whole string and for picking the widget's
 * frame out of a partner page. Calls to page.goto with a relative address get the same origin from
 * the configuration.
 */
const APP = `http://localhost:${E2E_PORT}`;
const NOT_FOUND = 'Spiacenti, il contenuto che stavi cercando non è stato trovato';
const SHOTS = 'test-results/widgets';
// Runs at module load, before a test can write a screenshot here; with recursive, an existing
// folder is no error.
mkdirSync(SHOTS, { recursive: true });

/** What each forecast widget shows once its data are in. */
const FORECAST_WIDGETS = [
  ['meteo-giornaliero', 'app-d-widget .day'],
  ['meteo-giornaliero-app', 'app-app-widget .day'],
  ['meteo-orario-esteso', 'app-full-widget .tile'],
  ['meteo-orario-oggi-domani', 'app-h-widget section.day'],
  ['stampa-meteo-giornaliero', 'app-d-print-widget .day'],
] as const;

/**
 * Test label, slug put in the address, heading in capitals, and name as the printable table writes
 * it. The first two rows expect the same result, so the case of the typed slug must not matter.
 */
const SLUGS = [
  ['a slug', 'roma,lazio', 'ROMA', 'Roma'],
  ['a slug typed as in the address', 'Roma,Lazio', 'ROMA', 'Roma'],
  ['a slug with an accent', 'città-di-castello,umbria', 'CITTÀ DI CASTELLO', 'Città di Castello'],
] as const;

/** Prints the page to a PDF under `dir`, turns it into page pictures to look at; the pictures' names. */
async function printToPictures(page: Page, dir: string): Promise<{ pdf: string; pages: string[] }> {
  const pdf = `${dir}/printed.pdf`;
  mkdirSync(dir, { recursive: true });
  // page.pdf() renders with the print styles, whatever media the page was showing before.
  writeFileSync(pdf, await page.pdf({ format: 'A4' }));
  // Needs pdftoppm on the PATH: a missing program or a failing run throws here and fails the test.
  // At 50 dots per inch an A4 page is roughly 413 by 585 pixels, enough to judge the layout by
  // eye.
  execFileSync('pdftoppm', ['-png', '-r', '50', pdf, `${dir}/page`]);
  // The "page" prefix given to pdftoppm tells the pictures from printed.pdf in the same folder, so
  // the length of this list is the number of printed pages.
  return { pdf, pages: readdirSync(dir).filter((f) => f.startsWith('page') && f.endsWith('.png')) };
}

// 09:00 UTC is 10:00 in Rome, a Saturday morning well before the 19:00 switch of the daily
// widgets. Setting it again before each test also undoes the hour a previous test chose.
test.beforeEach(async ({ request }) => setServerNow(request, '2026-12-26T09:00:00.000Z', true));
// the next test file finds the real clock again
test.afterAll(async ({ playwright }) => {
  // The request fixture lasts for one test and is not available in afterAll, so the hook builds a
  // context of its own, gives it the base address for the relative path, and disposes of it.
  const control = await playwright.request.newContext({ baseURL: `http://localhost:${E2E_PORT}` });
  await control.post('/__control/reset');
  await control.dispose();
});

test.describe('widget addresses', () => {
  for (const [path, shown] of FORECAST_WIDGETS) {
    for (const [what, slug, upper, name] of SLUGS) {
      test(`${path} with ${what}`, async ({ page }) => {
        // Encoding turns the comma into %2C and "à" into %C3%A0, so these tests also cover the
        // decoding of the slug.
        await page.goto(`/#/widget/${path}/${encodeURIComponent(slug)}`);
        await expect(page.locator(shown).first()).toBeVisible();
        // The printable table is titled "Meteo Roma", the other widgets "ROMA". The exact match
        // below is case-sensitive, so the two forms cannot pass for each other.
        const title = path === 'stampa-meteo-giornaliero' ? `Meteo ${name}` : upper;
        await expect(page.getByText(title, { exact: true })).toBeVisible();
        await expect(page.locator('app-toolbar, app-map-layout')).toHaveCount(0);
        // A transparent body lets the framing site's background show through. The printable table
        // is exempt: its pattern /./ accepts any colour.
        expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toMatch(
          path === 'stampa-meteo-giornaliero' ? /./ : /rgba\(0, 0, 0, 0\)/,
        );
      });
    }

    test(`${path} with an unknown slug shows the not-found page and keeps the address`, async ({
      page,
    }) => {
      const address = `/#/widget/${path}/nessun-luogo,da-nessuna-parte`;
      await page.goto(address);
      await expect(page.getByText(NOT_FOUND)).toBeVisible();
      // Compared as a whole string, so a redirect to a not-found address would fail even though
      // the same text is shown.
      expect(page.url()).toBe(APP + address);
      // and the failure was reported
      const reported = await page.evaluate(() =>
        (
          window as unknown as { __cirvexShell: { calls: { method: string; args: unknown[] }[] } }
        ).__cirvexShell.calls
          .filter((c) => c.method === 'logEvent' && c.args[0] === 'ng_exception')
          .map((c) => String(c.args[1])),
      );
      // One report naming the slug is enough, whatever others there are; with no report the joined
      // string is empty and the check fails.
      expect(reported.join()).toContain('nessun-luogo,da-nessuna-parte');
    });
  }

  // In order: no widget name, an unknown name, a missing slug, a segment too many, a station
  // without a size, an unknown size, and the not-found address itself.
  for (const address of [
    'widget',
    'widget/sconosciuto',
    'widget/meteo-giornaliero',
    'widget/meteo-orario-esteso/roma,lazio/altro',
    'widget/stazione-meteo/titoscalo',
    'widget/stazione/titoscalo/gigante',
    'widget/not-found',
  ]) {
    test(`"${address}" shows the widget not-found page`, async ({ page }) => {
      await page.goto(`/#/${address}`);
      await expect(page.getByText(NOT_FOUND)).toBeVisible();
      await expect(page.locator('app-map-layout')).toHaveCount(0);
    });
  }
});

test.describe('an address edited on a widget page', () => {
  // the widgets have a build of their own, without the app's screens and without the map: another address starts
  // the page again on the app's build
  for (const [what, hash, shown] of [
    [
      'a locality page',
      '#/meteo/napoli,campania',
      (page: Page) =>
        expect(page.locator('app-forecast-widget .card-title')).toHaveText('Meteo NAPOLI'),
    ],
    [
      'a map widget',
      '#/widget/mappa/meteo-lazio',
      // every region of the map, Lazio and the grey others
      (page: Page) => expect(page.locator('path.leaflet-interactive')).toHaveCount(19),
    ],
  ] as const)
    test(`to ${what} shows it`, async ({ page }) => {
      await page.goto('/#/widget/meteo-giornaliero/roma,lazio');
      await expect(page.locator('app-d-widget .day').first()).toBeVisible();
      // Changing the hash from inside the page is what editing the address does: the browser
      // itself loads no new document, so a restart has to come from the app.
      await page.evaluate((h) => (location.hash = h), hash);
      // These assertions retry until they pass or time out, which carries them across the restart
      // of the page.
      await shown(page);
      // the locality page writes its map's zoom into the address ("?z=") once the map has it
      expect(new URL(page.url()).hash.replace(/\?.*$/, '')).toBe(hash);
    });

  test('an old titoscalo address of another size leads to the locality page, started once', async ({
    page,
  }) => {
    let documents = 0;
    // Attached before the first goto, or the opening request would be missed. Hash changes send no
    // navigation request and requests of inner frames are left out, so a second start of the page
    // would make the count 2.
    page.on(
      'request',
      (r) => r.isNavigationRequest() && r.frame() === page.mainFrame() && documents++,
    );
    await page.goto('/#/stazioni/titoscalo/widget/120x60');
    await expect(page.locator('app-forecast-widget .card-title')).toBeVisible();
    expect(new URL(page.url()).hash).toMatch(/^#\/meteo/);
    expect(documents).toBe(1);
  });

  test('to another widget shows it without starting the page again', async ({ page }) => {
    await page.goto('/#/widget/meteo-giornaliero/roma,lazio');
    await expect(page.locator('app-d-widget .day').first()).toBeVisible();
    // A mark on the window object lives as long as the document. Had the page started again, the
    // new window would lack it and the last check would read undefined.
    await page.evaluate(() => ((window as unknown as { __same: boolean }).__same = true));
    await page.evaluate(() => (location.hash = '#/widget/meteo-orario-esteso/roma,lazio'));
    await expect(page.locator('app-full-widget .tile').first()).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __same?: boolean }).__same)).toBe(
      true,
    );
  });
});

test.describe('links back to the public site', () => {
  test('the footer of today-and-tomorrow opens the seven-day page, the logo the locality page', async ({
    page,
  }) => {
    await page.goto('/#/widget/meteo-orario-oggi-domani/roma,lazio');
    // The wait is begun before the click and awaited after it: a popup that opened before anyone
    // listened would be missed, and awaiting it here would block the click.
    const week = page.waitForEvent('popup');
    await page.getByText('CONTINUA SU CIRVEX').click();
    const weekPage = await week;
    await expect(weekPage).toHaveURL(/\/#\/meteo\/settimana\/roma,lazio$/);
    await expect(weekPage.locator('app-forecasts')).toBeVisible();
    await weekPage.close();
    const home = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'logo Cirvex' }).click();
    const homePage = await home;
    // Left open at the end, unlike the seven-day pattern above, because the locality page may
    // append its zoom as a query.
    await expect(homePage).toHaveURL(/\/#\/meteo\/roma,lazio/);
    await homePage.close();
  });
});

test.describe('station widget', () => {
  for (const [size, minHeight] of [
    ['240x400', 400],
    ['standard', 400],
    ['compatto', 240],
  ] as const) {
    test(`"${size}" shows the card at least ${minHeight} px high`, async ({ page }) => {
      await page.goto(`/#/widget/stazione-meteo/titoscalo/${size}`);
      const card = page.locator('.station-card');
      await expect(card).toBeVisible();
      await expect(page.locator('.station-name')).toHaveText('TITO SCALO');
      // boundingBox() gives null for an element that is not visible; the visibility check above
      // has to come first for the assertion to hold.
      expect((await card.boundingBox())!.height).toBeGreaterThanOrEqual(minHeight);
      await expect(page.locator('.value.temperature')).toBeVisible();
      // The compact card leaves the humidity row out of the page altogether, so the count is 0
      // rather than a hidden element.
      await expect(page.locator('.value.humidity')).toHaveCount(size === 'compatto' ? 0 : 1);
      await expect(page.locator('.value.wind')).toContainText('km/h');
    });
  }

  test('the old address of titoscalo lands on its 240x400 card', async ({ page }) => {
    await page.goto('/#/stazioni/titoscalo/widget/240x400');
    // The old address is rewritten to the "stazione" form, while the size tests above use
    // "stazione-meteo"; both names have to keep working.
    await expect(page).toHaveURL(/#\/widget\/stazione\/titoscalo\/240x400$/);
    await expect(page.locator('.station-name')).toHaveText('TITO SCALO');
  });

  test('a station without some sensors hides their rows', async ({ page }) => {
    await page.goto('/#/widget/stazione/cagliari-poetto/standard');
    await expect(page.locator('.station-name')).toHaveText('CAGLIARI POETTO');
    await expect(page.locator('.value')).toHaveCount(3);
  });

  for (const id of ['nessuna', 'stazione-guasta', 'tito%20scalo']) {
    test(`station "${id}" shows the not-found page at its own address`, async ({
      page,
      problems,
    }) => {
      const address = `/#/widget/stazione/${id}/standard`;
      await page.goto(address);
      await expect(page.getByText(NOT_FOUND)).toBeVisible();
      expect(page.url()).toBe(APP + address);
      // The splice edits the array in place, so whoever else holds it sees the shortened list. The
      // filter is evaluated before anything is removed; failed station requests are dropped and
      // other failures stay.
      problems.failedRequests.splice(
        0,
        Infinity,
        ...problems.failedRequests.filter((r) => !r.includes('/plugins/qvrest/')),
      );
      // The browser logs a failed request as a console error as well, so that message is dropped
      // too, while errors with another text remain.
      problems.errors.splice(
        0,
        Infinity,
        ...problems.errors.filter((e) => !e.includes('Failed to load resource')),
      );
    });
  }
});

test.describe('the 19:00 rule of the daily widgets', () => {
  for (const [time, first] of [
    ['18:59', 'sabato'],
    ['19:00', 'domenica'],
  ] as const) {
    test(`opened at ${time} the list starts on ${first}, and the first day opens the seven-day page at that day`, async ({
      page,
      request,
    }) => {
      // The offset is Rome's winter time: 18:59 becomes 17:59 UTC and 19:00 becomes 18:00 UTC.
      const at = new Date(`2026-12-26T${time}:00+01:00`);
      await setServerNow(request, at.toISOString(), true);
      // The page has a clock apart from the server's, and both must name the same moment. It is
      // fixed before goto, so the app reads it from its first line on.
      await page.clock.setFixedTime(at);
      await page.goto('/#/widget/meteo-giornaliero/roma,lazio');
      await expect(page.locator('app-d-widget .day')).toHaveCount(5);
      await expect(page.locator('app-d-widget .weekday').first()).toHaveText(first);
      const popup = page.waitForEvent('popup');
      await page.locator('app-d-widget .day').first().click();
      const opened = await popup;
      // "giorno" counts days from today: at 18:59 the first row is Saturday, day 0; at 19:00 the
      // list starts on Sunday, day 1.
      expect(opened.url()).toContain(
        `/meteo/settimana/roma,lazio?giorno=${time === '19:00' ? 1 : 0}`,
      );
      await opened.close();
    });
  }
});

test.describe('framed by a partner site on another origin, two frames deep', () => {
  // Filled by beforeAll, so it may be read inside a test body but not in the loops below, which
  // run earlier, while the tests are being declared.
  let partner: Awaited<ReturnType<typeof startPartnerSite>>;
  test.beforeAll(async () => (partner = await startPartnerSite()));
  test.afterAll(async () => partner.close());

  // Finds nothing until the inner frame has navigated to the widget, despite the non-null
  // assertion; callers poll for it first.
  const widgetFrame = (page: Page): Frame =>
    page.frames().find((f) => f.url().startsWith(APP + '/#/widget'))!;

  for (const [name, address, shown] of [
    ['daily list', 'widget/meteo-giornaliero/roma,lazio', 'app-d-widget .day'],
    ['daily strip', 'widget/meteo-giornaliero-app/roma,lazio', 'app-app-widget .day'],
    ['extended hourly', 'widget/meteo-orario-esteso/roma,lazio', 'app-widget-hourly-table tr'],
    [
      'today and tomorrow',
      'widget/meteo-orario-oggi-domani/roma,lazio',
      'app-h-widget section.day',
    ],
    ['printable table', 'widget/stampa-meteo-giornaliero/roma,lazio', 'app-d-print-widget .day'],
    ['station', 'widget/stazione-meteo/titoscalo/240x400', '.station-card'],
    ['compact station', 'widget/stazione-meteo/titoscalo/compatto', '.station-card'],
  ] as const) {
    for (const width of [300, 800]) {
      test(`${name} at ${width} px`, async ({ page }) => {
        const height = name === 'today and tomorrow' || name === 'printable table' ? 900 : 420;
        await page.setViewportSize({ width: width + 40, height: height + 40 });
        // The widget address is encoded because its "#" would otherwise start the fragment of the
        // outer address and swallow the w and h parameters.
        await page.goto(
          `${partner.origin}/?src=${encodeURIComponent(`${APP}/#/${address}`)}&w=${width}&h=${height}`,
        );
        await expect.poll(() => !!widgetFrame(page)).toBe(true);
        const frame = widgetFrame(page);
        expect(frame.parentFrame()?.parentFrame()).toBe(page.mainFrame());
        await expect(frame.locator(shown).first()).toBeVisible();
        // nothing wider than the frame
        const overflow = await frame.evaluate(
          () => document.documentElement.scrollWidth - window.innerWidth,
        );
        // Content 320 px wide in a 300 px frame gives 20 and fails. A vertical scrollbar can bring
        // the difference below zero, hence no test for exactly 0.
        expect(overflow).toBeLessThanOrEqual(0);
        await animationsDone(frame);
        await page.screenshot({ path: `${SHOTS}/${name.replace(/ /g, '-')}-${width}.png` });
      });
    }
  }
});

test.describe('framed by a page without an origin of its own', () => {
  // the browser refuses such a frame the local database (its first open is never even answered): the widget must
  // still ask the network, store nothing, and say so once
  test('a daily widget framed from about:blank shows its days and stores nothing', async ({
    page,
  }) => {
    // the page's first document, about:blank: navigating to it instead would make it a public page, whose frames of a
    // local address the browser blocks
    await page.setContent(
      `<iframe src="http://127.0.0.1:${E2E_PORT}/#/widget/meteo-giornaliero/roma,lazio" width="340" height="600"></iframe>`,
    );
    // The main frame and the iframe make two. The frame counts as soon as it is attached, possibly
    // before its content has loaded, so the checks below do their own waiting.
    await expect.poll(() => page.frames().length).toBe(2);
    const frame = page.frames()[1];
    await expect(frame.locator('app-d-widget .day')).toHaveCount(5);
    await expect(frame.getByText('ROMA', { exact: true })).toBeVisible();
    const warnings = await frame.evaluate(() =>
      (
        window as unknown as { __cirvexShell: { calls: { method: string; args: unknown[] }[] } }
      ).__cirvexShell.calls
        .filter((c) => c.method === 'logEvent' && c.args[0] === 'ng_logging')
        .map((c) => String(c.args[1]))
        .filter((m) => m.includes('Database locale non disponibile')),
    );
    expect(warnings).toHaveLength(1);
    // A rejection inside the frame comes out of evaluate with its message, so this shows that no
    // database could be read, not merely that it was empty.
    await expect(
      frame.evaluate(() =>
        (
          window as unknown as { __cirvexData: { cachedUrls(): Promise<string[]> } }
        ).__cirvexData.cachedUrls(),
      ),
    ).rejects.toThrow(/refuses the local database/);
  });
});

test.describe('printing', () => {
  test('the printable table prints whole, in colour, with no day cut across pages', async ({
    page,
  }) => {
    await page.goto('/#/widget/stampa-meteo-giornaliero/roma,lazio');
    await expect(page.locator('app-d-print-widget .day')).toHaveCount(3);
    await page.emulateMedia({ media: 'print' });
    const headingColour = await page
      .locator('th.heading')
      .first()
      .evaluate((el) => getComputedStyle(el).printColorAdjust);
    // "exact" makes the browser keep the cell's background colour on paper, although the PDF is
    // made without backgrounds.
    expect(headingColour).toBe('exact');
    await expect(page.locator('.small-heading').first()).toBeHidden();
    await expect(page.locator('th.day-heading').first()).toBeVisible();
    // printed without backgrounds: only the exact-colour cells keep theirs
    const { pages } = await printToPictures(page, `${SHOTS}/print`);
    expect(pages.length).toBeGreaterThanOrEqual(1);
    expect(pages.length).toBeLessThanOrEqual(2);
    // a day is never cut across pages
    const breaks = await page
      .locator('.day')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).breakInside));
    // One "avoid" for each of the three days; a fourth day or a lost style would both break the
    // match.
    expect(breaks).toEqual(['avoid', 'avoid', 'avoid']);
  });
  test('the print preview of the seven-day page prints the table alone, with nothing of the app behind it', async ({
    page,
  }) => {
    await page.goto('/#/meteo/settimana/roma,lazio');
    // the preview takes the days the page has loaded
    await page.waitForLoadState('networkidle');
    await page.getByRole('button', { name: 'Stampa' }).first().click();
    const dialog = page.locator('app-print-preview-dialog');
    await expect(dialog.locator('app-d-print-widget .day')).toHaveCount(3);
    await animationsDone(page);
    await page.screenshot({ path: `${SHOTS}/print-preview.png` });
    // Switched after the screenshot, which is meant to show the dialog as on screen. The
    // visibility checks that follow read the print styles.
    await page.emulateMedia({ media: 'print' });
    await expect(page.locator('app-root')).toBeHidden();
    await expect(dialog.locator('.print-qv-toolbar')).toBeHidden();
    await expect(dialog.locator('#PDF')).toBeVisible();
    const { pdf, pages } = await printToPictures(page, `${SHOTS}/print-preview`);
    expect(pages.length).toBeGreaterThanOrEqual(1);
    expect(pages.length).toBeLessThanOrEqual(2);
    // The "-" sends the extracted text to standard output. Searching the PDF's own text catches
    // content of the app that was printed even if the element checks passed.
    const text = execFileSync('pdftotext', [pdf, '-']).toString();
    expect(text).toContain('Meteo Roma');
    expect(text).toContain('Precipitazioni');
    // nothing of the page behind the dialog
    expect(text).not.toContain('CHE TEMPO FA');
    // The word stands on the button that opened the preview, so finding it would mean that
    // controls were printed with the table.
    expect(text).not.toContain('Stampa');
  });
});
