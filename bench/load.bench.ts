/**
 * First load, in headless Chromium against the local stand-ins: a fresh browser context for every run (nothing
 * cached), five runs of each case, median and spread (min–max). For the locality page ("#/meteo/<slug>"), the journal
 * list, an article, and the daily widget at its own address and framed in a page of the same server:
 *   - JS before first content: compressed (brotli, as sent) bytes of the scripts' bodies that had arrived when the
 *     first content drew: what the first screen needs; the map and whatever else waits for the card comes after it
 *   - JS of the load: compressed bytes of the bodies of every script fetched until the network is quiet
 *   - bytes moved: every response of the load, compressed, headers included, at 1366 and at 375 px
 *   - first content: navigation start to the browser's paint of the case's content, by element timing, at CPU 4× on a
 *     375 and a 1366 px window, and at CPU 4× plus a slow 4G link (150 ms, 1.6 Mbit/s) at 1366 px
 *   - largest paint: the largest contentful paint of the document that holds the content (the page itself, or the
 *     widget's frame; never an ad's frame), CPU 4×, 1366 px
 *   - layout shift: the cumulative layout shift of that same document over the load, at 375 and 1366 px
 * every figure next to a static page served by the same server in the same run with the same text, and as a ratio.
 * Then the layout shift of the locality page, the seven-day page and the webcam page on a 375 × 812 phone, with no
 * throttling and with CPU 4× plus the slow link; the JS heap after garbage collection after a warm-up sweep and after
 * each of three 71-step hour sweeps of the map slider (the engine's compiled code told apart by heap snapshots, the
 * bar on the rest), and the margins of the build budgets.
 * Run with `npm run bench:load` (builds the app for the local configuration, compressed, when dist/ has none).
 * BENCH_PORT: the port of the server (default: any free one). BENCH_RUNS: runs per case (default 5). BENCH_CASES: a
 * comma-separated list of case ids to run (default all: card, journal, article, widget, framed).
 */
import { chromium, type Browser, type CDPSession } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromiumPath } from '../playwright.config';
import { buildServer } from '../server/app';
import { loadConfig } from '../server/platform/config';
import { LAYOUT_SHIFT_WATCH, layoutShift } from '../e2e/layout-shift';
import { MapTiming } from '../src/app/map/timing-mark';
import { heapSplit, usedHeap, type HeapSplit } from './heap-split';

const ROOT = resolve(import.meta.dirname, '..');
const APP_DIR = resolve(ROOT, process.env['CIRVEX_APP_DIR'] ?? 'dist/cirvex/browser');
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const PORT = Number(process.env['BENCH_PORT'] ?? 0);
const SLUG = 'roma,lazio';
const VIEW = { width: 1366, height: 900 };
const PHONE = { width: 375, height: 812 };
const QUIET_MS = 1500;
const SETTLE_LIMIT_MS = 30_000;
/** Growth of the heap per counted sweep, compiled code aside. */
const HEAP_BAR_MB = 0.05;

interface Throttle {
  name: string;
  cpu: number;
  net?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}
const THROTTLES: Throttle[] = [
  { name: 'none', cpu: 1 },
  { name: 'CPU 4x', cpu: 4 },
  {
    name: 'CPU 4x + slow 4G',
    cpu: 4,
    // 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up
    net: { latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 },
  },
];

/** A window size and a throttling, the conditions of one set of runs. */
interface Setting {
  name: string;
  view: { width: number; height: number };
  throttle: Throttle;
}
const SETTINGS: Setting[] = [
  { name: 'CPU 4x, 1366 px', view: VIEW, throttle: THROTTLES[1] },
  { name: 'CPU 4x, 375 px', view: PHONE, throttle: THROTTLES[1] },
  { name: 'CPU 4x + slow 4G, 1366 px', view: VIEW, throttle: THROTTLES[2] },
];

