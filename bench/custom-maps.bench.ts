/**
 * Speed of the custom map pages, in headless Chromium against the local stand-ins (seeded documents), all in one run:
 *   (a) the weekly page (six maps): navigation to the sixth map drawn, cold (new browser profile: empty response
 *       cache) and warm (reload: forecasts from the response cache), next to six times the single map page measured
 *       the same way in the same run
 *   (b) the single map's day switch by window message to the last label drawn (goal: under 50 ms)
 *   (c) reads of the region shapes asset by the six maps of the weekly page (must be one)
 * Run with `npm run bench:custom-maps` (builds the app for the local configuration when dist/ has none).
 */
import type { Browser, BrowserContext } from '@playwright/test';
import { MapTiming } from '../src/app/map/timing-mark';
import { startLocalApp } from './local-app';

const SLUG = 'meteo-lombardia';
const VIEW = { width: 1366, height: 900 };
const REPEATS = 5;
const SWITCHES = 30;
const SWITCH_GOAL_MS = 50;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const pct = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];
const ms = (x: number) => `${x.toFixed(1).padStart(8)} ms`;

/** Milliseconds from the navigation's start until `maps` maps show their date box and weather icons. */
async function drawn(context: BrowserContext, url: string, maps: number, reload = false) {
  const page = context.pages()[0] ?? (await context.newPage());
  let shapes = 0;
  const count = (r: { url(): string }) => r.url().endsWith('/assets/lib/regioni.json') && shapes++;
  page.on('request', count);
  if (reload) await page.reload();
  else await page.goto(url);
  const t = await page.waitForFunction(
    (n) => {
      const dates = document.querySelectorAll('.map-date');
      const withIcons = [...document.querySelectorAll('.leaflet-container')].filter((c) =>
        c.querySelector('img.leaflet-image-layer'),
      );
      return dates.length === n && withIcons.length === n && performance.now();
    },
    maps,
    { polling: 'raf', timeout: 60_000 },
  );
  page.off('request', count);
  return { ms: (await t.jsonValue()) as number, shapes };
}

async function coldAndWarm(browser: Browser, url: string, maps: number) {
  const cold: number[] = [];
  const warm: number[] = [];
  let shapes = 0;
  for (let i = 0; i < REPEATS; i++) {
    const context = await browser.newContext({
      viewport: VIEW,
      locale: 'it-IT',
      timezoneId: 'Europe/Rome',
    });
    const first = await drawn(context, url, maps);
    cold.push(first.ms);
    shapes = Math.max(shapes, first.shapes);
    warm.push((await drawn(context, url, maps, true)).ms);
    await context.close();
  }
  return { cold: median(cold), warm: median(warm), shapes };
}

/** Day switches by window message on the single map page: message posted to the label layer's drawing done. */
async function daySwitches(browser: Browser, url: string): Promise<number[]> {
  const context = await browser.newContext({ viewport: VIEW, locale: 'it-IT' });
  const page = await context.newPage();
  await drawn(context, url, 1);
  const times: number[] = await page.evaluate(
    async ({ n, mark }) => {
      const out: number[] = [];
      for (let i = 0; i < n; i++) {
        const day = (i % 6) + 1;
        const done = new Promise<void>((resolve) => {
          const obs = new PerformanceObserver((list) => {
            if (list.getEntries().some((e) => e.name === mark)) {
              obs.disconnect();
              resolve();
            }
          });
          obs.observe({ type: 'mark' });
        });
        const start = performance.now();
        // a page that is not framed is its own parent: the page accepts its own message
        window.postMessage({ mapInstant: day }, '*');
        await done;
        // the labels are in the page once the task that drew them has ended
        await new Promise((r) => setTimeout(r));
        out.push(performance.now() - start);
      }
      return out;
    },
    { n: SWITCHES, mark: MapTiming.customDayDrawn },
  );
  await context.close();
  return times;
}

async function main(): Promise<void> {
  const { base, browser, close } = await startLocalApp({ seed: true });
  try {
    console.log(
      `custom maps benchmark: Chromium ${browser.version()}, view ${VIEW.width}x${VIEW.height}, map "${SLUG}", medians of ${REPEATS} (Node ${process.version})`,
    );
    const single = await coldAndWarm(browser, `${base}/#/widget/mappa/${SLUG}`, 1);
    const week = await coldAndWarm(browser, `${base}/#/widget/mappe-settimana/${SLUG}`, 6);
    for (const kind of ['cold', 'warm'] as const) {
      const six = 6 * single[kind];
      console.log(
        `(a) weekly page, ${kind}: sixth map drawn ${ms(week[kind])}   single map ${ms(single[kind])}   ` +
          `6 × single ${ms(six)}   ratio ${(week[kind] / six).toFixed(2)} ×`,
      );
    }
    const switches = await daySwitches(browser, `${base}/#/widget/mappa/${SLUG}`);
    const within = switches.filter((t) => t < SWITCH_GOAL_MS).length;
    console.log(
      `(b) day switch by message, median ${ms(median(switches))}   p95 ${ms(pct(switches, 0.95))}   ` +
        `max ${ms(Math.max(...switches))}   ${within}/${switches.length} under the ${SWITCH_GOAL_MS} ms goal ` +
        `(ratio to goal ${(median(switches) / SWITCH_GOAL_MS).toFixed(2)} ×)`,
    );
    console.log(`(c) region shapes read ${week.shapes} time(s) by the six maps of the weekly page`);
  } finally {
    await close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
