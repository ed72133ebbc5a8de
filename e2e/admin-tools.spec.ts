/*
 * Works the admin screens as signed-in staff and checks each result from outside the screen that
 * made it: in a guest's own browser context, in a stored document read over HTTP, in a downloaded
 * file or in a newly opened tab. The override, map and time zone groups set the server's time and
 * the browser's clock to one instant before the first navigation, so that day names, hours and
 * file names can be predicted. The other two groups leave the clock alone and are about
 * navigation: a guarded address opened while a lookup is pending, and the tab's title after an
 * information page. What the tests publish stays on the server they share, so a hook resets it
 * after the last one.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page, Route } from '@playwright/test';
import { E2E_PORT } from '../playwright.config';
import {
  ACCOUNTS,
  animationsDone,
  expect,
  newContext,
  setServerNow,
  signInByEmail,
  test,
} from './fixtures';

// The admin tools in the browser, against the seeded local stand-ins with a frozen clock: a meteorologist overrides
// two hours of Napoli and a visitor then sees them; an admin composes a daily-forecasts map, saves and exports it.
const NOW = '2026-12-26T10:20:00+01:00';
const DESKTOP = { width: 1366, height: 900 };
const PHONE = { width: 375, height: 740 };

/**
 * Waiting for the animations keeps half-open panels out of the picture. The pictures are only
 * written, not compared, and a repeated name overwrites the earlier file.
 */
async function shot(page: Page, name: string) {
  await animationsDone(page);
  await page.screenshot({ path: `test-results/admin-${name}.png` });
}

/**
 * Has to run before the page's first goto, so that the app reads the replaced Date from its start.
 * After resume the time runs on from NOW, so checks may rely on the hour but not on the seconds.
 */
async function startPage(page: Page) {
  await page.clock.install({ time: new Date(NOW) });
  await page.clock.resume();
}

/**
 * A separate context shares no cookies or local storage with the signed-in page, so the guest sees
 * only what was published. The caller closes the context.
 */
async function visitor(browser: Browser): Promise<Page> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await startPage(page);
  return page;
}

// the next test file finds the real clock and the seeded documents again, without this file's override and map
test.afterAll(async ({ playwright }) => {
  // This request context is made by hand, so it needs its own base URL for the relative paths
  // below and must be disposed of here.
  const control = await playwright.request.newContext({ baseURL: `http://localhost:${E2E_PORT}` });
  await control.post('/__control/reset');
  await control.post('/__control/docs/reset', { data: {} });
  await control.dispose();
});