/** The screens measured: the app's address, the element that is its first content, and the static twin. */
interface Case {
  id: string;
  name: string;
  url: string;
  content: string;
  /** Whether the first content is inside the frame of the page. */
  framed: boolean;
}
const frame = (src: string) => `/__bench/frame?src=${encodeURIComponent(src)}`;
const ALL_CASES: Case[] = [
  {
    id: 'card',
    name: `locality page #/meteo/${SLUG}`,
    url: `/#/meteo/${SLUG}`,
    content: 'app-forecast-widget .current-temperature',
    framed: false,
  },
  {
    id: 'journal',
    name: 'journal list #/giornale',
    url: '/#/giornale',
    content: 'app-cms-home .post-card h2',
    framed: false,
  },
  {
    id: 'article',
    name: 'article #/giornale/notizie/nuove-stazioni-meteo-appennino',
    url: '/#/giornale/notizie/nuove-stazioni-meteo-appennino',
    content: 'app-post h1.post-title',
    framed: false,
  },
  {
    id: 'widget',
    name: 'daily widget at its own address',
    url: `/#/widget/meteo-giornaliero/${SLUG}`,
    content: 'app-d-widget .day',
    framed: false,
  },
  {
    id: 'framed',
    name: 'daily widget framed',
    url: frame(`/#/widget/meteo-giornaliero/${SLUG}`),
    content: 'app-d-widget .day',
    framed: true,
  },
];
const CASES = process.env['BENCH_CASES']
  ? ALL_CASES.filter((c) => process.env['BENCH_CASES']!.split(',').includes(c.id))
  : ALL_CASES;
/** The static twin of a case: its text in a plain page (framed like the case), and the twin's content. */
const STATIC_CONTENT = '#first-content';
const staticUrl = (c: Case) =>
  c.framed ? frame(`/__bench/static/${c.id}`) : `/__bench/static/${c.id}`;

interface Sample {
  jsFirst: number;
  jsAll: number;
  bytes: number;
  first: number;
  firstTimer: number;
  lcp: number;
  shift: number;
  requests: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const kB = (b: number) => `${(b / 1000).toFixed(1)} kB`;
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/**
 * Watches the first content in every frame: the moment (page clock) the browser paints the element's text, from its
 * element timing (the element and everything in it are marked as soon as it exists with text, before any paint). Also
 * the older reading, a timer after the next frame: it counts every task queued ahead of the timer too, which once the
 * card is drawn includes the work that waits for it. Without an element timing within 3 s of that, the timer's is
 * taken. Written as source text so no bundler helper comes along into the page.
 */
const CONTENT_WATCH = (selector: string) => `
(() => {
  // the map's tiles alone pass the default of 250 entries: keep every script's
  performance.setResourceTimingBufferSize(5000);
  const put = (key, t) => { try { (window.top[key] ??= t); } catch { window[key] ??= t; } };
  const report = (t) => put('__firstContent', t);
  // a frame's clock starts later than the page's: report on the page's clock
  const pageClock = (t) => {
    let offset = 0;
    try { offset = performance.timeOrigin - window.top.performance.timeOrigin; } catch {}
    return t + offset;
  };
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (e.identifier === 'first-content') report(pageClock(e.startTime));
    }).observe({ type: 'element', buffered: true });
  } catch {}
  const start = () => {
    const check = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el && el.textContent.trim()) {
        obs.disconnect();
        window.__holdsContent = true;
        for (const e of [el, ...el.querySelectorAll('*')]) e.setAttribute('elementtiming', 'first-content');
        requestAnimationFrame(() => setTimeout(() => {
          const t = pageClock(performance.now());
          put('__firstContentTimer', t);
          setTimeout(() => report(t), 3000);
        }));
      }
    };
    const obs = new MutationObserver(check);
    obs.observe(document, { childList: true, subtree: true, characterData: true });
    check();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start); else start();
  // each document has its own largest paint, kept on the page's clock: the one read is that of the document holding
  // the content (an ad's frame has its own, and is not the page's)
  try {
    window.__lcp = 0;
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lcp = pageClock(e.startTime); })
      .observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {}
})();
`;

/** Compressed bytes per request, from the browser's own network events. */
class NetworkLog {
  private readonly types = new Map<string, string>();
  readonly done: { id: string; type: string; bytes: number; url: string }[] = [];
  private urls = new Map<string, string>();
  lastActivity = Date.now();
  private pending = new Set<string>();

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e) => {
      this.pending.add(e.requestId);
      this.urls.set(e.requestId, e.request.url);
      this.lastActivity = Date.now();
    });
    cdp.on('Network.responseReceived', (e) => {
      this.types.set(e.requestId, e.type);
    });
    cdp.on('Network.loadingFinished', (e) => {
      this.pending.delete(e.requestId);
      this.lastActivity = Date.now();
      this.done.push({
        id: e.requestId,
        type: this.types.get(e.requestId) ?? 'Other',
        bytes: e.encodedDataLength,
        url: this.urls.get(e.requestId) ?? '',
      });
    });
    cdp.on('Network.loadingFailed', (e) => {
      this.pending.delete(e.requestId);
      this.lastActivity = Date.now();
    });
  }

  get quiet(): boolean {
    return this.pending.size === 0 && Date.now() - this.lastActivity > QUIET_MS;
  }
}

