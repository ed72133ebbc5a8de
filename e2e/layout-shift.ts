import type { Page } from '@playwright/test';

/**
 * Adds up, from the start of the load, the layout shifts of a page that no input of the visitor caused (the
 * browser's cumulative layout shift of one document), in `window.__layoutShift`. Give it to `addInitScript` before
 * the navigation. Source text, so that no bundler helper comes along into the page.
 */
export const LAYOUT_SHIFT_WATCH = `
(() => {
  window.__layoutShift = 0;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__layoutShift += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {}
})();
`;

/** The layout shift the page's document has added up so far (0 without the watcher). */
export function layoutShift(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __layoutShift?: number }).__layoutShift ?? 0);
}
