/*
 * Runs axe over the app's screens in a browser, then drives a few paths by keyboard and checks
 * where the focus goes and how it looks. A loop at load time turns the `SCREENS` table into one
 * test per role and screen, so a new entry there is a new test. The scans of a role share one
 * browser context, signed in beforehand, and each opens its own page in it. Within a scan the
 * order matters: load, wait for `ready`, `settle`, scan the plain screen, then open, scan and
 * close each step on that same page. The keyboard tests use Playwright's own `page` instead and
 * lean on `focusHidden`, `ring` and `tabTo`, which read the focus inside the browser.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import {
  ACCOUNTS,
  animationsDone,
  expect,
  newContext,
  scrollToCommunityStrip,
  signInByEmail,
  test,
} from './fixtures';

// Every screen, widget address and dialog scanned with axe at phone and desktop width, in each role that sees it:
// a critical or serious violation fails; the moderate and minor ones are listed in the output.

type Role = 'visitor' | 'user' | 'meteorologist' | 'admin';

/**
 * Shared by the scans and the keyboard paths, which branch at 500 px. The `widths` of screens and
 * steps are matched to these numbers by equality: if 1366 changed here alone, the semi-automatic
 * editor would have no size left, scan nothing and still pass.
 */
const WIDTHS = [
  { width: 375, height: 740 },
  { width: 1366, height: 900 },
];

/** A state of a screen worth its own scan: what brings it (from the screen as loaded) and what shows once it is in. */
interface Step {
  name: string;
  /**
   * Returns the locator without waiting for it: the scan loop expects it to be visible before axe
   * runs.
   */
  open: (page: Page) => Promise<Locator>;
  /** Undoes `open`, so that the next step starts from the screen as loaded (default: Escape). */
  close?: (page: Page) => Promise<void>;
  /** Only for these roles and widths (default: the screen's). */
  roles?: Role[];
  /**
   * Matched by equality with a `width` in `WIDTHS`; a number that is not there leaves the step
   * out.
   */
  widths?: number[];
}

interface Screen {
  /**
   * Becomes the test's title and the start of each state's label. Playwright refuses two tests
   * with the same title in one group, so names must differ among the screens of a role.
   */
  name: string;
  address: string;
  /** What shows once the screen's content is in. */
  ready: (page: Page) => Locator;
  /** Brings in what the screen draws only near the view, before the scans. */
  settle?: (page: Page) => Promise<void>;
  /**
   * One test is made for each role listed: the locality page, with four, is scanned in four
   * separate tests.
   */
  roles: Role[];
  widths?: number[];
  /**
   * Run in this order after the plain scan, on the page as the previous step left it once closed.
   */
  steps?: Step[];
}

/**
 * The loop that makes the tests walks this list, so a role added to the type but not here would
 * get no scans.
 */
const EVERYONE: Role[] = ['visitor', 'user', 'meteorologist', 'admin'];
const VISITOR: Role[] = ['visitor'];

const dialog = (page: Page, selector: string) => page.locator(`mat-dialog-container ${selector}`);

/**
 * Has no `close`, so Escape shuts it; the loop then waits until no opened `mat-sidenav` is left.
 */
const sideMenu: Step = {
  name: 'side menu open',
  open: async (page) => {
    await page.getByRole('button', { name: 'Apri il menu' }).click();
    return page.locator('mat-sidenav.mat-drawer-opened');
  },
};

/**
 * Limited to the signed-in roles and the wide layout; at 375 px, or for a visitor, the filter in
 * the loop drops it.
 */
const accountMenu: Step = {
  name: 'account menu open',
  roles: ['user', 'meteorologist', 'admin'],
  widths: [1366],
  open: async (page) => {
    await page.getByRole('button', { name: 'Menu utente' }).click();
    return page.getByRole('menu');
  },
};