/** A page of a context of its own, with no HTTP cache, throttled as asked, and the log of what it fetches. */
async function coldPage(
  browser: Browser,
  viewport: { width: number; height: number },
  throttle: Throttle,
) {
  const context = await browser.newContext({
    viewport,
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpu });
  if (throttle.net)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      connectionType: 'cellular4g',
      ...throttle.net,
    });
  return { context, page, cdp, net: new NetworkLog(cdp) };
}

async function measure(
  browser: Browser,
  base: string,
  url: string,
  selector: string,
  setting: Setting,
): Promise<Sample & { text: string }> {
  const { context, page, net } = await coldPage(browser, setting.view, setting.throttle);
  await page.addInitScript({ content: CONTENT_WATCH(selector) });
  await page.addInitScript({ content: LAYOUT_SHIFT_WATCH });
  await page.goto(base + url);
  const first = await page
    .waitForFunction(
      () => (window as unknown as { __firstContent?: number }).__firstContent,
      null,
      {
        timeout: 60_000,
        polling: 50,
      },
    )
    .then((h) => h.jsonValue() as Promise<number>);
  const firstTimer = await page
    .waitForFunction(
      () => (window as unknown as { __firstContentTimer?: number }).__firstContentTimer,
      null,
      { timeout: 60_000, polling: 50 },
    )
    .then((h) => h.jsonValue() as Promise<number>);
  // in-page code as source text: tsx would give its inner functions a helper the page lacks
  const text = (await page.evaluate(`(() => {
    const sel = ${JSON.stringify(selector)};
    const find = (d) =>
      d.querySelector(sel) ??
      [...d.querySelectorAll('iframe')]
        .map((f) => (f.contentDocument ? find(f.contentDocument) : null))
        .find(Boolean) ??
      null;
    const el = find(document);
    const block = el?.closest('mat-card, app-d-widget, app-forecast-widget') ?? el;
    return block?.innerText ?? '';
  })()`)) as string;
  // compressed script bodies (as sent, without the headers), on the page's clock, frames included: those that had
  // arrived by `until`
  const scriptBytes = async (until: number) =>
    (await page.evaluate(`(() => {
    const until = ${until};
    let sum = 0;
    const add = (w, offset) => {
      for (const e of w.performance.getEntriesByType('resource'))
        if (/\\.m?js(\\?|$)/.test(e.name) && e.responseEnd + offset <= until) sum += e.encodedBodySize;
      for (const f of [...w.document.querySelectorAll('iframe')])
        try {
          if (f.contentWindow)
            add(f.contentWindow, f.contentWindow.performance.timeOrigin - performance.timeOrigin);
        } catch {}
    };
    add(window, 0);
    return sum;
  })()`)) as number;
  const jsFirst = await scriptBytes(first);
  const settleStart = Date.now();
  while (!net.quiet && Date.now() - settleStart < SETTLE_LIMIT_MS) await page.waitForTimeout(200);
  const jsAll = await scriptBytes(Number.MAX_SAFE_INTEGER);
  // the largest paint and the layout shift of the document that holds the content: the page, or a framed screen's
  // frame (the page around it only holds the frame); an ad's frame is neither
  let lcp = 0;
  let shift = 0;
  for (const f of page.frames()) {
    const own = await f
      .evaluate(() => {
        const w = window as unknown as {
          __holdsContent?: boolean;
          __lcp?: number;
          __layoutShift?: number;
        };
        return w.__holdsContent ? { lcp: w.__lcp ?? 0, shift: w.__layoutShift ?? 0 } : null;
      })
      .catch(() => null);
    if (own) {
      ({ lcp, shift } = own);
      break;
    }
  }
  const sample = {
    jsFirst,
    jsAll,
    bytes: net.done.reduce((a, r) => a + r.bytes, 0),
    first,
    firstTimer,
    lcp,
    shift,
    requests: net.done.length,
    text,
  };
  await context.close();
  return sample;
}

