/*
 * Drives the app's outer frame in a real browser: toolbar, side and account menus, the map and
 * card panes, the guided tour, guarded addresses and the sign-in. The blocks fix a viewport with
 * test.use, because which panes and buttons exist depends on the width. Playwright gives each test
 * a new context, so nothing carries over between tests, and the signed-in ones go through signIn
 * first. Pane sizes are read by paneWidths and pictures taken by shot. Pages are addressed by the
 * URL's hash, so the checks look at the part after "#".
 */
import type { Page } from '@playwright/test';
import { animationsDone, expect, test } from './fixtures';

/**
 * Its width is also the expected pane width in the phone tests, where a single pane fills the
 * whole window.
 */
const PHONE = { width: 375, height: 740 };
/**
 * The tablet test returns to this size after narrowing, and the "/mappa" test expects the map to
 * be exactly this wide.
 */
const DESKTOP = { width: 1366, height: 900 };

/** Widths of the two panes of the split layout, 0 for a hidden one. */
async function paneWidths(page: Page) {
  // The callback runs inside the page, so it can use only what it declares itself and the
  // browser's globals; just the two numbers come back to the test.
  return page.evaluate(() => {
    const width = (sel: string) => {
      const el = document.querySelector(sel) as HTMLElement | null;
      // offsetParent is null when the element or an ancestor has display none, so a hidden pane
      // and a missing one both give 0. Rounding to whole pixels lets callers compare with toEqual.
      return el && el.offsetParent !== null ? Math.round(el.getBoundingClientRect().width) : 0;
    };
    return { map: width('.map-area'), cards: width('.card-area') };
  });
}

async function shot(page: Page, name: string) {
  // let menus and the side panel finish sliding in
  await animationsDone(page);
  // The name alone decides the file, so two calls with the same name would overwrite each other's
  // picture.
  await page.screenshot({ path: `test-results/shell-${name}.png` });
}

