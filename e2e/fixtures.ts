import { test as base, expect, type Frame, type Page } from '@playwright/test';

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

/** Test with `problems` of the default page, checked empty at the end of every test that does not opt out. */
export const test = base.extend<{ problems: PageProblems }>({
  problems: async ({ page }, use) => {
    const problems = watchProblems(page);
    await use(problems);
    expect(problems.errors, 'page errors').toEqual([]);
    expect(problems.failedRequests, 'failed requests').toEqual([]);
  },
});

export { expect };

/** Sets the stand-ins' "now" (test mode), frozen unless `running`. */
export async function setServerNow(
  request: import('@playwright/test').APIRequestContext,
  instant: string,
  running = false,
) {
  const r = await request.put('/__control/clock', { data: { now: instant, frozen: !running } });
  expect(r.ok(), `clock control answered ${r.status()}`).toBe(true);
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