function spread(xs: number[], fmt: (x: number) => string): string {
  return `${fmt(median(xs)).padStart(9)} (${fmt(Math.min(...xs))}–${fmt(Math.max(...xs))})`;
}

/** One printed figure: its name, the setting of the runs it is read from, the sample's field and its unit. */
const FIGURES: [string, string, keyof Sample, (x: number) => string][] = [
  ['JS before first content', 'CPU 4x, 1366 px', 'jsFirst', kB],
  ['JS of the load', 'CPU 4x, 1366 px', 'jsAll', kB],
  ['bytes moved, 1366 px', 'CPU 4x, 1366 px', 'bytes', kB],
  ['bytes moved, 375 px', 'CPU 4x, 375 px', 'bytes', kB],
  ['first content CPU 4x 375', 'CPU 4x, 375 px', 'first', s],
  ['first content CPU 4x 1366', 'CPU 4x, 1366 px', 'first', s],
  ['… by a timer after frame', 'CPU 4x, 1366 px', 'firstTimer', s],
  ['CPU 4x + slow 4G', 'CPU 4x + slow 4G, 1366 px', 'first', s],
  ['largest paint CPU 4x 1366', 'CPU 4x, 1366 px', 'lcp', s],
  ['layout shift 375', 'CPU 4x, 375 px', 'shift', (x) => x.toFixed(3)],
  ['layout shift 1366', 'CPU 4x, 1366 px', 'shift', (x) => x.toFixed(3)],
];

function printCase(
  c: Case,
  app: Map<string, Sample[]>,
  floor: Map<string, Sample[]>,
  bars: Partial<Record<string, number>>,
): void {
  console.log(`\n${c.name}`);
  for (const [name, setting, key, fmt] of FIGURES) {
    const a = (app.get(setting) ?? []).map((x) => x[key]);
    const f = (floor.get(setting) ?? []).map((x) => x[key]);
    if (a.length === 0) continue;
    const ratio = median(f) > 0 ? (median(a) / median(f)).toFixed(1) : '–';
    const bar = bars[name];
    const verdict =
      bar === undefined ? '' : `   bar ${fmt(bar)}: ${median(a) <= bar ? 'met' : 'MISSED'}`;
    console.log(
      `  ${name.padEnd(26)} ${spread(a, fmt)}   static ${spread(f, fmt)}   ratio ${ratio.padStart(5)} ×${verdict}`,
    );
  }
}

