import type { Page } from '@playwright/test';
import { animationsDone, expect, scrollToCommunityStrip, test } from './fixtures';

// The community road on the stand-in, at phone and desktop width: an author signs up with e-mail and publishes a
// forecast; a second user signs in with the Google chooser, finds it in the home feed's community widget, rates it
// and reports it; the author's list shows it with its views; the author saves the profile and deletes the account.

const WIDTHS = [
  { name: 'desktop', width: 1366, height: 900 },
  { name: 'phone', width: 375, height: 740 },
];

async function shot(page: Page, name: string) {
  await animationsDone(page);
  await page.screenshot({ path: `test-results/community-${name}.png` });
}

/** Signs out through the side menu (there at every width). */
async function signOut(page: Page) {
  const logout = page.getByRole('button', { name: 'Logout' });
  // a navigation that starts while the side menu is open closes it (the address of the screen just reached may
  // still be settling): then the menu is opened again
  await expect(async () => {
    if (!(await logout.isVisible()))
      await page.getByRole('button', { name: 'Apri il menu' }).click();
    await logout.click({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await page.waitForFunction(() => !localStorage.getItem('cirvex.localAuth.session'));
  // the start screen settles on the home locality's address
  await expect(page).toHaveURL(/#\/meteo\/.+/);
  await expect(page.locator('app-feed')).toBeVisible();
}

/** Opens the sign-in page; again if a navigation still under way took the address back. */
async function openLogin(page: Page, query = '') {
  await expect(async () => {
    await page.goto(`/#/login${query}`);
    await expect(page.getByRole('button', { name: /Accedi con email/ })).toBeVisible({
      timeout: 3000,
    });
  }).toPass({ timeout: 20_000 });
}

async function signUpWithEmail(page: Page, email: string, name: string) {
  await page.getByRole('button', { name: /Accedi con email/ }).click();
  await page.getByRole('button', { name: /Creane uno/ }).click();
  // the e-mail field of the sign-in step stands until the new step is drawn: typing there would be lost
  await expect(page.getByRole('heading', { name: 'Crea account' })).toBeVisible();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Nome e cognome').fill(name);
  await page.getByLabel('Scegli una password').fill('segreto1');
  await page.getByRole('button', { name: 'Salva' }).click();
}

async function signInWithEmail(page: Page, email: string) {
  await page.getByRole('button', { name: /Accedi con email/ }).click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill('segreto1');
  await page.getByRole('button', { name: 'Accedi', exact: true }).click();
}

/** Chooses Matera as the locality of the new forecast, by search. */
async function chooseMatera(page: Page) {
  const place = page.getByPlaceholder('Località della previsione');
  await place.fill('matera');
  await page
    .getByRole('option', { name: /^Matera/ })
    .first()
    .click();
  await expect(place).toHaveValue('Matera');
}

for (const size of WIDTHS) {
  test(`community at ${size.width} px: publish, find, rate, report, own list, profile, deletion`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(size);
    const run = `${size.name}${Date.now().toString(36)}`;
    const authorEmail = `autore.${run}@example.com`;
    const authorName = `Autore ${run}`;

    // 1. sign up with e-mail on the way to the new forecast page
    await openLogin(page, '?redirectTo=%2Fme%2Fnuova-previsione');
    await expect(page.getByRole('heading', { name: 'Accedi' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Termini di servizio' })).toHaveAttribute(
      'href',
      '#/info/termini-uso',
    );
    await shot(page, `${size.name}-login`);
    await signUpWithEmail(page, authorEmail, authorName);
    await expect(page).toHaveURL(/#\/me\/nuova-previsione$/);
    const uid = await page.evaluate(
      () =>
        JSON.parse(localStorage.getItem('cirvex.localAuth.session') ?? 'null')?.user?.uid as string,
    );
    // the sign-in page and the sign-in state both write the new public document: either way it is whole
    const created = await (
      await request.get(`/docs/v1/doc?path=${encodeURIComponent(`users/${uid}`)}`)
    ).json();
    expect(created.data).toEqual({ id: uid, name: authorName, avatarUrl: '' });

    // 2. a locality by search, then the days: three from tomorrow, the first with rain
    await chooseMatera(page);
    const days = page.locator('app-social-forecast-post-editor section.day');
    await expect(days).toHaveCount(3);
    await expect(page.getByRole('button', { name: '+ Aggiungi giorno precedente' })).toBeDisabled();
    await days.first().getByRole('combobox', { name: 'Condizione meteo' }).click();
    await page
      .locator('mat-option', { hasText: /^\s*Pioggia\s*$/ })
      .first()
      .click();
    await expect(days.first().locator('.rich-text')).toHaveText('Pioggia');
    await page.getByRole('button', { name: '+ Aggiungi giorno successivo' }).click();
    await expect(days).toHaveCount(4);
    await shot(page, `${size.name}-editor`);

    // the preview: the dialog without rating, and no comment thread for a forecast not yet stored
    await page.getByRole('button', { name: 'Anteprima' }).click();
    const preview = page.locator('app-social-forecast-dialog');
    await expect(preview.getByText('Previsione Matera')).toBeVisible();
    await expect(preview.getByText('Come valuti questa previsione?')).toHaveCount(0);
    await expect(preview.locator('#disqus_thread script')).toHaveCount(0);
    await shot(page, `${size.name}-preview`);
    await preview.getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: 'Pubblica' }).click();
    await expect(page).toHaveURL(/#\/meteo\/matera,basilicata/);
    await signOut(page);

    // 3. a second user through the Google chooser finds, rates and reports the forecast
    await openLogin(page);
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: /Accedi con Google/ }).click();
    const chooser = await popup;
    await chooser.locator('#email').fill(`lettore.${run}@example.com`);
    await chooser.locator('#displayName').fill(`Lettore ${run}`);
    await chooser.locator('button[type=submit]').click();
    await expect(page).toHaveURL(/#\/meteo\/matera,basilicata/);
    const widget = page.locator('app-social-forecast-widget');
    await scrollToCommunityStrip(page);
    await expect(widget.getByText('Previsioni della community')).toBeVisible();
    const row = widget.locator('button.row', { hasText: authorName });
    await row.scrollIntoViewIfNeeded();
    await expect(row).toContainText('n.d.');
    await shot(page, `${size.name}-widget`);
    await row.click();
    const dialog = page.locator('app-social-forecast-dialog');
    await expect(dialog.getByText(`di ${authorName}`)).toBeVisible();
    await expect(dialog.locator('video')).toHaveCount(1); // the first day's rain over the map
    const stars = dialog.getByRole('radiogroup', { name: 'La tua valutazione' });
    await stars.getByRole('radio', { name: '4 stelle' }).click();
    await expect(stars.getByRole('radio', { name: '4 stelle' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await dialog.getByRole('button', { name: 'Altre azioni' }).click();
    await page.getByRole('menuitem', { name: 'Segnala abuso' }).click();
    await shot(page, `${size.name}-dialog`);
    await dialog.getByRole('button', { name: 'Close' }).click();

    // after a reload the rating is the stored one and the report is flagged
    await page.reload();
    await scrollToCommunityStrip(page);
    await expect(row).toContainText('4');
    await row.click();
    await expect(dialog.getByText('Hai segnalato questa previsione')).toBeVisible();
    await expect(
      dialog
        .getByRole('radiogroup', { name: 'La tua valutazione' })
        .getByRole('radio', { name: '4 stelle' }),
    ).toHaveAttribute('aria-checked', 'true');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await signOut(page);

    // 4. the author's list shows the forecast with its views
    expect((await request.post('/__control/docs/back-office/flush')).ok()).toBe(true);
    await openLogin(page, '?redirectTo=%2Fme%2Fprevisioni');
    await signInWithEmail(page, authorEmail);
    await expect(page).toHaveURL(/#\/me\/previsioni$/);
    const first = page.locator('app-forecasts tr.mat-mdc-row').first();
    await expect(first).toContainText('Matera');
    await expect(first).toContainText('Ok: approvato');
    await expect(first.locator('td').nth(6)).not.toHaveText('0');
    await shot(page, `${size.name}-own-list`);

    // 5. profile save, then account deletion
    await page.getByRole('tab', { name: 'Profilo' }).click();
    await expect(page.locator('#username')).toHaveValue(authorName);
    await page.locator('#inputFirstName').fill('Anna');
    await page.getByRole('button', { name: 'Salva' }).click();
    await page.reload();
    await expect(page.locator('#inputFirstName')).toHaveValue('Anna');
    await shot(page, `${size.name}-profile`);
    await page.getByRole('button', { name: 'Elimina account' }).click();
    await page.getByRole('button', { name: 'Procedi' }).click();
    await expect(page).toHaveURL(/#\/meteo/);
    const stored = await (
      await request.get(`/docs/v1/doc?path=${encodeURIComponent(`users/${uid}`)}`)
    ).json();
    expect(stored.data).toEqual({ id: uid, name: 'vecchio_utente_cirvex', avatarUrl: '' });
    await openLogin(page);
    await signInWithEmail(page, authorEmail);
    await expect(page.getByText('E-mail o password non corretti.')).toBeVisible();
  });
}

test('at 375 px a long day text wraps at its spaces inside the dialog', async ({ page }) => {
  test.setTimeout(60_000);
  await page.setViewportSize({ width: 375, height: 740 });
  const run = `testo${Date.now().toString(36)}`;
  await openLogin(page, '?redirectTo=%2Fme%2Fnuova-previsione');
  await signUpWithEmail(page, `autore.${run}@example.com`, `Autore ${run}`);
  await expect(page).toHaveURL(/#\/me\/nuova-previsione$/);
  await chooseMatera(page);

  const day = page.locator('app-social-forecast-post-editor section.day').first();
  await day.getByRole('button', { name: 'Modifica' }).click();
  const editor = day.locator('.ql-editor');
  await expect(editor).toHaveAttribute('data-placeholder', 'Scrivi qui il testo…');
  await expect(editor).toHaveText('Sereno');
  // the chosen condition's name is there already: the author writes over it
  await editor.click();
  await page.keyboard.press('ControlOrMeta+a');
  const text =
    'Nuvolosità irregolare durante la mattinata con possibilità di precipitazioni sparse, ' +
    'in successivo miglioramento pomeridiano accompagnato da temperature gradevoli e ventilazione moderata';
  await page.keyboard.type(text);
  await day.getByRole('button', { name: 'Chiudi' }).click();
  await page.getByRole('button', { name: 'Anteprima' }).click();

  const shown = page.locator('app-social-forecast-dialog .day .rich-text').first();
  await expect(shown).toHaveText(text);
  await shown.scrollIntoViewIfNeeded();
  await animationsDone(page);
  // every word stays whole on one line, the lines break at the spaces, and all of it lies inside the dialog
  const layout = await shown.evaluate((el) => {
    const dialog = el.closest('.mat-mdc-dialog-surface')!.getBoundingClientRect();
    const node = el.querySelector('p')!.firstChild as Text;
    const range = document.createRange();
    const words: Array<{ word: string; rects: number; top: number; right: number }> = [];
    for (const m of node.data.matchAll(/[^ \u00a0]+/g)) {
      range.setStart(node, m.index);
      range.setEnd(node, m.index + m[0].length);
      const rects = Array.from(range.getClientRects());
      words.push({
        word: m[0],
        rects: rects.length,
        top: Math.round(rects[0].top),
        right: Math.max(...rects.map((r) => r.right)),
      });
    }
    return { words, dialogRight: dialog.right, scrolls: el.scrollWidth > el.clientWidth };
  });
  expect(layout.words.filter((w) => w.rects !== 1).map((w) => w.word)).toEqual([]);
  expect(new Set(layout.words.map((w) => w.top)).size).toBeGreaterThan(3);
  expect(Math.max(...layout.words.map((w) => w.right))).toBeLessThanOrEqual(layout.dialogRight);
  expect(layout.scrolls).toBe(false);
  await shot(page, 'phone-long-day-text');
});

test('community page: the announcement over the coast photo; a deeper address leads to meteo', async ({
  page,
}) => {
  await page.goto('/#/community');
  await expect(page.getByRole('heading', { name: 'Disponibile a breve' })).toBeVisible();
  await shot(page, 'placeholder');
  await page.goto('/#/community/altro');
  await expect(page).toHaveURL(/#\/meteo/);
});
