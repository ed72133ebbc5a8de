/*
 * Most tests here run in three steps: `spoil` makes one service path fail through the fault
 * control, the screen is checked for its failure message and its frame, then `mend` lifts the
 * fault and another try must succeed. Faults live in the server and not in the page, so they
 * outlast a test unless they are removed, which the afterEach hook does. Tests that need an
 * account sign in before the fault is set, so that the sign-in itself is not hit.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { E2E_PORT } from '../playwright.config';
import { ACCOUNTS, expect, scrollToCommunityStrip, signInByEmail, test } from './fixtures';

// The forecasts, documents and journal services fail (an error status, a body that is no JSON, a slow answer) and
// then come back: each kind of screen keeps its frame and says so, another try works once the service is back, and a
// refused write shows what is stored and says it was not saved.

const NOT_FOUND = 'Spiacenti, il contenuto che stavi cercando non è stato trovato';
const WRITE_FAILED = 'Salvataggio non riuscito';
const snackBar = (page: Page) => page.locator('.mat-mdc-snack-bar-label.mdc-snackbar__label');
const retry = (page: Page) => page.getByRole('button', { name: 'Riprova' });
/**
 * Closes the message, so that a later check for a message, or for none, speaks of a new one.
 */
const acknowledge = (page: Page) =>
  page.locator('mat-snack-bar-container').getByRole('button', { name: 'OK' }).click();
/** The next write of a document, once the store has answered it. */
const stored = (page: Page) =>
  page.waitForResponse((r) => r.url().includes('/docs/v1/doc') && r.request().method() === 'PUT');

/** How a service fails, as the fault control takes it (without the path). */
type Fault = { status?: number; nonJson?: boolean; delayMs?: number; times?: number };

/**
 * `times` comes before the spread, so a fault with its own number wins: { delayMs: 4000, times: 1
 * } slows one request, while { status: 500 } goes on for 1000, more than any retries here use up.
 * `method` is sent only when given, so a fault can be limited to reads or to writes.
 */
async function spoil(request: APIRequestContext, path: string, fault: Fault, method?: string) {
  const r = await request.post('/__control/faults', {
    data: { path, times: 1000, ...fault, ...(method ? { method } : {}) },
  });
  expect(r.ok(), `fault control answered ${r.status()}`).toBe(true);
}

/** The service is back. */
async function mend(request: APIRequestContext) {
  // The call names no path, so a test does not have to say again what it spoilt.
  expect((await request.delete('/__control/faults')).ok()).toBe(true);
}

// Runs after a failed test too, so a fault never reaches the next one.
test.afterEach(async ({ request }) => mend(request));
// the next test file finds the seeded documents again, without the ratings and profiles written here
test.afterAll(async ({ playwright }) => {
  const control = await playwright.request.newContext({ baseURL: `http://localhost:${E2E_PORT}` });
  await control.post('/__control/reset');
  await control.post('/__control/docs/reset', { data: {} });
  await control.dispose();
});

/**
 * The third entry is left out by the map widgets below, which take only the first two.
 */
const FAILURES: [string, Fault][] = [
  ['a server error', { status: 500 }],
  ['a body that is no JSON', { nonJson: true }],
  // past the forecasts client's own retries
  ['"unavailable" on every retry', { status: 503 }],
];