/** Bars of the first load, by case and figure. */
function barsFor(c: Case): Partial<Record<string, number>> {
  switch (c.id) {
    case 'card':
      return {
        'JS before first content': 200_000,
        'bytes moved, 1366 px': 900_000,
        'first content CPU 4x 375': 800,
        'first content CPU 4x 1366': 800,
        'CPU 4x + slow 4G': 2200,
        'largest paint CPU 4x 1366': 1500,
      };
    case 'journal':
    case 'article':
      return {
        'JS before first content': 250_000,
        'first content CPU 4x 375': 900,
        'first content CPU 4x 1366': 900,
        'CPU 4x + slow 4G': 2500,
      };
    case 'widget':
    case 'framed':
      // a widget has no later part: all of its JS counts
      return { 'JS of the load': 120_000 };
    default:
      return {};
  }
}

/** The pages whose layout shift is measured on a phone, and what each shows once drawn. */
const SHIFT_PAGES: [string, string, string][] = [
  ['locality page', `/#/meteo/${SLUG}`, 'app-forecast-widget .current-temperature'],
  ['seven-day page', `/#/meteo/settimana/${SLUG}`, 'app-forecasts .band-panel'],
  ['webcam page', `/#/webcam/${SLUG}`, 'app-webcam-home .grid.outside .item'],
];
const SHIFT_BAR = 0.02;

/** The layout shift of one cold load of `url` on the phone, once it is drawn and the network is quiet. */
async function layoutShiftOf(
  browser: Browser,
  base: string,
  url: string,
  selector: string,
  throttle: Throttle,
): Promise<number> {
  const { context, page, net } = await coldPage(browser, PHONE, throttle);
  await page.addInitScript({ content: LAYOUT_SHIFT_WATCH });
  await page.goto(base + url);
  await page.waitForSelector(selector, { timeout: 60_000 });
  const settleStart = Date.now();
  while (!net.quiet && Date.now() - settleStart < SETTLE_LIMIT_MS) await page.waitForTimeout(200);
  // what the last answers moved
  await page.waitForTimeout(1000);
  const shift = await layoutShift(page);
  await context.close();
  return shift;
}

async function printLayoutShifts(browser: Browser, base: string): Promise<void> {
  const fmt = (x: number) => x.toFixed(3);
  console.log(
    `\nlayout shift on a ${PHONE.width} × ${PHONE.height} phone, cold load: median (min–max), bar ${SHIFT_BAR}`,
  );
  for (const [name, url, selector] of SHIFT_PAGES) {
    for (const t of [THROTTLES[0], THROTTLES[2]]) {
      const runs: number[] = [];
      for (let i = 0; i < RUNS; i++)
        runs.push(await layoutShiftOf(browser, base, url, selector, t));
      const verdict = median(runs) <= SHIFT_BAR ? 'met' : 'MISSED';
      console.log(
        `  ${name.padEnd(16)} ${t.name.padEnd(18)} ${spread(runs, fmt)}   bar ${SHIFT_BAR}: ${verdict}`,
      );
    }
  }
}

/** The heap after collection at the end of a sweep: used in all, and by snapshot, compiled code and the rest. */
interface SweepHeap extends HeapSplit {
  used: number;
}