test.describe('admin tools', () => {
  test.beforeEach(async ({ page, request }) => {
    // The server gets the same instant in UTC: 10:20 at +01:00 becomes 09:20Z.
    await setServerNow(request, new Date(NOW).toISOString());
    await startPage(page);
  });

  test('a meteorologist overrides two hours of Napoli and a visitor sees them on the card and the seven-day page', async ({
    page,
    browser,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(DESKTOP);
    await signInByEmail(page, ACCOUNTS.meteorologist);

    await page.goto('/#/admin/previsioni-semiautomatiche');
    await expect(page.getByRole('heading', { name: 'Modifica previsioni' })).toBeVisible();
    await expect(page.locator('app-forecasts-list table')).toContainText('roma,lazio');
    await shot(page, 'semi-list-1366');
    await page.setViewportSize(PHONE);
    await shot(page, 'semi-list-375');
    await page.setViewportSize(DESKTOP);

    const search = page.getByRole('combobox', { name: 'Località della previsione' });
    // Typing key by key raises the key events a search field reacts to; fill would set the whole
    // text at once.
    await search.pressSequentially('napoli', { delay: 40 });
    // Without exact, a name matches as a substring and longer names containing Napoli would fit
    // too.
    await page.getByRole('option', { name: 'Napoli', exact: true }).click();
    await expect(page).toHaveURL(/#\/admin\/previsioni-semiautomatiche\/napoli,campania$/);
    await expect(page.getByRole('combobox', { name: 'Napoli' })).toBeVisible();
    const publish = page.getByRole('button', { name: 'Pubblica' });
    await expect(publish).toBeEnabled();
    await expect(page.getByRole('tab').first()).toHaveText(/^Sabato 26/);

    // Hour 11 is the one the visitor's card shows at 10:20, and 11 and 12 fall in different bands
    // of the seven-day page, so this pair covers the card and two panels.
    for (const h of ['11', '12']) await page.getByLabel(`Seleziona ore ${h}`).check();
    await page.getByRole('combobox', { name: 'Azioni di gruppo' }).click();
    await page.getByRole('option', { name: 'Modifica' }).click();
    const dialog = page.locator('app-forecast-customization-form-dialog');
    await dialog.getByRole('combobox', { name: 'Condizione meteo' }).click();
    // The option list is looked up on the page because it is drawn in an overlay outside the
    // dialog. The anchored pattern keeps out longer conditions that merely contain Neve.
    await page
      .locator('.icon-selector-panel mat-option')
      .filter({ hasText: /^\s*Neve\s*$/ })
      .first()
      .click();
    // Choosing the condition fills in its name. Waiting for that first keeps it from landing on
    // top of the custom text typed next.
    await expect(dialog.getByRole('textbox', { name: 'Situazione' })).toHaveValue('Neve');
    await dialog.getByRole('textbox', { name: 'Situazione' }).fill('Neve in arrivo (E2E)');
    await dialog.getByRole('button', { name: 'Salva' }).click();
    // One cell for each of the two checked hours.
    await expect(page.locator('td.summary-cell', { hasText: 'Neve in arrivo (E2E)' })).toHaveCount(
      2,
    );
    // The mark is expected here before publishing and again after the reload, so it is not a sign
    // of unsaved edits.
    await expect(page.getByRole('tab').first()).toHaveText(/●$/);
    await page.locator('.notes-editor .ql-editor').fill('Nevicate in arrivo dal pomeriggio.');
    await shot(page, 'semi-editor-1366');

    await publish.click();
    // the page reloads and reads the document just written
    await expect(page.locator('td.summary-cell', { hasText: 'Neve in arrivo (E2E)' })).toHaveCount(
      2,
    );
    await expect(page.getByRole('tab').first()).toHaveText(/●$/);
    await expect(page.locator('.notes-editor .ql-editor')).toHaveText(
      'Nevicate in arrivo dal pomeriggio.',
    );
    await page.setViewportSize(PHONE);
    await shot(page, 'semi-editor-375');

    const guest = await visitor(browser);
    await guest.setViewportSize(DESKTOP);
    await guest.goto('/#/meteo/napoli,campania');
    const card = guest.locator('app-forecast-widget');
    await expect(card.locator('.current-time')).toHaveText('sab 26, 11:00');
    await expect(card.locator('.current-icon img')).toHaveAttribute('src', /snowy-6\.png$/);
    await card.getByRole('button', { name: 'PREVISIONE ORARIA A 7 GIORNI' }).click();
    const week = guest.locator('app-forecasts');
    // 11:00 closes the morning band, 12:00 opens the afternoon one
    const panels = week.locator('mat-expansion-panel');
    // nth counts from zero, so these are the second and third panels; each must hold exactly one
    // of the two overridden hours.
    for (const band of [1, 2]) {
      await panels.nth(band).locator('mat-expansion-panel-header').click();
      await expect(
        panels.nth(band).locator('.hour-summary', { hasText: 'Neve in arrivo (E2E)' }),
      ).toHaveCount(1);
    }
    await shot(guest, 'semi-visitor-week');
    await guest.context().close();
  });

  test('an admin composes a daily-forecasts map of three localities, saves it and exports a picture', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(DESKTOP);
    await signInByEmail(page, ACCOUNTS.admin);

    await page.goto('/#/admin/mappe-personalizzate');
    await expect(page.getByRole('heading', { name: 'Mappe' })).toBeVisible();
    await shot(page, 'maps-list-1366');
    await page.setViewportSize(PHONE);
    await shot(page, 'maps-list-375');
    await page.setViewportSize(DESKTOP);

    await page.getByRole('link', { name: 'Nuova mappa' }).click();
    await expect(page).toHaveURL(/#\/admin\/mappe-personalizzate\/nuova-mappa$/);
    const form = page.locator('app-map-customization-form');
    await form.getByLabel('Nome mappa').fill('Campania E2E');
    // Typed with capitals and a space, the slug must come out in lower case with a hyphen. It
    // later serves as the document's id and the end of the widget's address.
    await form.getByLabel('Slug').pressSequentially('Campania E2E');
    await expect(form.getByLabel('Slug')).toHaveValue('campania-e2e');
    await form.getByRole('combobox', { name: 'Tipo mappa' }).click();
    await page.getByRole('option', { name: 'Previsioni giornaliere' }).click();

    await form.getByRole('button', { name: 'Markers' }).click();
    const search = form.getByRole('combobox', { name: 'Località della previsione' });
    // Entered out of alphabetical order on purpose of the checks below: Salerno, Napoli, Avellino
    // must come back as Avellino, Napoli, Salerno, both in the table and in the stored document.
    for (const [typed, name] of [
      ['salerno', 'Salerno'],
      ['napoli', 'Napoli'],
      ['avellino', 'Avellino'],
    ]) {
      await search.fill('');
      await search.pressSequentially(typed, { delay: 40 });
      await page.getByRole('option', { name, exact: true }).click();
    }
    // The counts wait until all three rows are drawn, before rows are picked by position.
    await expect(form.locator('table.markers tr.mat-mdc-row')).toHaveCount(3);
    await expect(form.getByRole('textbox', { name: 'Etichetta località' })).toHaveCount(3);
    const labels = form.getByRole('textbox', { name: 'Etichetta località' });
    await expect(labels.nth(0)).toHaveAttribute('placeholder', 'Avellino');
    await expect(labels.nth(2)).toHaveAttribute('placeholder', 'Salerno');
    // Row 1 is Napoli, between the two placeholders just checked. The label changes what the map
    // shows, while the stored location name stays Napoli.
    await labels.nth(1).fill('Napoli città');
    for (let i = 0; i < 3; i++) {
      await form.getByRole('combobox', { name: 'Tipo marker' }).nth(i).click();
      await page.getByRole('option', { name: 'Temperatura e link' }).click();
    }
    await form.getByRole('combobox', { name: 'Dimensioni su mappa' }).click();
    await page.getByRole('option', { name: 'Piccole (regione)' }).click();

    // Fitting the area to the markers needs the markers in place, so this step follows them.
    await form.getByRole('button', { name: 'Area' }).click();
    await form.getByRole('button', { name: 'Adatta ai marker' }).click();
    await form.getByRole('button', { name: 'Salva' }).click();
    // The message must appear before the document is read, or the request could overtake the save.
    await expect(page.locator('simple-snack-bar')).toHaveText(/Mappa salvata/);

    const stored = await (
      await request.get(`/docs/v1/doc?path=${encodeURIComponent('customMaps/campania-e2e')}`)
    ).json();
    expect(stored.data.name).toBe('Campania E2E');
    expect(stored.data.type).toBe('dailyForecasts');
    expect(stored.data.markers.map((m: { location: { name: string } }) => m.location.name)).toEqual(
      ['Avellino', 'Napoli', 'Salerno'],
    );

    const preview = page.locator('app-map-preview');
    await expect(preview.locator('#mapWrapper')).toContainText('Avellino');
    await expect(preview.locator('#mapWrapper')).toContainText('Napoli città');
    await expect(preview.locator('#mapWrapper')).toContainText('Salerno');
    await shot(page, 'map-editor-1366');

    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const download = page.waitForEvent('download');
    await preview.getByRole('button', { name: 'Snapshot' }).click();
    const file = await download;
    // The name carries UTC time, so 10:20 in Rome gives T09. Minutes and seconds stay open because
    // the clock runs.
    expect(file.suggestedFilename()).toMatch(
      // the browser writes the time's colons as "_" in a file name
      /^Campania E2E\.2026-12-26T09[:_]\d\d[:_]\d\d\.\d{3}Z\.0\.png$/,
    );
    expect(file.url()).toMatch(/^blob:/);
    const path = 'test-results/admin-map-export.png';
    await file.saveAs(path);
    // A PNG file starts with one non-text byte followed by the letters PNG, which are bytes 1 to
    // 3; the end index 4 is exclusive.
    expect(readFileSync(path).subarray(1, 4).toString()).toBe('PNG');

    await page.setViewportSize(PHONE);
    await shot(page, 'map-editor-375');

    // the saved map as partner sites frame it, opened by "Anteprima" in a new tab
    await page.setViewportSize(DESKTOP);
    // Both run together so that the new tab's event is already awaited when the click opens it.
    const [widget] = await Promise.all([
      page.context().waitForEvent('page'),
      preview.getByRole('link', { name: 'Anteprima' }).click(),
    ]);
    await expect(widget).toHaveURL(/#\/widget\/mappa\/campania-e2e$/);
    await widget.setViewportSize(DESKTOP);
    await expect(widget.locator('app-map-widget #mapWrapper')).toContainText('Napoli città');
    await expect(widget.locator('app-map-widget #mapWrapper')).toContainText('Salerno');
    await shot(widget, 'map-widget-page');
    await widget.close();
  });
});

test.describe('a guarded screen opened while a locality page settles', () => {
  const screens = [
    { address: '/#/me/profilo', shown: (p: Page) => p.locator('app-profile') },
    {
      address: '/#/admin/previsioni-semiautomatiche',
      shown: (p: Page) => p.getByRole('heading', { name: 'Modifica previsioni' }),
    },
  ];
  for (const { address, shown } of screens)
    test(`${address} opened before the page's locality is found is not cancelled by the page`, async ({
      page,
    }) => {
      await signInByEmail(page, ACCOUNTS.meteorologist);
      // a second tab of the same signed-in visitor: the app starts anew there, its sign-in state still unread
      const tab = await page.context().newPage();
      // Requests kept here stay unanswered until the test continues them, which lets it fix the
      // order of the two answers.
      const held = { geocode: [] as Route[], roles: [] as Route[] };
      await tab.route('**/geocode?*', (r) => void held.geocode.push(r));
      await tab.route('**/docs/v1/doc?path=roles*', (r) => void held.roles.push(r));
      await tab.goto('/#/meteo/napoli,campania');
      await expect.poll(() => held.geocode.length).toBe(1);
      // Only the part after the # changes, so the app is not loaded again and the pending lookup
      // stays alive.
      await tab.goto(address);
      // the guard waits for the sign-in state while the page's lookup answers
      await expect.poll(() => held.roles.length).toBe(1);
      // The lookup is answered first, while the guard still waits. The card's title proves that
      // the page has handled the answer before the roles are released.
      await held.geocode[0].continue();
      await expect(tab.locator('app-forecast-widget .card-title')).toHaveText('Meteo NAPOLI');
      await held.roles[0].continue();
      // The slashes and # are escaped for the pattern, so /me becomes \/me, and the closing $
      // rejects an address with anything added after it.
      await expect(tab).toHaveURL(new RegExp(`${address.replace(/[/#]/g, '\\$&')}$`));
      await expect(shown(tab)).toBeVisible();
      await tab.close();
    });
});

test.describe('the title of the browser tab after an information page', () => {
  const entries = [
    { entry: 'a[href$="/me/profilo"]', shown: (p: Page) => p.locator('app-profile') },
    {
      entry: 'a[href$="/admin/previsioni-semiautomatiche"]',
      shown: (p: Page) => p.getByRole('heading', { name: 'Modifica previsioni' }),
    },
    {
      entry: 'a[href$="/admin/mappe-personalizzate"]',
      shown: (p: Page) => p.locator('app-maps-list'),
    },
  ];
  test('the user area and the staff tools, opened from the account menu, show the app title', async ({
    page,
  }) => {
    await signInByEmail(page, ACCOUNTS.meteorologist);
    for (const { entry, shown } of entries) {
      // Each round starts again from a page with a different title, so the last check cannot pass
      // on a title left from the round before.
      await page.goto('/#/info/contatti');
      await expect(page).toHaveTitle('Contatti | Cirvex');
      await page.getByRole('button', { name: 'Menu utente' }).click();
      await page.locator(`.account-menu ${entry}`).click();
      await expect(shown(page)).toBeVisible();
      await expect(page).toHaveTitle('Cirvex');
    }
  });
});

test.describe('the semi-automatic editor on a device outside Italy', () => {
  for (const timezoneId of ['UTC', 'America/New_York', 'Asia/Tokyo'])
    test.describe(`in ${timezoneId}`, () => {
      // The time zone is set for a whole group, hence one describe per zone. NOW is then 09:20,
      // 04:20 or 18:20 on the device.
      test.use({ timezoneId });
      test.beforeEach(async ({ page, request }) => {
        await setServerNow(request, new Date(NOW).toISOString());
        await startPage(page);
      });

      test("the day tabs and the hours are Rome's", async ({ page }) => {
        await signInByEmail(page, ACCOUNTS.meteorologist);
        await page.goto('/#/admin/previsioni-semiautomatiche/napoli,campania');
        // This runs in the test process, not in the browser, so it names Rome explicitly. It gives
        // "sabato 26", capitalised below to match the tab.
        const today = new Intl.DateTimeFormat('it-IT', {
          weekday: 'long',
          day: 'numeric',
          timeZone: 'Europe/Rome',
        }).format(new Date(NOW));
        const label = today.charAt(0).toUpperCase() + today.slice(1);
        await expect(page.getByRole('tab').first()).toHaveText(new RegExp(`^${label}\\b`));
        const hours = page.locator('td.mat-column-time');
        // allTextContents does not wait, so this check first makes sure that the table is drawn to
        // its last hour.
        await expect(hours.last()).toHaveText('23');
        const shown = (await hours.allTextContents()).map((h) => Number(h.trim()));
        // Each hour must be one more than the hour before: a list starting at 11 has to read 11,
        // 12, 13 and so on to 23, with no gap or repeat.
        expect(shown).toEqual(shown.map((_, i) => shown[0] + i));
      });
    });
});