test.describe('shell at desktop width', () => {
  // Set before the page is created, so the app's first layout already happens at this size rather
  // than after a resize.
  test.use({ viewport: DESKTOP });

  test('toolbar, account control and both panes, signed out', async ({
    page,
    problems: _problems,
  }) => {
    await page.goto('/#/meteo');
    const bar = page.locator('app-toolbar .app-bar');
    await expect(bar.getByRole('img', { name: 'logo Cirvex' })).toBeVisible();
    // An array makes toHaveText check the number of entries and their order as well, so this also
    // proves that "Mappa" is absent while the map has its own pane.
    await expect(bar.locator('.main-nav .nav-label')).toHaveText([
      'Che tempo fa',
      'Webcam',
      'Giornale',
      'Community',
    ]);
    // The one-element array requires exactly one active entry.
    await expect(bar.locator('.main-nav .active .nav-label')).toHaveText(['Che tempo fa']);
    await expect(bar.getByRole('link', { name: 'Accedi' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Guidami' })).toBeVisible();
    // A string is compared with the whole class attribute, so a missing, extra or reordered class
    // fails. The classes follow the card pane, about half of 1366 px here, and not the window.
    await expect(page.locator('.card-layout')).toHaveClass(
      'card-layout sm gt-xs lt-md lt-lg lt-xl',
    );
    const { map, cards } = await paneWidths(page);
    // The halves need not match to the pixel: a difference of up to 15 px passes, which leaves
    // room for the divider and rounding.
    expect(Math.abs(map - cards)).toBeLessThan(16);
    await shot(page, 'desktop-signed-out');
  });

  test('the side menu opens from the menu button and closes when a link is followed', async ({
    page,
    problems: _problems,
  }) => {
    await page.goto('/#/meteo');
    await page.getByRole('button', { name: 'Apri il menu' }).click();
    const menu = page.locator('.side-menu');
    await expect(menu).toBeVisible();
    await expect(menu.locator('a, button').first()).toHaveText(/Accedi/);
    await expect(menu.getByRole('link', { name: 'Previsioni esperti' })).toBeVisible();
    // A count of 0 means the entry is not in the document at all, which is stricter than
    // toBeHidden, used below for the closed menu.
    await expect(menu.getByText('Logout')).toHaveCount(0);
    await shot(page, 'desktop-side-menu');
    await menu.getByRole('link', { name: 'Info su Cirvex' }).click();
    await expect(page).toHaveURL(/#\/info$/);
    await expect(page.locator('.side-menu')).toBeHidden();
  });

  test('dragging the divider widens the map pane and changes the card classes', async ({
    page,
    problems: _problems,
  }) => {
    await page.goto('/#/meteo');
    const gutter = page.getByRole('separator', { name: 'Ridimensiona mappa e schede' });
    // boundingBox gives null for an element that is not visible, so the assertion relies on the
    // divider being on screen at this width.
    const box = (await gutter.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Each leg is sent as 8 separate mouse moves, so the divider sees a gradual drag while the
    // button is held and not one jump.
    await page.mouse.move(box.x + 150, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + 300, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    const { map, cards } = await paneWidths(page);
    // Every pixel dragged is added to the map and taken from the cards, so the difference grows
    // twice as fast: about 300 px from an even split gives nearly 600, well over 400.
    expect(map).toBeGreaterThan(cards + 400);
    // The window is still 1366 px wide, but the card pane has shrunk to roughly 380 px, which
    // turns "sm" into "xs".
    await expect(page.locator('.card-layout')).toHaveClass(
      'card-layout xs lt-sm lt-md lt-lg lt-xl',
    );
    await shot(page, 'desktop-dragged');
  });

  test('narrowing to a tablet shows the cards alone; widening restores the divider', async ({
    page,
    problems: _problems,
  }) => {
    await page.goto('/#/meteo');
    // the split layout arrives after the first paint: measure it once both panes are there
    await expect
      .poll(async () => Object.values(await paneWidths(page)).every((w) => w > 0))
      .toBe(true);
    // This is compared exactly at the end of the test, so it has to be read after both panes have
    // their size.
    const before = await paneWidths(page);
    expect(before.map).toBeGreaterThan(0);
    await page.setViewportSize({ width: 800, height: 900 });
    // With the map hidden the cards take all 800 px, with no room left for a divider. The poll
    // gives the layout time to answer the resize.
    await expect.poll(() => paneWidths(page)).toEqual({ map: 0, cards: 800 });
    await expect(page.getByRole('button', { name: 'Guidami' })).toHaveCount(0);
    // Unlike toHaveText, toContainText with an array accepts further entries, so one matching
    // label is enough.
    await expect(page.locator('.main-nav .nav-label')).toContainText(['Mappa']);
    await shot(page, 'tablet-cards');
    await page.setViewportSize(DESKTOP);
    await expect.poll(() => paneWidths(page)).toEqual(before);
  });

  test('"/mappa" shows the map alone at full width, with its canonical link', async ({
    page,
    problems: _problems,
  }) => {
    await page.goto('/#/mappa');
    await expect.poll(() => paneWidths(page)).toEqual({ map: DESKTOP.width, cards: 0 });
    // the page moves on to the saved locality's slug, and its canonical link with it
    await expect(page.locator('link#canonicalUrl')).toHaveAttribute(
      'href',
      /\/meteo\/mappa\/roma,lazio$/,
    );
    // The address changes while this page is open, so this shows that the link is updated in place
    // and a second one is not added.
    await expect(page.locator('link#canonicalUrl')).toHaveCount(1);
    await shot(page, 'desktop-mappa');
    await page.locator('.main-nav').getByText('Webcam').click();
    await expect(page).toHaveURL(/#\/webcam/);
    // the map page's link goes with it (the next page may add its own)
    await expect(page.locator('link#canonicalUrl[href*="/meteo/mappa"]')).toHaveCount(0);
    // the card pane comes back at half the width and its classes follow it without a window resize
    await expect(page.locator('.card-layout')).toHaveClass(
      'card-layout sm gt-xs lt-md lt-lg lt-xl',
    );
  });

  test('"Guidami" starts the tour at its first step', async ({ page, problems: _problems }) => {
    await page.goto('/#/meteo');
    await page.getByRole('button', { name: 'Guidami' }).click();
    const popover = page.locator('.driver-popover');
    await expect(popover.locator('.driver-popover-description')).toHaveText(
      'Scopri con pochi click il funzionamento del portale',
    );
    await expect(popover.getByRole('button', { name: 'Avanti >' })).toBeVisible();
    await expect(popover.getByRole('button', { name: 'Salta' })).toBeVisible();
    await shot(page, 'desktop-tour');
    await popover.getByRole('button', { name: 'Avanti >' }).click();
    // Checks only that the first step's text is gone, so the test does not depend on the wording
    // of the second step.
    await expect(popover.locator('.driver-popover-description')).not.toHaveText(
      'Scopri con pochi click il funzionamento del portale',
    );
    await popover.getByRole('button', { name: 'Salta' }).click();
    await expect(page.locator('.driver-popover')).toHaveCount(0);
  });

  test('an unknown widget address shows the widget not-found page without the frame', async ({
    page,
    problems: _problems,
  }) => {
    await page.goto('/#/widget/inesistente/roma,lazio');
    await expect(
      page.getByText('Spiacenti, il contenuto che stavi cercando non è stato trovato'),
    ).toBeVisible();
    await expect(page.getByRole('img', { name: 'TORNA SU CIRVEX' })).toBeVisible();
    // The widget area is drawn without the toolbar, even when the widget's name is unknown.
    await expect(page.locator('app-toolbar')).toHaveCount(0);
    await shot(page, 'widget-not-found');
  });

  test('an unknown address and the guarded areas end where they should', async ({
    page,
    problems: _problems,
  }) => {
    await page.goto('/#/pagina/inesistente');
    // "meteo", which the feed then completes with the saved locality (after the layout's and the feed's modules load,
    // which a busy machine slows)
    await expect(page).toHaveURL(/#\/meteo\/roma,lazio/, { timeout: 15_000 });
    // the map's town batch, asked once the card has drawn, is in: leaving the page then cancels none of its requests
    await page.waitForLoadState('networkidle');
    await page.goto('/#/me/profilo');
    // The "$" means that the address ends at "login", with no query after it.
    await expect(page).toHaveURL(/#\/login$/);
    await page.goto('/#/giornale');
    // the journal opens once its list has been read
    await expect(page.locator('app-cms-home')).toBeVisible();
    // Changing the hash navigates inside the running app, so a refusal has the journal page to
    // fall back to. The change takes effect at once, so the poll below cannot pass on the address
    // from before it.
    await page.evaluate(() => (location.hash = '#/admin/mappe-personalizzate'));
    // the refused navigation puts the address back once the guard has answered
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/giornale');
    await expect(page).toHaveURL(/#\/giornale$/);
  });
});

test.describe('shell at phone width', () => {
  test.use({ viewport: PHONE });

  test('cards alone, five-item navigation with "Mappa", no account control or tour button', async ({
    page,
    problems: _problems,
  }) => {
    await page.goto('/#/meteo');
    await expect(page.locator('.main-nav .nav-label')).toHaveText([
      'Che tempo fa',
      'Mappa',
      'Webcam',
      'Giornale',
      'Community',
    ]);
    await expect(page.getByRole('link', { name: 'Accedi' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Guidami' })).toHaveCount(0);
    await expect.poll(() => paneWidths(page)).toEqual({ map: 0, cards: PHONE.width });
    await expect(page.locator('.bottom-ads')).toBeVisible();
    await shot(page, 'phone-signed-out');
  });

  test('the side menu starts with "Accedi"', async ({ page, problems: _problems }) => {
    await page.goto('/#/meteo');
    await page.getByRole('button', { name: 'Apri il menu' }).click();
    await expect(page.locator('.side-menu a').first()).toHaveText(/Accedi/);
    await shot(page, 'phone-side-menu');
  });

  test('"Mappa" shows the map alone at full width', async ({ page, problems: _problems }) => {
    await page.goto('/#/meteo');
    // the feed's banners and community card have loaded: leaving it then cancels none of their requests
    await page.waitForLoadState('networkidle');
    await page.locator('.main-nav').getByText('Mappa').click();
    // The pattern has no "$" because the page goes on to add the saved locality to the address.
    await expect(page).toHaveURL(/#\/mappa/);
    await expect.poll(() => paneWidths(page)).toEqual({ map: PHONE.width, cards: 0 });
    await shot(page, 'phone-mappa');
  });
});

test.describe('shell signed in', () => {
  // the stand-in's seed accounts (server/docs/seed.ts) with the local-only passwords of its default settings
  const accounts = {
    user: { email: 'utente@cirvex.local', password: 'utente-locale', name: 'Mario Rossi' },
    meteorologist: {
      email: 'meteo@cirvex.local',
      password: 'meteo-locale',
      name: 'Giulia Bianchi',
    },
  };

  // Signs in through the email form and returns only once the browser has reached redirectTo, so
  // callers can go on at once. Pass a plain path starting with "/": it becomes part of a regular
  // expression in which only the slashes are escaped.
  async function signIn(page: Page, who: keyof typeof accounts, redirectTo = '/meteo') {
    await page.goto(`/#/login?redirectTo=${encodeURIComponent(redirectTo)}`);
    await page.getByRole('button', { name: /Accedi con email/ }).click();
    await page.getByLabel('Email').fill(accounts[who].email);
    await page.getByLabel('Password').fill(accounts[who].password);
    // Without exact, the name would match as a substring and "Accedi con email" would fit too.
    await page.getByRole('button', { name: 'Accedi', exact: true }).click();
    // "meteo" itself goes on to the saved locality's page ("meteo/roma,lazio?z=6") as soon as it has read it
    const target = redirectTo.replace(/[/]/g, '\\/');
    // For "/meteo" the next character must be "/", "?" or the end, so "#/meteo/roma,lazio?z=6"
    // passes and "#/meteorologia" would not. Any other target, such as "/me/profilo", must end the
    // address.
    await expect(page).toHaveURL(
      new RegExp(redirectTo === '/meteo' ? `#${target}(\\/|\\?|$)` : `#${target}$`),
    );
  }

  test.describe('at desktop width', () => {
    test.use({ viewport: DESKTOP });

    test('a meteorologist gets the avatar button and an account menu with the admin tools', async ({
      page,
      problems: _problems,
    }) => {
      await signIn(page, 'meteorologist');
      const bar = page.locator('app-toolbar .app-bar');
      await expect(bar.getByRole('link', { name: 'Accedi' })).toHaveCount(0);
      await bar.getByRole('button', { name: 'Menu utente' }).click();
      const menu = page.locator('.account-menu');
      // Patterns match part of an entry's text, while the array still fixes the number of entries
      // and their order.
      const entries = [
        new RegExp(accounts.meteorologist.name),
        /Previsioni semiautomatiche/,
        /Mappe personalizzate/,
        /Nuova previsione utente/,
        /Logout/,
      ];
      await expect(menu.locator('[mat-menu-item]')).toHaveText(entries);
      await shot(page, 'desktop-signed-in-menu');
      // the entries are made anew at each opening, the page's own among them
      await page.keyboard.press('Escape');
      // Waits until the closed menu has left the document, so the next check reads the newly
      // opened one and not the old one.
      await expect(menu).toHaveCount(0);
      await bar.getByRole('button', { name: 'Menu utente' }).click();
      await expect(menu.locator('[mat-menu-item]')).toHaveText(entries);
      await menu.getByText('Mappe personalizzate').click();
      await expect(page).toHaveURL(/#\/admin\/mappe-personalizzate$/);
    });

    test('a plain user sees no admin tools, cannot open them, and "me" opens the user area', async ({
      page,
      problems: _problems,
    }) => {
      await signIn(page, 'user', '/me/profilo');
      await page.getByRole('button', { name: 'Menu utente' }).click();
      // Exactly two entries are allowed, which is what proves that no admin tool is listed.
      await expect(page.locator('.account-menu [mat-menu-item]')).toHaveText([
        new RegExp(accounts.user.name),
        /Logout/,
      ]);
      await page.keyboard.press('Escape');
      await page.goto('/#/giornale');
      // the journal opens once its list has been read
      await expect(page.locator('app-cms-home')).toBeVisible();
      await page.evaluate(() => (location.hash = '#/admin/previsioni-semiautomatiche'));
      // the refused navigation puts the address back once the guard has answered
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/giornale');
      await expect(page).toHaveURL(/#\/giornale$/);
    });

    test('a sign-out in another tab signs this tab out too, and its guarded area sends it to the sign-in', async ({
      page,
      context,
      problems: _problems,
    }) => {
      await signIn(page, 'user', '/me/profilo');
      // A page from the same context shares cookies and local storage with the first; one from a
      // new context would start signed out.
      const other = await context.newPage();
      await other.goto('/#/giornale');
      // the sign-in of the first tab is this one's too
      await other.getByRole('button', { name: 'Menu utente' }).click();
      await other.getByRole('menuitem', { name: /Logout/ }).click();
      await expect(other.getByRole('link', { name: 'Accedi' })).toBeVisible();

      const bar = page.locator('app-toolbar .app-bar');
      // Nothing has reloaded or touched the first tab since the sign-out, so the link can only
      // appear there if the tab learned of it by itself.
      await expect(bar.getByRole('link', { name: 'Accedi' })).toBeVisible();
      await expect(bar.getByRole('button', { name: 'Menu utente' })).toHaveCount(0);
      // the new-forecast page asks its guard at every entry
      await page.evaluate(() => (location.hash = '#/me/nuova-previsione'));
      await expect(page).toHaveURL(/#\/login$/);
      await other.close();
    });

    test('a sign-in link that points outside the app ends inside it', async ({
      page,
      problems: _problems,
    }) => {
      // The steps of signIn are repeated here because that helper waits for redirectTo itself to
      // show up in the address, which must not happen in this test.
      await page.goto(`/#/login?redirectTo=${encodeURIComponent('https://example.com/')}`);
      await page.getByRole('button', { name: /Accedi con email/ }).click();
      await page.getByLabel('Email').fill(accounts.user.email);
      await page.getByLabel('Password').fill(accounts.user.password);
      await page.getByRole('button', { name: 'Accedi', exact: true }).click();
      // The host is part of the pattern: the outside address is dropped and the sign-in ends on
      // the app's own "meteo" page.
      await expect(page).toHaveURL(/localhost:\d+\/#\/meteo(\/|\?|$)/);
    });
  });

  test.describe('at phone width', () => {
    test.use({ viewport: PHONE });

    test('no account button in the bar; the side menu starts with the user and ends with "Logout"', async ({
      page,
      problems: _problems,
    }) => {
      await signIn(page, 'user');
      await expect(page.getByRole('button', { name: 'Menu utente' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Apri il menu' }).click();
      // Takes only direct children of the list, links and buttons together in document order, so
      // first and last are the menu's real ends.
      const items = page.locator('.side-menu mat-nav-list > a, .side-menu mat-nav-list > button');
      await expect(items.first()).toHaveText(accounts.user.name);
      await expect(items.last()).toHaveText(/Logout/);
      await shot(page, 'phone-signed-in-side-menu');
      await items.last().click();
      // Signing out here leaves the user on the "meteo" page, which is open to everyone, and does
      // not lead to the sign-in.
      await expect(page).toHaveURL(/#\/meteo(\/|\?|$)/);
      await expect(page.getByRole('button', { name: 'Apri il menu' })).toBeVisible();
    });
  });
});

test.describe('expert forecasts index', () => {
  test.use({ viewport: DESKTOP });

  test('lists Italia and the regions, each leading to its journal page', async ({
    page,
    problems: _problems,
  }) => {
    await page.goto('/#/menu/previsioni');
    await expect(page.getByRole('heading', { name: 'Previsioni Meteo' })).toBeVisible();
    const items = page.locator('.index-list a');
    await expect(items.first()).toHaveText(/Italia/);
    // Italia and the 20 regions make 21 entries. count() reads once without waiting, hence the
    // poll.
    await expect.poll(() => items.count()).toBeGreaterThan(20);
    await expect(page.locator('.index-list a', { hasText: 'Lombardia' })).toHaveAttribute(
      'href',
      '#/giornale/previsioni-meteo/lombardia',
    );
    await shot(page, 'desktop-forecasts-index');
    await page.locator('.index-list a', { hasText: 'Sicilia' }).click();
    await expect(page).toHaveURL(/#\/giornale\/previsioni-meteo\/sicilia$/);
  });
});