/** Three 71-step hour sweeps of the map slider on the locality page; the heap after each, after collection. */
async function heapSweeps(browser: Browser, base: string): Promise<SweepHeap[]> {
  const context = await browser.newContext({
    viewport: VIEW,
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${base}/#/meteo/${SLUG}?z=7`);
  await page.waitForSelector('app-slider input[matSliderThumb]', { timeout: 60_000 });
  await page.waitForSelector('.leaflet-marker-pane app-marker', { timeout: 60_000 });
  await page.waitForTimeout(1500);
  const heap = async (): Promise<SweepHeap> => ({
    used: await usedHeap(cdp),
    ...(await heapSplit(cdp)),
  });
  const out = [await heap()];
  const thumb = page.locator('app-slider input[matSliderThumb]');
  // sweep 0 warms up: the hours' tiles and answers fill their (bounded) caches; sweeps 1–3 are the ones that count
  for (let sweep = 0; sweep < 4; sweep++) {
    await thumb.focus();
    await page.keyboard.press('Home');
    await page.waitForTimeout(300);
    for (let step = 0; step < 71; step++) {
      // the observer and its timer end with the step, so the figure holds nothing the bench itself left behind
      const done = page.evaluate((name) => {
        let obs: PerformanceObserver | undefined;
        let timer = 0;
        return new Promise<void>((resolve) => {
          obs = new PerformanceObserver((l) => {
            if (l.getEntries().some((e) => e.name === name)) resolve();
          });
          obs.observe({ type: 'mark' });
          timer = window.setTimeout(resolve, 3000);
        }).finally(() => {
          obs?.disconnect();
          clearTimeout(timer);
        });
      }, MapTiming.refreshDone);
      await page.keyboard.press('ArrowRight');
      await done;
    }
    await page.waitForTimeout(500);
    out.push(await heap());
  }
  await context.close();
  return out;
}

/** Sizes of the built files against the budgets of the local configuration. */
function budgetMargins(): void {
  const angular = JSON.parse(readFileSync(resolve(ROOT, 'angular.json'), 'utf8'));
  const budgets = angular.projects.cirvex.architect.build.configurations.local.budgets as {
    type: string;
    maximumError?: string;
  }[];
  const bytes = (v: string) => {
    const m = /^([\d.]+)\s*(kB|MB|B)$/.exec(v)!;
    return Number(m[1]) * (m[2] === 'MB' ? 1_000_000 : m[2] === 'kB' ? 1000 : 1);
  };
  const index = readFileSync(resolve(APP_DIR, 'index.html'), 'utf8');
  // tags, and the script list the page's loader writes them from ("['main-….js', 'module', …]"); the widgets' own
  // build (widget/) is measured against the same budgets when it is built
  const initialFiles = [
    ...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g),
    ...index.matchAll(/\[['"]([^'"]+\.js)['"],\s*['"]module['"]/g),
  ]
    .map((m) => m[1])
    .filter((f) => !f.startsWith('widget/'));
  const scripts = readdirSync(APP_DIR).filter((f) => f.endsWith('.js'));
  const size = (f: string) => statSync(resolve(APP_DIR, f)).size;
  // the initial set also holds the chunks the entry files import statically (not the ones they import on demand),
  // read from the built files themselves: a build's chunk map no longer matches once its chunks are merged
  const staticImport =
    /import(?:\s*\{[^}]*\}\s*from|\s*\*\s*as\s*[\w$]+\s*from|\s+[\w$]+\s*from)?\s*"\.\/([^"]+\.js)"/g;
  const seen = new Set<string>();
  const visit = (f: string) => {
    if (seen.has(f) || !existsSync(resolve(APP_DIR, f))) return;
    seen.add(f);
    if (!f.endsWith('.js')) return;
    for (const m of readFileSync(resolve(APP_DIR, f), 'utf8').matchAll(staticImport)) visit(m[1]);
  };
  for (const f of initialFiles) visit(f);
  const initial = [...seen].reduce((a, f) => a + size(f), 0);
  const largest = scripts.map((f) => [f, size(f)] as const).sort((a, b) => b[1] - a[1])[0];
  console.log('\nbudgets (local configuration, raw bytes)');
  for (const b of budgets) {
    if (!b.maximumError) continue;
    const max = bytes(b.maximumError);
    if (b.type === 'initial')
      console.log(
        `  initial          ${kB(initial).padStart(10)} of ${b.maximumError}: margin ${kB(max - initial)}`,
      );
    if (b.type === 'anyScript')
      console.log(
        `  largest script   ${kB(largest[1]).padStart(10)} of ${b.maximumError}: margin ${kB(max - largest[1])} (${largest[0]})`,
      );
  }
}

async function main(): Promise<void> {
  if (!existsSync(resolve(APP_DIR, 'index.html'))) {
    console.log('building the app (local configuration)...');
    const r = spawnSync('node', ['scripts/build.mjs', 'local'], { cwd: ROOT, stdio: 'inherit' });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
  const { app } = await buildServer(
    loadConfig({
      port: PORT,
      logLevel: 'warn',
      appDir: APP_DIR,
      docsDbFile: ':memory:',
      seed: false,
    }),
  );
  // the static twins: the same text as each case's first content, as plain HTML from the same server
  const texts: Record<string, string> = {};
  const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  app.get<{ Params: { which: string } }>('/__bench/static/:which', async (req, reply) => {
    const text = esc(texts[req.params.which] || 'Meteo');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="it"><head><meta charset="utf-8"><title>Cirvex</title></head>` +
          `<body style="font-family:sans-serif;white-space:pre-wrap"><div id="first-content">${text}</div></body></html>`,
      );
  });
  app.get<{ Querystring: { src?: string } }>('/__bench/frame', async (req, reply) => {
    const src = String(req.query.src ?? '').replace(/"/g, '&quot;');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html><body style="margin:0"><iframe src="${src}" width="340" height="600" style="border:0"></iframe></body></html>`,
      );
  });
  const address = await app.listen({ host: '127.0.0.1', port: PORT });
  const base = address.replace('127.0.0.1', 'localhost');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    console.log(`first load against ${base}, ${RUNS} cold runs per case: median (min–max)`);
    const unthrottled: Setting = { name: 'none', view: VIEW, throttle: THROTTLES[0] };
    for (const c of CASES) {
      // one warm-up run fills the static twin's text and the server's own caches
      const warm = await measure(browser, base, c.url, c.content, unthrottled);
      texts[c.id] = warm.text;
      const appRuns = new Map<string, Sample[]>();
      const floorRuns = new Map<string, Sample[]>();
      for (const setting of SETTINGS) {
        const a: Sample[] = [];
        const f: Sample[] = [];
        for (let i = 0; i < RUNS; i++) {
          a.push(await measure(browser, base, c.url, c.content, setting));
          f.push(await measure(browser, base, staticUrl(c), STATIC_CONTENT, setting));
        }
        appRuns.set(setting.name, a);
        floorRuns.set(setting.name, f);
      }
      printCase(c, appRuns, floorRuns, barsFor(c));
    }
    await printLayoutShifts(browser, base);
    const heaps = await heapSweeps(browser, base);
    console.log(
      '\nJS heap after garbage collection (locality page with the map, 71-step hour sweeps)',
    );
    console.log(`  before: ${(heaps[0].used / 1e6).toFixed(2)} MB`);
    console.log(
      `  after the warm-up sweep: ${(heaps[1].used / 1e6).toFixed(2)} MB (${((heaps[1].used - heaps[0].used) / 1e6).toFixed(3)} MB: the hours' tiles and answers in their caches)`,
    );
    // the bar is on what is not compiled code: the engine compiles and optimises more of the app as sweeps go on;
    // the rest is taken from the used heap, as the snapshot's rest also holds the browser's own (native) objects
    const mb = (x: number) => (x / 1e6).toFixed(3);
    for (let i = 2; i < heaps.length; i++) {
      const code = heaps[i].code - heaps[i - 1].code;
      const rest = heaps[i].used - heaps[i - 1].used - code;
      console.log(
        `  after sweep ${i - 1}: ${(heaps[i].used / 1e6).toFixed(2)} MB (${mb(heaps[i].used - heaps[i - 1].used)} MB: compiled code ${mb(code)} MB, everything else ${mb(rest)} MB; bar ${HEAP_BAR_MB} MB per sweep for everything else: ${rest <= HEAP_BAR_MB * 1e6 ? 'met' : 'MISSED'})`,
      );
    }
    budgetMargins();
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