const SCREENS: Screen[] = [
  {
    name: 'locality page',
    address: '/#/meteo/roma,lazio',
    ready: (page) => page.locator('app-forecast-widget .day-item').first(),
    // The wait for a row also serves the community dialog step, which clicks that same first row.
    settle: async (page) => {
      await scrollToCommunityStrip(page);
      await expect(page.locator('app-social-forecast-widget button.row').first()).toBeVisible();
    },
    roles: EVERYONE,
    steps: [
      sideMenu,
      accountMenu,
      {
        name: 'community dialog',
        open: async (page) => {
          await page.locator('app-social-forecast-widget button.row').first().click();
          return dialog(page, 'app-social-forecast-dialog');
        },
      },
    ],
  },
  {
    name: 'seven-day page',
    address: '/#/meteo/settimana/roma,lazio',
    ready: (page) => page.locator('app-forecasts .band-panel').first(),
    roles: VISITOR,
    steps: [
      {
        name: 'print preview',
        open: async (page) => {
          await page.getByRole('button', { name: 'Stampa' }).click();
          return dialog(page, 'app-print-preview-dialog .day').first();
        },
      },
    ],
  },
  {
    name: 'full-screen map',
    address: '/#/mappa/roma,lazio',
    ready: (page) => page.locator('.leaflet-container'),
    roles: VISITOR,
  },
  {
    name: 'webcams',
    address: '/#/webcam/roma,lazio',
    ready: (page) => page.locator('.grid.own .item').first(),
    roles: VISITOR,
    steps: [
      {
        name: 'hint open',
        open: async (page) => {
          await page.locator('.hint-button').click();
          return page.locator('.driver-popover');
        },
      },
      {
        name: 'webcam dialog',
        open: async (page) => {
          await page.locator('.grid.own .picture').first().click();
          // The dialog may hold a picture or a video, so whichever comes first in the page counts
          // as shown.
          return dialog(page, 'app-webcam-dialog img, app-webcam-dialog video').first();
        },
      },
    ],
  },
  {
    name: 'expert forecasts index',
    address: '/#/menu/previsioni',
    // Asks for the second link, so a list with a single entry does not count as loaded.
    ready: (page) => page.locator('app-forecasts-index .index-list a').nth(1),
    roles: VISITOR,
  },
  {
    name: 'journal',
    address: '/#/giornale',
    ready: (page) => page.locator('app-cms-home .post-card').first(),
    roles: VISITOR,
  },
  {
    name: 'journal section',
    address: '/#/giornale/sezione/didattica',
    ready: (page) => page.locator('app-cms-home .post-card').first(),
    roles: VISITOR,
  },
  {
    name: 'journal author',
    address: '/#/giornale/autore/3',
    ready: (page) => page.locator('app-cms-home .post-card').first(),
    roles: VISITOR,
  },
  {
    name: 'journal author by name',
    address: '/#/giornale/author/giulia-ferraris',
    ready: (page) => page.locator('app-cms-home .post-card').first(),
    roles: VISITOR,
  },
  {
    name: 'article by id',
    address: '/#/giornale/articolo/2101',
    ready: (page) => page.locator('app-post .post-title'),
    roles: VISITOR,
  },
  {
    name: 'article',
    address: '/#/giornale/notizie/sondaggio-dei-lettori',
    ready: (page) => page.locator('app-post .post-title'),
    roles: VISITOR,
  },
  {
    name: 'expert forecast post',
    address: '/#/giornale/previsioni-meteo/toscana',
    // a day the post does not cover is an empty slot: any day that shows will do
    ready: (page) =>
      page
        .locator('app-forecast-post app-expert-forecast-post-item')
        .filter({ visible: true })
        .first(),
    roles: VISITOR,
  },
  {
    name: 'information index',
    address: '/#/info',
    ready: (page) => page.locator('app-info-index .entries a').first(),
    roles: VISITOR,
  },
  {
    name: 'information page',
    address: '/#/info/chi-siamo',
    ready: (page) => page.locator('app-page h1'),
    roles: VISITOR,
  },
  {
    name: 'community',
    address: '/#/community',
    ready: (page) => page.locator('app-community h1'),
    roles: VISITOR,
  },
  {
    name: 'sign-in',
    address: '/#/login',
    ready: (page) => page.getByRole('button', { name: /Accedi con email/ }),
    roles: VISITOR,
    steps: [
      {
        name: 'e-mail form',
        open: async (page) => {
          await page.getByRole('button', { name: /Accedi con email/ }).click();
          return page.getByLabel('Password');
        },
        // The form is part of the page and not an overlay, so its cancel button is pressed in
        // place of Escape; the next step needs the first button back to start.
        close: async (page) => page.getByRole('button', { name: 'Annulla' }).click(),
      },
      {
        name: 'new account form',
        open: async (page) => {
          await page.getByRole('button', { name: /Accedi con email/ }).click();
          await page.getByRole('button', { name: /Creane uno/ }).click();
          return page.getByLabel('Scegli una password');
        },
        // `open` went two views deep, from the start to the e-mail form and on to the new account,
        // so two cancels are needed to return.
        close: async (page) => {
          await page.getByRole('button', { name: 'Annulla' }).click();
          await page.getByRole('button', { name: 'Annulla' }).click();
        },
      },
    ],
  },
  {
    name: 'profile',
    address: '/#/me/profilo',
    ready: (page) => page.locator('app-profile .blocks'),
    roles: ['user'],
  },
  {
    name: 'own forecasts',
    address: '/#/me/previsioni',
    ready: (page) => page.locator('app-dashboard table.forecasts tr.mat-mdc-row').first(),
    roles: ['user'],
  },
  {
    name: 'wallet',
    address: '/#/me/portafogli',
    ready: (page) => page.locator('app-dashboard nav.tabs'),
    roles: ['user'],
  },
  {
    name: 'new forecast',
    address: '/#/me/nuova-previsione',
    ready: (page) => page.getByPlaceholder('Località della previsione'),
    roles: ['user'],
    steps: [
      {
        name: 'preview dialog',
        open: async (page) => {
          await page.getByRole('button', { name: 'Anteprima' }).click();
          return dialog(page, 'app-social-forecast-dialog');
        },
      },
    ],
  },
  {
    name: 'semi-automatic forecasts',
    address: '/#/admin/previsioni-semiautomatiche',
    ready: (page) => page.locator('app-forecasts-list table'),
    roles: ['meteorologist'],
  },
  {
    name: 'semi-automatic editor',
    address: '/#/admin/previsioni-semiautomatiche/napoli,campania',
    ready: (page) => page.locator('td.summary-cell').first(),
    roles: ['meteorologist'],
    widths: [1366],
    steps: [
      {
        name: 'hour dialog',
        open: async (page) => {
          await page
            .getByRole('button', { name: /^Modifica ore/ })
            .first()
            .click();
          // Waits for the icon selector inside the dialog, not just the dialog's frame, so that
          // the scan covers the form's content.
          return page.locator('app-forecast-customization-form-dialog app-icon-selector');
        },
      },
    ],
  },
  {
    name: 'custom maps',
    address: '/#/admin/mappe-personalizzate',
    ready: (page) => page.locator('app-maps-list table'),
    roles: ['admin'],
  },
  {
    name: 'new custom map',
    address: '/#/admin/mappe-personalizzate/nuova-mappa',
    ready: (page) => page.locator('app-map-customization-form'),
    roles: ['admin'],
  },
  {
    name: 'custom map editor',
    address: '/#/admin/mappe-personalizzate/meteo-lazio',
    ready: (page) => page.locator('app-map-preview #mapWrapper .leaflet-container'),
    roles: ['admin'],
  },
  {
    name: 'widget custom map',
    address: '/#/widget/mappa/meteo-lazio',
    ready: (page) => page.locator('app-map-widget .forecast-preview'),
    roles: VISITOR,
    steps: [
      {
        name: 'expert forecast dialog',
        open: async (page) => {
          await page.locator('app-map-widget .forecast-preview').click();
          return dialog(page, 'app-map-widget-dialog');
        },
      },
    ],
  },
  ...(
    [
      ['daily', 'meteo-giornaliero/roma,lazio', 'app-d-widget .day'],
      ['daily app', 'meteo-giornaliero-app/roma,lazio', 'app-app-widget .day'],
      ['extended hourly', 'meteo-orario-esteso/roma,lazio', 'app-full-widget .tile'],
      ['today and tomorrow', 'meteo-orario-oggi-domani/roma,lazio', 'app-h-widget section.day'],
      ['printable', 'stampa-meteo-giornaliero/roma,lazio', 'app-d-print-widget .day'],
      ['not-found', 'not-found', 'app-widget-not-found'],
      ['station 240x400', 'stazione-meteo/titoscalo/240x400', '.station-card'],
      ['station standard', 'stazione/cagliari-poetto/standard', '.station-card'],
      ['station compact', 'stazione/titoscalo/compatto', '.station-card'],
      ['links map', 'mappa/capoluoghi-di-regione', 'app-map-widget .leaflet-marker-icon'],
      ['weekly maps', 'mappe-settimana/previsioni-italia', 'app-magazine-widget'],
    ] as const
  ).map(([name, path, shown]): Screen => ({
    name: `widget ${name}`,
    address: `/#/widget/${path}`,
    // `shown` is the third item of each row. The first row, for example, gives "widget daily" at
    // `/#/widget/meteo-giornaliero/roma,lazio`, ready once the first `app-d-widget .day` shows.
    ready: (page) => page.locator(shown).first(),
    roles: VISITOR,
  })),
];

