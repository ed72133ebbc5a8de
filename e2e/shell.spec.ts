import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const PHONE = { width: 375, height: 740 };
const DESKTOP = { width: 1366, height: 900 };

/** Widths of the two panes of the split layout, 0 for a hidden one. */
async function paneWidths(page: Page) {
  return page.evaluate(() => {
    const width = (sel: string) => {
      const el = document.querySelector(sel) as HTMLElement | null;
      return el && el.offsetParent !== null ? Math.round(el.getBoundingClientRect().width) : 0;
    };
    return { map: width('.map-area'), cards: width('.card-area') };
  });
}

async function shot(page: Page, name: string) {
  // let menus and the side panel finish sliding in
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/shell-${name}.png` });
}

test.describe('shell at desktop width', () => {
  test.use({ viewport: DESKTOP });

  test('toolbar, account control and both panes, signed out', async ({ page, problems: _problems }) => {
    await page.goto('/#/meteo');
    const bar = page.locator('app-toolbar .app-bar');
    await expect(bar.getByRole('img', { name: 'logo Cirvex' })).toBeVisible();
    await expect(bar.locator('.main-nav .nav-label')).toHaveText(['Che tempo fa', 'Webcam', 'Giornale', 'Community']);
    await expect(bar.locator('.main-nav .active .nav-label')).toHaveText(['Che tempo fa']);
    await expect(bar.getByRole('link', { name: 'Accedi' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Guidami' })).toBeVisible();
    await expect(page.locator('.card-layout')).toHaveClass('card-layout sm gt-xs lt-md lt-lg lt-xl');
    const { map, cards } = await paneWidths(page);
    expect(Math.abs(map - cards)).toBeLessThan(16);
    await shot(page, 'desktop-signed-out');
  });

  test('the side menu opens from the menu button and closes when a link is followed', async ({ page, problems: _problems }) => {
    await page.goto('/#/meteo');
    await page.getByRole('button', { name: 'Apri il menu' }).click();
    const menu = page.locator('.side-menu');
    await expect(menu).toBeVisible();
    await expect(menu.locator('a, button').first()).toHaveText(/Accedi/);
    await expect(menu.getByRole('link', { name: 'Previsioni esperti' })).toBeVisible();
    await expect(menu.getByText('Logout')).toHaveCount(0);
    await shot(page, 'desktop-side-menu');
    await menu.getByRole('link', { name: 'Info su Cirvex' }).click();
    await expect(page).toHaveURL(/#\/info$/);
    await expect(page.locator('.side-menu')).toBeHidden();
  });

  test('dragging the divider widens the map pane and changes the card classes', async ({ page, problems: _problems }) => {
    await page.goto('/#/meteo');
    const gutter = page.locator('.as-split-gutter');
    const box = (await gutter.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 150, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + 300, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    const { map, cards } = await paneWidths(page);
    expect(map).toBeGreaterThan(cards + 400);
    await expect(page.locator('.card-layout')).toHaveClass('card-layout xs lt-sm lt-md lt-lg lt-xl');
    await shot(page, 'desktop-dragged');
  });

  test('narrowing to a tablet shows the cards alone; widening restores the divider', async ({ page, problems: _problems }) => {
    await page.goto('/#/meteo');
    const before = await paneWidths(page);
    await page.setViewportSize({ width: 800, height: 900 });
    await expect.poll(() => paneWidths(page)).toEqual({ map: 0, cards: 800 });
    await expect(page.getByRole('button', { name: 'Guidami' })).toHaveCount(0);
    await expect(page.locator('.main-nav .nav-label')).toContainText(['Mappa']);
    await shot(page, 'tablet-cards');
    await page.setViewportSize(DESKTOP);
    await expect.poll(() => paneWidths(page)).toEqual(before);
  });

  test('"/mappa" shows the map alone at full width, with its canonical link', async ({ page, problems: _problems }) => {
    await page.goto('/#/mappa');
    await expect.poll(() => paneWidths(page)).toEqual({ map: DESKTOP.width, cards: 0 });
    // the page moves on to the saved locality's slug, and its canonical link with it
    await expect(page.locator('link#canonicalUrl')).toHaveAttribute('href', /\/meteo\/mappa\/roma,lazio$/);
    await expect(page.locator('link#canonicalUrl')).toHaveCount(1);
    await shot(page, 'desktop-mappa');
    await page.locator('.main-nav').getByText('Che tempo fa').click();
    await expect(page.locator('link#canonicalUrl')).toHaveCount(0);
  });

  test('"Guidami" starts the tour at its first step', async ({ page, problems: _problems }) => {
    await page.goto('/#/meteo');
    await page.getByRole('button', { name: 'Guidami' }).click();
    const popover = page.locator('.driver-popover');
    await expect(popover.locator('.driver-popover-description')).toHaveText('Scopri con pochi click il funzionamento del portale');
    await expect(popover.getByRole('button', { name: 'Avanti >' })).toBeVisible();
    await expect(popover.getByRole('button', { name: 'Salta' })).toBeVisible();
    await shot(page, 'desktop-tour');
    await popover.getByRole('button', { name: 'Avanti >' }).click();
    await expect(popover.locator('.driver-popover-description')).not.toHaveText('Scopri con pochi click il funzionamento del portale');
    await popover.getByRole('button', { name: 'Salta' }).click();
    await expect(page.locator('.driver-popover')).toHaveCount(0);
  });

  test('an unknown widget address shows the widget not-found page without the frame', async ({ page, problems: _problems }) => {
    await page.goto('/#/widget/inesistente/roma,lazio');
    await expect(page.getByText('Spiacenti, il contenuto che stavi cercando non è stato trovato')).toBeVisible();
    await expect(page.getByRole('img', { name: 'TORNA SU CIRVEX' })).toBeVisible();
    await expect(page.locator('app-toolbar')).toHaveCount(0);
    await shot(page, 'widget-not-found');
  });

  test('an unknown address and the guarded areas end where they should', async ({ page, problems: _problems }) => {
    await page.goto('/#/pagina/inesistente');
    await expect(page).toHaveURL(/#\/meteo$/);
    await page.goto('/#/me/profilo');
    await expect(page).toHaveURL(/#\/login$/);
    await page.goto('/#/giornale');
    await page.evaluate(() => (location.hash = '#/admin/mappe-personalizzate'));
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/#\/giornale$/);
  });
});

test.describe('shell at phone width', () => {
  test.use({ viewport: PHONE });

  test('cards alone, five-item navigation with "Mappa", no account control or tour button', async ({ page, problems: _problems }) => {
    await page.goto('/#/meteo');
    await expect(page.locator('.main-nav .nav-label')).toHaveText(['Che tempo fa', 'Mappa', 'Webcam', 'Giornale', 'Community']);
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
    await page.locator('.main-nav').getByText('Mappa').click();
    await expect(page).toHaveURL(/#\/mappa/);
    await expect.poll(() => paneWidths(page)).toEqual({ map: PHONE.width, cards: 0 });
    await shot(page, 'phone-mappa');
  });
});
