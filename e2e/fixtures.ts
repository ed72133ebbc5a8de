import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Frame,
  type Page,
} from '@playwright/test';

/** What a page did wrong while a test ran: uncaught errors, console errors and failed requests. */
export interface PageProblems {
  errors: string[];
  failedRequests: string[];
}

function isMainFrame(page: Page, r: import('@playwright/test').Request): boolean {
  try {
    return r.frame() === page.mainFrame();
  } catch {
    return false; // the frame is gone already
  }
}

/** Collects page errors, console errors and failed or 4xx/5xx requests of a page. */
export function watchProblems(page: Page): PageProblems {
  const problems: PageProblems = { errors: [], failedRequests: [] };
  page.on('pageerror', (e) => problems.errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => m.type() === 'error' && problems.errors.push(`console: ${m.text()}`));
  page.on('requestfailed', (r) => {
    // a frame whose element left the page before its document arrived is cancelled by the page, not failed;
    // so is a request the page dropped itself: a live stream (server-sent events) it closed, a picture it removed
    const aborted = r.failure()?.errorText === 'net::ERR_ABORTED';
    const cancelledFrame = aborted && r.resourceType() === 'document' && !isMainFrame(page, r);
    const dropped = aborted && ['eventsource', 'fetch', 'image'].includes(r.resourceType());
    if (!cancelledFrame && !dropped)
      problems.failedRequests.push(`${r.method()} ${r.url()} ${r.failure()?.errorText}`);
  });
  page.on(
    'response',
    (r) =>
      r.status() >= 400 &&
      problems.failedRequests.push(`${r.request().method()} ${r.url()} ${r.status()}`),
  );
  return problems;
}

/**
 * How far a calendar run (`npm run test:calendar`) moved the clock of this process and of the stand-ins, in ms; the
 * browser keeps the real clock, so every page's dates are moved by the same amount (its timers are left alone).
 */
const MOVED_CLOCK_MS = Number(process.env['TEST_CLOCK_OFFSET_MS'] ?? 0);

/** Runs in every frame before its scripts: `Date` reads the moved clock. */
function moveDates(offsetMs: number): void {
  const RealDate = Date;
  const now = () => RealDate.now() + offsetMs;
  function MovedDate(this: unknown, ...args: unknown[]) {
    if (!new.target) return new RealDate(now()).toString();
    return args.length
      ? new (RealDate as unknown as new (...a: unknown[]) => Date)(...args)
      : new RealDate(now());
  }
  Object.setPrototypeOf(MovedDate, RealDate);
  MovedDate.prototype = RealDate.prototype;
  MovedDate.now = now;
  globalThis.Date = MovedDate as unknown as DateConstructor;
}

/** A context of the browser's own with the pages' dates moved as the run's clock is (see MOVED_CLOCK_MS). */
export async function newContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    timezoneId: 'Europe/Rome',
    locale: 'it-IT',
    ...options,
  });
  if (MOVED_CLOCK_MS) await context.addInitScript(moveDates, MOVED_CLOCK_MS);
  return context;
}

/** Test with `problems` of the default page, checked empty at the end of every test that names the fixture. */
export const test = base.extend<{ problems: PageProblems }>({
  context: async ({ context }, use) => {
    if (MOVED_CLOCK_MS) await context.addInitScript(moveDates, MOVED_CLOCK_MS);
    await use(context);
  },
  problems: async ({ page }, use) => {
    const problems = watchProblems(page);
    await use(problems);
    expect(problems.errors, 'page errors').toEqual([]);
    expect(problems.failedRequests, 'failed requests').toEqual([]);
  },
});

export { expect };

/** The seeded local accounts by role: e-mail and password. */
export const ACCOUNTS = {
  user: ['utente@cirvex.local', 'utente-locale'],
  meteorologist: ['meteo@cirvex.local', 'meteo-locale'],
  admin: ['admin@cirvex.local', 'admin-locale'],
} as const satisfies Record<string, readonly [string, string]>;

/** Signs in by e-mail on the sign-in page, as a visitor does, and waits until the signed-in user shows. */
export async function signInByEmail(page: Page, [email, password]: readonly [string, string]) {
  await page.goto('/#/login');
  await page.getByRole('button', { name: /Accedi con email/ }).click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Accedi', exact: true }).click();
  // the sign-in ends on the start screen; the guards and the account menu read the user a moment later
  await expect(page).toHaveURL(/#\/meteo/);
  await expect(page.getByRole('button', { name: 'Menu utente' })).toBeVisible();
}

/** Sets the stand-ins' "now" (test mode), frozen unless `running`. */
export async function setServerNow(
  request: import('@playwright/test').APIRequestContext,
  instant: string,
  running = false,
) {
  const r = await request.put('/__control/clock', { data: { now: instant, frozen: !running } });
  expect(r.ok(), `clock control answered ${r.status()}`).toBe(true);
}

/**
 * Lets `ms` pass: only for a check that something does NOT happen over that time (no bounce of the address, no
 * script run, no late error). Everything else waits on the condition it needs.
 */
export async function nothingHappensFor(page: Page | Frame, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
}

/** Waits until no finite animation or transition is running (menus, panels and dialogs have slid in), e.g. before a screenshot. */
export async function animationsDone(page: Page | Frame): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/** How a visitor scrolls the locality page's cards: the mouse wheel, the keyboard or a finger. */
export type ScrollWay = 'wheel' | 'keyboard' | 'touch';

/**
 * Scrolls the cards of a locality page as a visitor does, from over the forecast card's title, until the community
 * strip's place is in view. The strip comes only when it is near view: tests that use it come here first.
 */
export async function scrollToCommunityStrip(page: Page, way: ScrollWay = 'wheel'): Promise<void> {
  const place = page.locator('app-social-forecast-place');
  const title = page.locator('app-forecast-widget .card-title');
  await expect(title).toBeVisible();
  const box = (await title.boundingBox())!;
  const [x, y] = [box.x + 4, box.y + box.height / 2];
  await page.mouse.move(x, y);
  // the keys scroll the pane the visitor last clicked in
  if (way === 'keyboard') await title.click();
  const cdp = way === 'touch' ? await page.context().newCDPSession(page) : null;
  await cdp?.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await expect(async () => {
    // below the view: scroll down; a swipe's fling may also carry it past the top: scroll back
    const { top, bottom } = await place.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom };
    });
    const below = top > (page.viewportSize()?.height ?? 0) - 40;
    if (below || bottom < 0) {
      const down = below ? 1 : -1;
      if (way === 'wheel') await page.mouse.wheel(0, 300 * down);
      else if (way === 'keyboard') await page.keyboard.press(below ? 'PageDown' : 'PageUp');
      else {
        // a finger drawn up (down) the card a frame a step, then held still for 150 ms so that it does not fling:
        // the events carry their own times (just past), so nothing has to wait for the hold
        const at = (dy: number) => [{ x, y: y + 100 - (dy - 100) * down }];
        // the browser's own clock (a calendar run moves this process's)
        const start =
          (await page.evaluate(() => performance.timeOrigin + performance.now())) / 1000 - 1;
        const touch = (
          type: 'touchStart' | 'touchMove' | 'touchEnd',
          touchPoints: { x: number; y: number }[],
          after: number,
        ) => cdp!.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: start + after });
        await touch('touchStart', at(0), 0);
        for (let dy = 20; dy <= 200; dy += 20) await touch('touchMove', at(dy), dy * 0.0008);
        await touch('touchMove', at(200), 0.16 + 0.15);
        await touch('touchEnd', [], 0.16 + 0.15);
      }
    }
    await expect(place).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  await cdp?.detach();
}