/**
 * An axe violation cut down to what the report prints: the rule, its impact, and one line of text
 * per element at fault.
 */
interface Finding {
  id: string;
  impact: string;
  nodes: string[];
}

/** The axe findings of the page as it stands, by impact. */
async function scan(page: Page): Promise<{ serious: Finding[]; moderate: Finding[] }> {
  // No part of the page is left out and no rule is turned off, so with a dialog open the scan
  // still takes in what lies behind it.
  const result = await new AxeBuilder({ page }).analyze();
  // The first line of axe's failure summary is a heading ("Fix any of the following:"), so the
  // second is taken: the first reason given for that element. Further reasons are not reported.
  const findings = result.violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1]?.trim()}`),
  }));
  // A violation without an impact was labelled 'unknown' above; it lands in the moderate group, so
  // it is listed but fails nothing.
  const grave = (f: Finding) => f.impact === 'critical' || f.impact === 'serious';
  return { serious: findings.filter(grave), moderate: findings.filter((f) => !grave(f)) };
}

/**
 * The wait for the forecast matters because `contextFor` closes the page straight after: the
 * sign-in must have finished by then.
 */
async function signIn(page: Page, role: Exclude<Role, 'visitor'>) {
  await signInByEmail(page, ACCOUNTS[role]);
  await expect(page.locator('app-forecast-widget .day-item').first()).toBeVisible();
}

/**
 * Cookies and local storage belong to the context, not the page, so the sign-in page can be closed
 * and later pages start signed in. A visitor's context is returned untouched. The caller has to
 * close it.
 */
async function contextFor(browser: Browser, role: Role): Promise<BrowserContext> {
  const context = await newContext(browser);
  if (role !== 'visitor') {
    const page = await context.newPage();
    await signIn(page, role);
    await page.close();
  }
  return context;
}

// Runs while Playwright collects the tests, before a browser exists, so it can rest only on static
// data. By the table a user gets five tests, a meteorologist three and an admin four.
for (const role of EVERYONE) {
  const screens = SCREENS.filter((s) => s.roles.includes(role));
  test.describe(`axe scan as ${role}`, () => {
    let context: BrowserContext;
    // The `page` and `context` fixtures live for a single test and cannot be used here, so the
    // context is made from `browser`. It spares a sign-in per screen; after a failed test
    // Playwright starts a new worker, which runs this again.
    test.beforeAll(async ({ browser }) => {
      test.setTimeout(60_000);
      context = await contextFor(browser, role);
    });
    // If `beforeAll` failed, `context` was never set; the `?.` keeps a second error from hiding
    // the first.
    test.afterAll(async () => context?.close());

    for (const screen of screens) {
      test(`${screen.name}: no critical or serious violation`, async () => {
        test.setTimeout(120_000);
        // Taken from the shared context, not from the `page` fixture, which would not carry the
        // role's sign-in.
        const page = await context.newPage();
        const report: string[] = [];
        // Violations are gathered here and judged once at the end, so a single run shows those of
        // both widths and of each state instead of stopping at the first.
        const grave: string[] = [];
        for (const size of WIDTHS.filter(
          (w) => !screen.widths || screen.widths.includes(w.width),
        )) {
          // Set before loading, so that the app starts at this width rather than adapting to it
          // after a resize.
          await page.setViewportSize(size);
          // Going to an address that differs from the current one by its hash at most does not
          // reload the document. The blank page in between forces a real load, so nothing from the
          // phone pass is carried into the desktop one.
          await page.goto('about:blank');
          await page.goto(screen.address);
          await expect(screen.ready(page)).toBeVisible({ timeout: 20_000 });
          await screen.settle?.(page);
          // On the locality page a user at 1366 px keeps three steps, which makes four scans with
          // the plain screen; at 375 px the account menu goes and three scans remain.
          const steps = (screen.steps ?? []).filter(
            (s) =>
              (!s.roles || s.roles.includes(role)) && (!s.widths || s.widths.includes(size.width)),
          );
          // The plain screen comes first, with null for its step, so it is scanned before anything
          // has been opened and needs no closing.
          const states: Array<[string, Step | null]> = [
            [screen.name, null],
            ...steps.map((s): [string, Step] => [`${screen.name}, ${s.name}`, s]),
          ];
          for (const [state, step] of states) {
            if (step) await expect(await step.open(page)).toBeVisible();
            // colours are measured once panels and dialogs have faded in
            await animationsDone(page);
            const { serious, moderate } = await scan(page);
            const where = `${state} at ${size.width} px`;
            // Gives the rule and the number of elements it hit: `color-contrast×3` is one
            // violation with three elements.
            const ids = (fs: Finding[]) => fs.map((f) => `${f.id}×${f.nodes.length}`).join(', ');
            report.push(`${where}: grave [${ids(serious)}], moderate [${ids(moderate)}]`);
            // Annotations go into the test's report without affecting its result.
            for (const f of moderate)
              test.info().annotations.push({
                type: `axe ${f.impact}`,
                description: `${where}: ${f.id}\n${f.nodes.join('\n')}`,
              });
            for (const f of serious)
              grave.push(`${where}: (${f.impact}) ${f.id}\n    ${f.nodes.join('\n    ')}`);
            if (step) {
              await (step.close ? step.close(page) : page.keyboard.press('Escape'));
              // The next step's click could land on a closing overlay, so its removal is awaited.
              // For steps that open none of these, such as the sign-in forms, the count is already
              // 0 and this passes at once.
              await expect(
                page.locator('mat-dialog-container, mat-sidenav.mat-drawer-opened, [role=menu]'),
              ).toHaveCount(0);
            }
          }
        }
        // Printed before the assertion, so the list appears for failing screens too.
        console.log(report.map((r) => `axe as ${role}: ${r}`).join('\n'));
        await page.close();
        expect(grave, 'critical and serious axe violations').toEqual([]);
      });
    }
  });
}

/** What has the focus, for failure messages. */
function focusedName(page: Page): Promise<string> {
  // The function runs in the browser and can use nothing from this module; it sends back plain
  // text.
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'nothing (the body)';
    // An `aria-label` wins over the text, which is cut to 40 characters. A button labelled
    // "Stampa" with no class reads `button. "Stampa"`.
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
    return `${el.tagName.toLowerCase()}.${el.classList[0] ?? ''} "${name}"`;
  });
}

/**
 * Why the focused element cannot be seen, or '' when it can: it is there, drawn, and not wholly under something else
 * (on top at one at least of nine points across it, within the window).
 */
function focusHidden(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'no element has the focus';
    const r = el.getBoundingClientRect();
    // `checkVisibility` alone would accept an element of no size, so the box is measured as well;
    // the option makes it take `visibility: hidden` into account.
    if (r.width < 1 || r.height < 1 || !el.checkVisibility({ visibilityProperty: true }))
      return 'the focused element is not drawn';
    // Keeps the point inside the window, since `elementFromPoint` returns null outside it. With a
    // start of 300 and a size of 200, the 0.9 point is 480; in a window 375 wide it becomes 374.
    const at = (f: number, size: number, start: number, end: number) =>
      Math.min(Math.max(start + size * f, 0), end - 1);
    const hits = [0.1, 0.5, 0.9].flatMap((fx) =>
      [0.1, 0.5, 0.9].map((fy) =>
        document.elementFromPoint(
          at(fx, r.width, r.left, innerWidth),
          at(fy, r.height, r.top, innerHeight),
        ),
      ),
    );
    // A hit counts on a descendant, such as the icon in a button, and on an ancestor, such as the
    // wrapper that receives the pointer in place of its input.
    if (hits.some((hit) => hit && (el.contains(hit) || hit.contains(el)))) return '';
    // The points are listed column by column, three to each, so index 4 is the centre (0.5, 0.5).
    const top = hits[4];
    return `the focused element is under ${top?.tagName.toLowerCase()}.${top?.classList[0] ?? ''}`;
  });
}

/** The focus ring drawn around `target` (the focused element when not given): its outline style, width and colour. */
async function ring(
  page: Page,
  target?: Locator,
): Promise<{ style: string; width: number; color: string }> {
  // `evaluate` sends the function to the browser as source, where `read` would not exist for
  // another function to call; that is why the branch without a target repeats its body. Computed
  // styles give a width like "3px", read as 3, and the colour in the `rgb()` form that `RING` is
  // written in.
  const read = (el: Element) => {
    const s = getComputedStyle(el);
    return { style: s.outlineStyle, width: parseFloat(s.outlineWidth), color: s.outlineColor };
  };
  return target
    ? target.evaluate(read)
    : page.evaluate(() => {
        const s = getComputedStyle(document.activeElement!);
        return { style: s.outlineStyle, width: parseFloat(s.outlineWidth), color: s.outlineColor };
      });
}

/** The dark ring edged in white that every control shows (dark blue #01579b, 3 px). */
const RING = { style: 'solid', width: 3, color: 'rgb(1, 87, 155)' };

/** Presses Tab until `target` has the focus, at most `max` times; every element on the way is to be seen. */
async function tabTo(page: Page, target: Locator, max: number): Promise<number> {
  // Presses before it looks, so a target that already has the focus is left behind first. The
  // visibility check comes before the comparison and therefore covers the target itself as well as
  // the stops before it.
  for (let presses = 1; presses <= max; presses++) {
    await page.keyboard.press('Tab');
    expect(await focusHidden(page), `Tab ${presses}: ${await focusedName(page)}`).toBe('');
    if (await target.evaluate((el) => el === document.activeElement)) return presses;
  }
  // Makes `max` an assertion about the focus order: with 1, the target must be the very next stop.
  throw new Error(`not reached in ${max} Tabs; the focus is on ${await focusedName(page)}`);
}

/**
 * The Angular CDK's live announcer writes its messages into one element, so this holds the latest
 * one. The `aria-live` part means that a message told assertively would not match.
 */
const announced = (page: Page) => page.locator('.cdk-live-announcer-element[aria-live="polite"]');

test.describe('keyboard paths', () => {
  for (const size of WIDTHS) {
    test(`at ${size.width} px, keys alone: skip link, search, a locality, the seven-day page and back${size.width > 500 ? ', an hour on the slider' : ''}`, async ({
      page,
      problems: _problems,
    }) => {
      test.setTimeout(60_000);
      await page.setViewportSize(size);
      await page.goto('/#/meteo/roma,lazio');
      const card = page.locator('app-forecast-widget');
      await expect(card.locator('.day-item').first()).toBeVisible();
      const search = page.getByRole('combobox', { name: 'Cerca località' });
      await expect(search).toBeVisible();

      // the first Tab shows the skip link; it leads to the page's content, whose first control is the search
      await page.keyboard.press('Tab');
      const skip = page.getByRole('link', { name: 'Vai al contenuto principale' });
      await expect(skip).toBeFocused();
      await expect(skip).toBeInViewport();
      expect(await focusHidden(page)).toBe('');
      expect(await ring(page)).toEqual(RING);
      await page.keyboard.press('Enter');
      // The skip link puts the focus on the content's container, not on a control, which is why
      // one more Tab is pressed to reach the search.
      await expect(page.getByRole('main')).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(search).toBeFocused();
      // The input has the focus but the ring is drawn on the field around it, so that element is
      // measured.
      expect(await ring(page, page.locator('.search-form-field'))).toEqual(RING);

      // a locality by keys: the suggestions and the new card are told politely
      await page.keyboard.type('napoli', { delay: 30 });
      await expect(page.getByRole('option').first()).toBeVisible();
      // Accepts a single digit, with the singular or the plural: "1 località trovata", "5 località
      // trovate". A count of ten or more would not match.
      await expect(announced(page)).toHaveText(/^\d località trovat[ae]$/);
      await page.keyboard.press('Enter');
      // `toHaveText` minds the case when given a string: the card's title holds the name in
      // capitals, the announcement does not.
      await expect(card.locator('.card-title')).toHaveText('Meteo NAPOLI');
      await expect(announced(page)).toHaveText('Meteo Napoli');
      // The focus must still be in the search form after the choice, because the Tabs to the
      // weekly button are counted from there.
      expect(
        await page.evaluate(() => !!document.activeElement?.closest('app-location-form')),
      ).toBe(true);

      // the seven-day page takes the focus to its title; closing it gives the focus back to its button
      const weekly = card.getByRole('button', { name: 'PREVISIONE ORARIA A 7 GIORNI' });
      await tabTo(page, weekly, 20);
      expect(await ring(page)).toEqual(RING);
      await page.keyboard.press('Enter');
      const title = page.getByRole('heading', { level: 1, name: 'Meteo Napoli' });
      await expect(title).toBeFocused();
      // The close button comes just before the title in the focus order, so it is reached by going
      // backwards.
      await page.keyboard.press('Shift+Tab');
      const back = page.locator('app-forecasts').getByRole('button', { name: 'Close' });
      await expect(back).toBeFocused();
      await page.keyboard.press('Enter');
      // The focus is checked after the page has gone, as it is handed back on closing.
      await expect(page.locator('app-forecasts')).toHaveCount(0);
      await expect(weekly).toBeFocused();

      if (size.width < 500) {
        // on a phone the map is not shown: from the button to the page's end, no Tab lands on it
        for (let i = 0; i < 15; i++) {
          await page.keyboard.press('Tab');
          // Past the last control the focus leaves the page and the body becomes the active
          // element; the walk ends there, before `focusHidden` would report it as a failure.
          if (await page.evaluate(() => document.activeElement === document.body)) break;
          expect(await focusHidden(page), await focusedName(page)).toBe('');
          expect(await page.evaluate(() => !!document.activeElement?.closest('app-map'))).toBe(
            false,
          );
        }
        // Ends the phone run here; what follows needs the map's slider.
        return;
      }
      // the map's controls come after the cards: its slider steps an hour with the arrow key
      const slider = page.getByRole('slider', { name: 'Ora della previsione' });
      await tabTo(page, slider, 40);
      // The focused element is the slider's input, while the ring is drawn on the thumb's knob.
      expect(
        await ring(page, page.locator('.mdc-slider__thumb--focused .mdc-slider__thumb-knob')),
      ).toEqual(RING);
      // Input values are strings, hence the conversion: "14" becomes 14, and "15" is expected
      // after the key. The slider must start below its maximum for the key to have an effect.
      const before = Number(await slider.inputValue());
      await page.keyboard.press('ArrowRight');
      await expect(slider).toHaveValue(String(before + 1));
      // Read after the slider has taken its new value, so it is the new hour; the card must then
      // end with that same text after a comma, which ties the two together.
      const hour = (await page.locator('app-slider .time').textContent())!.trim();
      await expect(card.locator('.current-time')).toHaveText(new RegExp(`, ${hour}$`));
    });
  }

  test('the print preview of the seven-day page opens and closes by keys, the focus kept inside, then given back', async ({
    page,
    problems: _problems,
  }) => {
    await page.goto('/#/meteo/settimana/roma,lazio');
    // The focus has to be on the title before tabbing: the five Tabs allowed to reach the print
    // button are counted from it.
    await expect(page.getByRole('heading', { level: 1, name: 'Meteo Roma' })).toBeFocused();
    const print = page.getByRole('button', { name: 'Stampa' });
    await tabTo(page, print, 5);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Anteprima di stampa' });
    await expect(dialog.locator('app-d-print-widget .day').first()).toBeVisible();
    // Polled because the dialog moves the focus in shortly after it opens; the checks after each
    // Tab below need no such wait.
    await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    // the page to print scrolls by keys; the focus does not leave the dialog
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(print).toBeFocused();
  });

  test('signing in by keys alone', async ({ page, problems: _problems }) => {
    await page.goto('/#/login');
    const withEmail = page.getByRole('button', { name: /Accedi con email/ });
    await expect(withEmail).toBeVisible();
    await tabTo(page, withEmail, 25);
    expect(await ring(page)).toEqual(RING);
    await page.keyboard.press('Enter');
    // the form's title takes the focus that went with the button, and the fields follow it
    await expect(page.getByRole('heading', { level: 1, name: 'Accedi con email' })).toBeFocused();
    const email = page.getByLabel('Email');
    await tabTo(page, email, 1);
    // Typed at whatever has the focus rather than filled into a given field, so a wrong focus
    // order makes the sign-in fail.
    await page.keyboard.type('utente@cirvex.local');
    await page.keyboard.press('Tab');
    await expect(page.getByLabel('Password')).toBeFocused();
    await page.keyboard.type('utente-locale');
    // Names match by substring unless `exact` is set, and "Accedi" is also the start of "Accedi
    // con email".
    await tabTo(page, page.getByRole('button', { name: 'Accedi', exact: true }), 5);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#\/meteo/);
    await expect(page.getByRole('button', { name: 'Menu utente' })).toBeVisible();
  });

  test("a snack bar's message is told politely", async ({ page, request }) => {
    await page.goto('/#/giornale');
    await expect(page.locator('app-cms-home .post-card').first()).toBeVisible();
    // Set after the journal has loaded, so that the requests of that first load cannot use up the
    // one failure asked for.
    const fault = await request.post('/__control/faults', {
      data: { path: '/api/v2/api/cms/posts', status: 503, times: 1 },
    });
    // Stops here if the fault was refused, rather than later with a puzzling wait for a message
    // that never comes.
    expect(fault.ok()).toBe(true);
    try {
      // Changing the hash moves within the running app; no document is loaded again.
      await page.evaluate(() => (location.hash = '#/giornale/articolo/2101'));
      await expect(page.locator('.mat-mdc-snack-bar-container [aria-live="polite"]')).toContainText(
        'Non è stato possibile aprire',
      );
    } finally {
      // The fault is held by the server, not by this page, so it is cleared even when the check
      // fails; left in place it could reach a later test.
      await request.delete('/__control/faults');
    }
  });
});