test.describe('a page: the seven-day forecast', () => {
  for (const [name, fault] of FAILURES) {
    test(`with ${name} keeps its toolbar, says so, and "riprova" brings the days once the service is back`, async ({
      page,
      request,
    }) => {
      // The waits below may take up to 15 seconds before the button shows, so the test gets more
      // time as a whole.
      test.setTimeout(45_000);
      await spoil(request, '/api/v2/api/forecasts', fault);
      await page.goto('/#/meteo/settimana/roma,lazio');
      const again = page.getByRole('button', {
        name: /^Dati temporanemente non disponibili, riprova/,
      });
      await expect(again).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('app-forecasts .toolbar-title')).toHaveText('Meteo Roma');
      // No half-filled list may stand beside the failure message.
      await expect(page.locator('app-forecasts .day-item')).toHaveCount(0);
      await page.screenshot({ path: 'test-results/failing-services/weekly-failed.png' });

      // The service must be back before the click, as the button starts the new read at once.
      await mend(request);
      await again.click();
      await expect(page.locator('app-forecasts .day-item')).toHaveCount(7);
      await expect(again).toHaveCount(0);
    });
  }

  test('with a slow answer shows the toolbar meanwhile and the days when it comes', async ({
    page,
    request,
  }) => {
    // Only the first request is held, for 4 seconds; the 15 seconds allowed below leave room for
    // it.
    await spoil(request, '/api/v2/api/forecasts', { delayMs: 4000, times: 1 });
    await page.goto('/#/meteo/settimana/roma,lazio');
    await expect(page.locator('app-forecasts .toolbar-title')).toHaveText('Meteo Roma');
    await expect(page.locator('app-forecasts .day-item')).toHaveCount(7, { timeout: 15_000 });
    // A slow answer is not a failure, so no retry button may appear.
    await expect(page.locator('app-forecasts .retry-button')).toHaveCount(0);
  });

  test('with a slow answer runs the loading bar across the top of the page body until the days come', async ({
    page,
    request,
  }) => {
    await spoil(request, '/api/v2/api/forecasts', { delayMs: 4000, times: 1 });
    await page.goto('/#/meteo/settimana/roma,lazio');
    const bar = page.locator('app-toolbar .page-loading-bar > div');
    await expect(bar).toBeVisible();
    // Seeing no days while the bar is visible shows that the page is still waiting. This and the
    // measuring below must fit into the 4 seconds of delay.
    await expect(page.locator('app-forecasts .day-item')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/failing-services/loading-bar.png' });
    const box = await bar.boundingBox();
    const body = await page.locator('app-toolbar mat-sidenav-content').boundingBox();
    // boundingBox gives null for an element that is gone or hidden; this check fails plainly
    // before the fields are read.
    expect(box && body).toBeTruthy();
    // The bar starts at the top left corner of the page body, not of the window, and is 4 px high.
    expect({ top: box!.y, left: box!.x, height: box!.height }).toEqual({
      top: body!.y,
      left: body!.x,
      height: 4,
    });
    expect(box!.width).toBeGreaterThan(0);
    await expect(bar).toHaveCSS('background-color', 'rgb(62, 182, 181)');
    await expect(page.locator('app-forecasts .day-item')).toHaveCount(7, { timeout: 15_000 });
    await expect(bar).toHaveCount(0);
  });
});

test.describe('a page: the journal as the first screen', () => {
  // Each entry holds a name, an address and the selector of an element that exists only when that
  // screen has really opened.
  for (const [name, address, shown] of [
    ['the list', '/giornale', 'app-cms-home .post-card'],
    ['a section', '/giornale/sezione/didattica', 'app-cms-home .post-card'],
    ['an article', '/giornale/articolo/2101', 'app-post h1'],
  ]) {
    test(`${name} whose read fails keeps the toolbar, says so, and "Riprova" opens it once the journal is back`, async ({
      page,
      request,
    }) => {
      // One spoilt path serves the list, the section and the single article alike.
      await spoil(request, '/api/v2/api/cms/posts', { status: 500 });
      await page.goto(`/#${address}`);
      const failure = page.locator('app-read-failure');
      await expect(failure).toContainText(
        "Non è stato possibile aprire l'articolo, controlla la tua connessione internet e riprova",
      );
      await expect(page.getByRole('link', { name: 'GIORNALE' })).toBeVisible();
      // A read that failed must not be told as an article that does not exist.
      await expect(page.getByText('Articolo non trovato')).toHaveCount(0);
      await page.screenshot({ path: 'test-results/failing-services/journal-failed.png' });

      // still failing: the failure stays, with its frame
      await acknowledge(page);
      // The first message has to be gone before the retry; otherwise the check after it could be
      // met by the old one.
      await expect(snackBar(page)).toHaveCount(0);
      await retry(page).click();
      await expect(snackBar(page)).toBeVisible();
      await expect(failure).toBeVisible();

      await mend(request);
      await retry(page).click();
      await expect(page.locator(shown).first()).toBeVisible();
      await expect(failure).toHaveCount(0);
      // The pattern ends with `$`: neither the failure nor the retries may change the address or
      // add to it.
      await expect(page).toHaveURL(new RegExp(`#${address}$`));
    });
  }

  // The way out here is another screen and not the retry button, so a failed first read must not
  // block later navigation.
  test('the toolbar leads on from a failed first screen once the journal is back', async ({
    page,
    request,
  }) => {
    await spoil(request, '/api/v2/api/cms/posts', { nonJson: true });
    await page.goto('/#/giornale/articolo/2101');
    await expect(page.locator('app-read-failure')).toBeVisible();
    await mend(request);
    await page.getByRole('link', { name: 'GIORNALE' }).click();
    await expect(page.locator('app-cms-home .post-card').first()).toBeVisible();
  });
});

test.describe('a list', () => {
  test('the webcams whose read fails say so under the heading; "Riprova" lists them once the service is back', async ({
    page,
    request,
  }) => {
    await spoil(request, '/api/v1/webcam', { status: 500 });
    await page.goto('/#/webcam/roma,lazio');
    await expect(page.getByRole('heading', { name: /Webcam nelle vicinanze/ })).toBeVisible();
    await expect(page.locator('app-read-failure')).toContainText(
      'Non è stato possibile caricare le webcam',
    );
    // An empty list has its own sentence; showing it here would tell the visitor there are no
    // webcams when the read merely failed.
    await expect(page.getByText(/Attualmente non sono disponibili webcam/)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/failing-services/webcams-failed.png' });

    await mend(request);
    await retry(page).click();
    await expect(page.locator('.grid.own .item').first()).toBeVisible();
    await expect(page.locator('.grid.outside .item')).toHaveCount(6);
    await expect(page.locator('app-read-failure')).toHaveCount(0);
  });

  test('the own forecasts whose read fails say so over the table; "Riprova" fills it once the service is back', async ({
    page,
    request,
  }) => {
    await signInByEmail(page, ACCOUNTS.user);
    // The own forecasts come from a live query, so the listening path is spoilt and not the one
    // for single documents.
    await spoil(request, '/docs/v1/listen/query', { status: 500 });
    await page.goto('/#/me/previsioni');
    await expect(page.getByRole('tab', { name: 'Profilo' })).toBeVisible();
    await expect(page.locator('app-read-failure')).toContainText(
      'Non è stato possibile caricare le tue previsioni',
    );
    await expect(page.locator('app-forecasts tr.mat-mdc-row')).toHaveCount(0);

    await mend(request);
    await retry(page).click();
    // The negated count is repeated until at least one row for Roma is there; how many there are
    // is left open.
    await expect(page.locator('app-forecasts tr.mat-mdc-row', { hasText: 'Roma' })).not.toHaveCount(
      0,
    );
    await expect(page.locator('app-read-failure')).toHaveCount(0);
  });
});

test.describe('a widget: the custom map', () => {
  for (const [name, address, drawn] of [
    ['the map widget', '/widget/mappa/meteo-lazio', 'app-map-widget .leaflet-container'],
    ['the weekly maps', '/widget/mappe-settimana/meteo-lazio', 'app-map-widget .leaflet-container'],
  ]) {
    // The slice drops the case of answers with status 503, which concerns the retries of the
    // forecasts client.
    for (const [faultName, fault] of FAILURES.slice(0, 2)) {
      test(`${name} whose read meets ${faultName} says so, not "not found", and "Riprova" draws it once the service is back`, async ({
        page,
        request,
      }) => {
        // Limited to GET, so only document reads fail.
        await spoil(request, '/docs/v1/doc', fault, 'GET');
        await page.goto(`/#${address}`);
        const failure = page.locator('app-widget-read-failure');
        await expect(failure).toContainText('Non è stato possibile caricare la mappa');
        // The failure and the missing map have separate texts; the test after this group checks
        // the opposite case, with a working service and an unknown slug.
        await expect(page.getByText(NOT_FOUND)).toHaveCount(0);
        await page.screenshot({ path: 'test-results/failing-services/widget-failed.png' });

        await mend(request);
        await retry(page).click();
        await expect(page.locator(drawn).first()).toBeVisible();
        await expect(failure).toHaveCount(0);
        await expect(page).toHaveURL(new RegExp(`#${address}$`));
      });
    }
  }

  test('a slug without a map is still "not found"', async ({ page }) => {
    await page.goto('/#/widget/mappa/nessuna-mappa');
    await expect(page.getByText(NOT_FOUND)).toBeVisible();
    await expect(page.locator('app-widget-read-failure')).toHaveCount(0);
  });
});

test.describe('a write', () => {
  test('a rating the store refuses shows the stored stars again and says it was not saved', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await signInByEmail(page, ACCOUNTS.user);
    await page.goto('/#/meteo/napoli,campania');
    await scrollToCommunityStrip(page);
    await page
      .locator('app-social-forecast-widget button.row', { hasText: 'Giulia Bianchi' })
      .click();
    const stars = page
      .locator('app-social-forecast-dialog')
      .getByRole('radiogroup', { name: 'La tua valutazione' });
    const star = (n: number) => stars.getByRole('radio', { name: `${n} stelle` });
    // The stored rating is four stars. Waiting for it gives the later checks a known value to
    // return to.
    await expect(star(4)).toHaveAttribute('aria-checked', 'true');

    // Only writes are refused. Reads go on working, so the screen can still show what the store
    // holds.
    await spoil(request, '/docs/v1/doc', { status: 500 }, 'PUT');
    await star(2).click();
    await expect(snackBar(page)).toHaveText(WRITE_FAILED);
    // After the refused click on 2 the stars must be back at 4: the radio buttons and the count of
    // filled stars are both checked, as they could disagree.
    await expect(star(4)).toHaveAttribute('aria-checked', 'true');
    await expect(star(2)).toHaveAttribute('aria-checked', 'false');
    await expect(stars.locator('.star.on')).toHaveCount(4);

    await mend(request);
    await acknowledge(page);
    // The wait is set up before the click, so a quick answer cannot slip past it.
    const write = stored(page);
    await star(2).click();
    // The store's own answer is checked first, since the star could look chosen before the write
    // is accepted.
    expect((await write).ok()).toBe(true);
    await expect(star(2)).toHaveAttribute('aria-checked', 'true');
    // Meaningful because the earlier message was closed: any message now would be a new refusal.
    await expect(snackBar(page)).toHaveCount(0);
  });

  test('a profile save the store refuses shows the stored profile again and says it was not saved', async ({
    page,
    request,
  }) => {
    await signInByEmail(page, ACCOUNTS.user);
    await page.goto('/#/me/profilo');
    const firstName = page.locator('#inputFirstName');
    // The stored name must be in the field before typing starts, or a late load could overwrite
    // the typed one.
    await expect(firstName).toHaveValue('Mario');

    await spoil(request, '/docs/v1/doc', { status: 500 }, 'PUT');
    await firstName.fill('Luigi');
    await page.getByRole('button', { name: 'Salva' }).click();
    await expect(snackBar(page)).toHaveText(WRITE_FAILED);
    // The typed "Luigi" is dropped in favour of the stored "Mario", so the form never shows an
    // unsaved name as if it were saved.
    await expect(firstName).toHaveValue('Mario');

    await mend(request);
    await acknowledge(page);
    // Typed a second time because the refusal has put the old name back.
    await firstName.fill('Luigi');
    const write = stored(page);
    await page.getByRole('button', { name: 'Salva' }).click();
    expect((await write).ok()).toBe(true);
    // After a reload the form is filled from the store again, so "Luigi" there proves the save and
    // not just a field left as typed.
    await page.reload();
    await expect(firstName).toHaveValue('Luigi');
    await expect(snackBar(page)).toHaveCount(0);
  });
});
