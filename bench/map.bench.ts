/**
 * Speed of the town markers of the main map, in headless Chromium against the local stand-ins, with the response
 * cache warm. Each figure is printed next to a floor measured in the same run: the same number of plain Leaflet
 * divIcon markers updated by hand, as a ratio.
 *   (a) forecast-hour change to the last marker updated, 1366x900 view of Italy at zoom 6 and at zoom 9, timed from the
 *       time applied to the next task; and, traced, the main thread's whole work for the markers' update and the frame
 *       that draws it, against a floor that updates the same number of markers by hand, traced the same way
 *   (b) every step of a 72-step playback, timed the same way (goal: under 50 ms, a tenth of the 500 ms step); and,
 *       traced, the main thread's whole work per step (every task: script, style, layout and the frames of the step)
 *       against a floor page that updates the same number of markers by hand every 500 ms, both playing side by side
 *       in one trace, each started by a click that leaves the pointer on the page. The traced figure counts a whole
 *       step period, the slider's own update and every frame in it
 *   The untraced figures end at the next task, so they hold a frame only when the browser drew it before that task; the
 *   traced ones count every task and frame whatever their order, over several rounds of the app and the floor (taken
 *   in turns, or side by side), and they are the ones the bars are judged on
 *   (c) end of a pan to its marker pass completed
 *   (d) decoding of a dense town tile
 *   (e) JS heap growth per 71-step hour sweep by keyboard, after garbage collection, after warm-up sweeps; with the
 *       part that is the engine's compiled code (it optimises more functions as sweeps go on) told apart by heap snapshots
 * Step and heap figures come with their median and spread (10th to 90th percentile; for the heap, lowest to highest).
 * Run with `npm run bench:map` (builds the app for the local configuration when dist/ has none).
 */
import type { Browser, Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { CityTileBackend } from '../src/app/map/city/city-tile.backend';
import { MapTiming } from '../src/app/map/timing-mark';
import { heapSplit, usedHeap } from './heap-split';
import {
  type MainThreadTrace,
  busyWithin,
  traceMainThread,
  traceMainThreads,
} from './main-thread-trace';
import { startLocalApp } from './local-app';

const ROOT = resolve(import.meta.dirname, '..');
/** The app's own weather icons, so that the floor's markers load real pictures as the app's do. */
const FLOOR_ICONS = readdirSync(
  resolve(ROOT, process.env['CIRVEX_APP_DIR'] ?? 'dist/cirvex/browser', 'assets/icons/weather-48'),
).map((f) => `./assets/icons/weather-48/${f}`);
const VIEW = { width: 1366, height: 900 };
const REPEATS = 15;
const STEP_GOAL_MS = 50;
/** Hour sweeps of (e): the first ones warm up (code compiled, caches filled), the others count. */
const WARM_SWEEPS = 2;
const HEAP_SWEEPS = 5;
const HEAP_BAR_MB = 0.05;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const pct = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];
const ms = (x: number) => `${x.toFixed(1).padStart(7)} ms`;
const spread = (xs: number[], digits = 1) =>
  `${pct(xs, 0.1).toFixed(digits)}–${pct(xs, 0.9).toFixed(digits)}`;

function row(label: string, app: number, floor: number, extra = ''): void {
  console.log(
    `${label.padEnd(46)} ${ms(app)}   floor ${ms(floor)}   ratio ${(app / floor).toFixed(1).padStart(6)} ×${extra}`,
  );
}

/**
 * In-page helpers, as source text (a transpiled function would carry the bundler's helpers into the page): wait for
 * the map's user-timing marks and time until the view update queued after them has run.
 */
const PAGE_HELPERS = `
(() => {
  const names = ${JSON.stringify(MapTiming)};
  const afterTick = () => new Promise((r) => setTimeout(() => r(performance.now())));
  window.__waitMark = (from, until) => new Promise((resolve) => {
    let start = from ? undefined : performance.now();
    const obs = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (from && e.name === from) start = e.startTime;
        if (e.name === until && start !== undefined) {
          obs.disconnect();
          afterTick().then((end) => resolve({ from: start, end, markers: document.querySelectorAll('.leaflet-marker-pane app-marker').length }));
          return;
        }
      }
    });
    obs.observe({ type: 'mark' });
  });
  window.__playback = (steps) => new Promise((resolve) => {
    const out = [];
    let hour = 0, applied = 0;
    const obs = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.name === names.hourChange) hour = e.startTime;
        if (e.name === names.timeApplied) applied = e.startTime;
        if (e.name === names.refreshDone) {
          const a = applied, h = hour;
          afterTick().then((end) => {
            out.push({ hour: h, applied: a, end });
            if (out.length >= steps) { obs.disconnect(); resolve(out); }
          });
        }
      }
    });
    obs.observe({ type: 'mark' });
  });
})();
`;

async function openMap(browser: Browser, base: string, zoom: number): Promise<Page> {
  const page = await browser.newPage({
    viewport: VIEW,
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
  });
  await page.addInitScript({ content: PAGE_HELPERS });
  await page.goto(`${base}/#/mappa/roma,lazio?z=${zoom}`);
  await page.waitForFunction(
    () => document.querySelectorAll('.leaflet-marker-pane app-marker .weather-icon').length > 5,
    null,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(1000);
  // warm: one hour change fetches every marker's forecast through the cache once more
  await hourChange(page);
  await page.waitForTimeout(500);
  return page;
}

/** One hour step by keyboard on the slider; resolves with (end - hour change, end - time applied, markers). */
async function hourChange(
  page: Page,
  key = 'ArrowRight',
): Promise<{ total: number; work: number; markers: number }> {
  const applied = page.evaluate(
    (n) => (window as any).__waitMark(n.timeApplied, n.refreshDone),
    MapTiming,
  );
  const hour = page.evaluate((n) => (window as any).__waitMark(null, n.hourChange), MapTiming);
  await page.locator('app-slider input[matSliderThumb]').focus();
  await page.keyboard.press(key);
  const h = await hour;
  const a = await applied;
  return { total: a.end - h.from, work: a.end - a.from, markers: a.markers };
}

/** The same number of forecast requests through the app's client and response cache, without the map (local build hook). */
async function cachedForecasts(page: Page, n: number): Promise<number | null> {
  return page.evaluate(async (n) => {
    const hook = (window as any).__cirvexData;
    if (!hook) return null;
    const slugs = [...document.querySelectorAll('.leaflet-marker-pane app-marker')].slice(0, n);
    const points = slugs.map((_, i) => ({
      lat: 41 + (i % 9) * 0.2,
      lng: 11.5 + Math.floor(i / 9) * 0.3,
    }));
    await Promise.all(points.map((p, i) => hook.forecasts(p, { locationId: `bench-${i}` })));
    const times: number[] = [];
    for (let r = 0; r < 7; r++) {
      const start = performance.now();
      await Promise.all(points.map((p, i) => hook.forecasts(p, { locationId: `bench-${i}` })));
      times.push(performance.now() - start);
    }
    return times.sort((a, b) => a - b)[3];
  }, n);
}

/** The floor page: plain Leaflet with `n` divIcon markers (icon, name, temperature) updated by hand. */
async function floorPage(browser: Browser, base: string, zoom: number): Promise<Page> {
  const page = await browser.newPage({ viewport: VIEW });
  await page.goto(`${base}/health`);
  await page.setContent('<div id="m" style="position:absolute;inset:0"></div>');
  await page.addStyleTag({ path: resolve(ROOT, 'node_modules/leaflet/dist/leaflet.css') });
  await page.addScriptTag({ path: resolve(ROOT, 'node_modules/leaflet/dist/leaflet.js') });
  await page.evaluate(
    ({ z, icons }) => {
      const L = (window as any).L;
      const map = L.map('m', { zoomSnap: 0.25 }).setView([41.9, 12.5], z);
      (window as any).__floor = { map, markers: [] as any[], icons };
    },
    { z: zoom, icons: FLOOR_ICONS },
  );
  return page;
}

/**
 * Floor of (a)/(b): `n` markers get a new icon and temperature by hand; time to the next task. With `mark`, the update
 * leaves that mark first.
 */
async function floorUpdate(page: Page, n: number, round: number, mark?: string): Promise<number> {
  return page.evaluate(
    ({ n, round, mark }) =>
      new Promise<number>((resolve) => {
        const f = (window as any).__floor;
        const L = (window as any).L;
        while (f.markers.length < n) {
          const el = document.createElement('div');
          el.innerHTML = '<img width="56" height="56"><div><b></b><div class="v"></div></div>';
          const m = L.marker([36 + Math.random() * 10, 7 + Math.random() * 11], {
            icon: L.divIcon({ html: el, iconSize: [120, 56] }),
          }).addTo(f.map);
          f.markers.push({
            m,
            img: el.querySelector('img'),
            name: el.querySelector('b'),
            value: el.querySelector('.v'),
          });
        }
        if (mark) performance.mark(mark);
        const start = performance.now();
        for (let i = 0; i < n; i++) {
          const k = f.markers[i];
          k.img.src = f.icons[(i + round) % f.icons.length];
          k.name.textContent = `Città ${i}`;
          k.value.textContent = `${((i * 7 + round) % 30) - 5}°`;
        }
        setTimeout(() => resolve(performance.now() - start));
      }),
    { n, round, mark },
  );
}

const FLOOR_STEP_MARK = 'bench-floor:step';
/**
 * The traced figure of (b) counts a whole step period around each step's mark: from a little before it (the app's
 * step computes and shows its hour before the map marks it) to the next step, so whatever a step costs, wherever it
 * falls, is counted once.
 */
const STEP_PERIOD_BEFORE_MS = 25;
const STEP_PERIOD_MS = 500;
/** Rounds of each traced figure: for (b), whole playbacks of the app and of the floor. */
const TRACED_ROUNDS = 5;
type StepWork = { wall: number; cpu: number };
/** Main-thread work in a window around each mark, from `before` ms before it, `length` ms long. */
const windowsAt = (
  trace: MainThreadTrace,
  marks: number[] | undefined,
  before: number,
  length: number,
): StepWork[] => (marks ?? []).map((t) => busyWithin(trace, t - before, t - before + length));
const stepPeriod = (trace: MainThreadTrace, marks: number[] | undefined): StepWork[] =>
  windowsAt(trace, marks, STEP_PERIOD_BEFORE_MS, STEP_PERIOD_MS);

const FLOOR_UPDATE_MARK = 'bench-floor:update';
/**
 * The traced figure of (a) counts the markers' update and the frame that draws it: a window from just before the
 * update's mark to well after that frame, and before the next hour change. The slider's own answer to the key, 50 ms
 * earlier, is not in it: the floor has no slider.
 */
const UPDATE_WINDOW_BEFORE_MS = 2;
const UPDATE_WINDOW_MS = 40;
/** Time between two traced hour changes. */
const UPDATE_GAP_MS = 200;

/** Traced (a): `repeats` hour changes by keyboard; main-thread work around each time applied to the markers. */
async function hourChangeWork(page: Page, repeats: number): Promise<StepWork[]> {
  const cdp = await page.context().newCDPSession(page);
  const trace = await traceMainThread(cdp, MapTiming.timeApplied, async () => {
    for (let i = 0; i < repeats; i++) {
      await hourChange(page, i % 2 ? 'ArrowLeft' : 'ArrowRight');
      await page.waitForTimeout(UPDATE_GAP_MS);
    }
  });
  await cdp.detach();
  return windowsAt(
    trace,
    trace.marks.get(MapTiming.timeApplied),
    UPDATE_WINDOW_BEFORE_MS,
    UPDATE_WINDOW_MS,
  );
}

/** Traced floor of (a): `repeats` updates of `n` markers by hand; main-thread work around each. */
async function floorUpdateWork(page: Page, n: number, repeats: number): Promise<StepWork[]> {
  await floorUpdate(page, n, 0);
  const cdp = await page.context().newCDPSession(page);
  const trace = await traceMainThread(cdp, FLOOR_UPDATE_MARK, async () => {
    for (let i = 0; i < repeats; i++) {
      await floorUpdate(page, n, i + 1, FLOOR_UPDATE_MARK);
      await page.waitForTimeout(UPDATE_GAP_MS);
    }
  });
  await cdp.detach();
  return windowsAt(
    trace,
    trace.marks.get(FLOOR_UPDATE_MARK),
    UPDATE_WINDOW_BEFORE_MS,
    UPDATE_WINDOW_MS,
  );
}

/**
 * Floor of (b): `n` markers updated by hand every 500 ms, `steps` times, leaving a mark at each step. Its playback starts
 * by a click on a button of its own, as the app's does, so the pointer rests on the page in both.
 */
async function prepareFloorPlayback(page: Page, n: number, steps: number): Promise<void> {
  await floorUpdate(page, n, 0);
  await page.evaluate(
    ({ steps, mark }) => {
      document.getElementById('bench-floor-play')?.remove();
      const button = document.createElement('button');
      button.id = 'bench-floor-play';
      button.textContent = '▶';
      button.style.cssText =
        'position:absolute;left:16px;bottom:24px;z-index:1000;width:40px;height:40px';
      document.body.append(button);
      (window as any).__floorPlayback = new Promise<void>((resolve) =>
        button.addEventListener(
          'click',
          () => {
            const f = (window as any).__floor;
            let round = 0;
            const timer = setInterval(() => {
              performance.mark(mark);
              round += 1;
              for (let i = 0; i < f.markers.length; i++) {
                const k = f.markers[i];
                k.img.src = f.icons[(i + round) % f.icons.length];
                k.value.textContent = `${((i * 7 + round) % 30) - 5}°`;
              }
              if (round >= steps) {
                clearInterval(timer);
                setTimeout(resolve, 600);
              }
            }, 500);
          },
          { once: true },
        ),
      );
    },
    { steps, mark: FLOOR_STEP_MARK },
  );
}

/**
 * Traced (b): a playback of `steps` steps of the app from the first hour and one of the floor, side by side in one
 * trace, the floor's steps half a period after the app's (their work never falls at the same moment); main-thread work
 * in each step's period, for each.
 */
async function playbackSideBySide(
  browser: Browser,
  page: Page,
  floor: Page,
  markers: number,
  steps: number,
): Promise<{ app: StepWork[]; floor: StepWork[] }> {
  await page.locator('app-slider input[matSliderThumb]').focus();
  await page.keyboard.press('Home');
  await prepareFloorPlayback(floor, markers, steps);
  await page.waitForTimeout(300);
  const cdp = await browser.newBrowserCDPSession();
  const [app, floorTrace] = await traceMainThreads(
    cdp,
    [MapTiming.hourChange, FLOOR_STEP_MARK],
    async () => {
      const playback = page.evaluate((s) => (window as any).__playback(s), steps);
      await page.locator('app-slider button.play').click();
      await page.waitForTimeout(STEP_PERIOD_MS / 2);
      await floor.locator('#bench-floor-play').click();
      await playback;
      await floor.evaluate(() => (window as any).__floorPlayback);
      await page.waitForTimeout(600);
    },
  );
  await cdp.detach();
  return {
    app: stepPeriod(app, app.marks.get(MapTiming.hourChange)),
    floor: stepPeriod(floorTrace, floorTrace.marks.get(FLOOR_STEP_MARK)),
  };
}

type Round = { app: StepWork[]; floor: StepWork[] };

/**
 * One round of the app's run and the floor's, taken in turns (the first alternates from round to round), so that a
 * machine that gets busier or quieter during the benchmark weighs on both alike.
 */
const inTurns =
  (app: () => Promise<StepWork[]>, floor: () => Promise<StepWork[]>) =>
  async (r: number): Promise<Round> => {
    if (r % 2 === 0) {
      const a = await app();
      return { app: a, floor: await floor() };
    }
    const f = await floor();
    return { app: await app(), floor: f };
  };

/**
 * A traced figure in `TRACED_ROUNDS` rounds of the app's run and the floor's. Each round gives the median step of each
 * and their ratio; the figure is the median of the rounds' ratios, for the span of the tasks and for their thread
 * time, which leaves out the time the main thread waited for a processor.
 */
async function tracedRounds(label: string, round: (r: number) => Promise<Round>): Promise<void> {
  const rounds: Round[] = [];
  for (let r = 0; r < TRACED_ROUNDS; r++) rounds.push(await round(r));
  const medians = (key: keyof StepWork) =>
    rounds.map((round) => ({
      app: median(round.app.map((s) => s[key])),
      floor: median(round.floor.map((s) => s[key])),
    }));
  medians('wall').forEach((m, r) =>
    row(
      `${label}, round ${r + 1}, ${rounds[r].app.length} steps`,
      m.app,
      m.floor,
      `   spread: step ${spread(rounds[r].app.map((s) => s.wall))} ms, floor ${spread(rounds[r].floor.map((s) => s.wall))} ms`,
    ),
  );
  for (const key of ['wall', 'cpu'] as const) {
    const ratios = medians(key).map((m) => m.app / m.floor);
    console.log(
      `${`${label}: ${key === 'wall' ? 'span' : 'thread time'}, median of ${rounds.length} rounds`.padEnd(46)} ratio ${median(ratios).toFixed(1).padStart(6)} ×   rounds ${ratios.map((x) => x.toFixed(2)).join(' / ')} (bar 2 ×, goal 1.2 ×)`,
    );
  }
}

/** Floor of (c): after a pan, `n` new divIcon markers are made by hand. */
async function floorPan(page: Page, n: number): Promise<number> {
  return page.evaluate(
    (n) =>
      new Promise<number>((resolve) => {
        const f = (window as any).__floor;
        const L = (window as any).L;
        f.map.once('moveend', () => {
          const start = performance.now();
          for (const k of f.markers) f.map.removeLayer(k.m);
          f.markers = [];
          const c = f.map.getCenter();
          for (let i = 0; i < n; i++) {
            const el = document.createElement('div');
            el.innerHTML = `<img width="56" height="56" src="${f.icons[i % f.icons.length]}"><div><b>Città ${i}</b><div>${i % 30}°</div></div>`;
            const m = L.marker([c.lat + (i % 7) * 0.05, c.lng + Math.floor(i / 7) * 0.05], {
              icon: L.divIcon({ html: el, iconSize: [120, 56] }),
            }).addTo(f.map);
            f.markers.push({
              m,
              img: el.querySelector('img'),
              name: el.querySelector('b'),
              value: el.querySelector('div div'),
            });
          }
          setTimeout(() => resolve(performance.now() - start));
        });
        f.map.panBy([200, 0], { animate: false });
      }),
    n,
  );
}

/** A mouse drag; from the tile pass its move end starts (inertia included in the drag) to the marker pass done. */
async function panMeasure(page: Page, dx: number): Promise<{ ms: number; markers: number }> {
  const done = page.evaluate(
    (n) =>
      (window as any).__waitMark(n.tilePass, n.passDone) as Promise<{
        from: number;
        end: number;
        markers: number;
      }>,
    MapTiming,
  );
  const x = VIEW.width / 2;
  const y = VIEW.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y, { steps: 1 });
  await page.mouse.up();
  const r = await done;
  return { ms: r.end - r.from, markers: r.markers };
}

/**
 * (e): hour sweeps from the first hour to the last by keyboard, each step waited to its refresh; the used JS heap after
 * collection at the end of each, after `WARM_SWEEPS` uncounted ones; and what the counted ones added by node type.
 */
async function heapPerSweep(
  page: Page,
): Promise<{ growth: number[]; code: { code: number; rest: number } }> {
  const cdp = await page.context().newCDPSession(page);
  const heap = () => usedHeap(cdp);
  const snapshot = () => heapSplit(cdp);
  const sweep = async () => {
    await page.locator('app-slider input[matSliderThumb]').focus();
    await page.keyboard.press('Home');
    await page.waitForTimeout(300);
    for (let step = 0; step < 71; step++) await hourChange(page, 'ArrowRight');
    await page.waitForTimeout(300);
  };
  for (let i = 0; i < WARM_SWEEPS; i++) await sweep();
  const before = await snapshot();
  const heaps = [await heap()];
  for (let i = 0; i < HEAP_SWEEPS; i++) {
    await sweep();
    heaps.push(await heap());
  }
  const after = await snapshot();
  await cdp.detach();
  return {
    growth: heaps.slice(1).map((h, i) => h - heaps[i]),
    code: { code: after.code - before.code, rest: after.rest - before.rest },
  };
}

async function tileDecode(base: string): Promise<void> {
  // the densest of a few tiles over the Po valley and Campania at the tile zooms the map asks
  const candidates = [
    [8, 135, 91],
    [8, 136, 91],
    [9, 275, 190],
    [9, 277, 192],
    [10, 548, 381],
    [7, 68, 45],
  ];
  let best: { bytes: ArrayBuffer; n: number; key: string } | null = null;
  const backend = new CityTileBackend('', null as never);
  for (const [z, x, y] of candidates) {
    const bytes = await (await fetch(`${base}/tiles/cities/${z}/${x}/${y}.mvt`)).arrayBuffer();
    const n = backend.decode(bytes).length;
    if (!best || n > best.n) best = { bytes, n, key: `${z}/${x}/${y}` };
  }
  const { bytes, n, key } = best!;
  const time = (fn: () => number) => {
    const out: number[] = [];
    let sink = 0;
    for (let r = -5; r < 200; r++) {
      const s = performance.now();
      sink += fn();
      if (r >= 0) out.push(performance.now() - s);
    }
    if (sink < 0) console.log(sink);
    return median(out);
  };
  const app = time(() => backend.decode(bytes).length);
  const floor = time(() => {
    const layer = new VectorTile(new PbfReader(new Uint8Array(bytes))).layers['cities'];
    let c = 0;
    for (let i = 0; i < (layer?.length ?? 0); i++)
      c += Object.keys(layer.feature(i).properties).length;
    return c;
  });
  row(
    `(d) decode tile ${key} (${n} towns, ${bytes.byteLength} B)`,
    app,
    floor,
    '   floor: raw decode',
  );
}

async function main(): Promise<void> {
  const { base, browser, close } = await startLocalApp({ seed: false });
  try {
    console.log(
      `map benchmark: Chromium ${browser.version()}, view ${VIEW.width}x${VIEW.height}, medians of ${REPEATS} (Node ${process.version})`,
    );
    for (const zoom of [6, 9]) {
      const page = await openMap(browser, base, zoom);
      const runs: Array<{ total: number; work: number; markers: number }> = [];
      for (let i = 0; i < REPEATS; i++)
        runs.push(await hourChange(page, i % 2 ? 'ArrowLeft' : 'ArrowRight'));
      const markers = runs[0].markers;
      const floor = await floorPage(browser, base, zoom);
      const floors: number[] = [];
      for (let i = 0; i < REPEATS; i++) floors.push(await floorUpdate(floor, markers, i));
      row(
        `(a) hour change, zoom ${zoom}, ${markers} markers`,
        median(runs.map((r) => r.work)),
        median(floors),
        `   (+ 50 ms debounce: ${median(runs.map((r) => r.total)).toFixed(1)} ms)`,
      );
      await page.locator('app-slider input[matSliderThumb]').focus();
      await tracedRounds(
        `(a) traced: update and its frame, zoom ${zoom}`,
        inTurns(
          () => hourChangeWork(page, REPEATS),
          () => floorUpdateWork(floor, markers, REPEATS),
        ),
      );
      if (zoom === 9) {
        const steps = 72; // hour 1 to 72: 71 steps
        await page.locator('app-slider input[matSliderThumb]').focus();
        await page.keyboard.press('Home');
        await page.waitForTimeout(300);
        const playback = page.evaluate((s) => (window as any).__playback(s), steps - 1);
        await page.locator('app-slider button.play').click();
        const rec: Array<{ hour: number; applied: number; end: number }> = await playback;
        const work = rec.map((r) => r.end - r.applied);
        const within = work.filter((w) => w < STEP_GOAL_MS).length;
        // no ratio here: this window holds the slider's draw, and its frame only at times, which no floor of (a) has
        console.log(
          `${`(b) playback step, zoom 9, ${work.length} steps, median`.padEnd(46)} ${ms(median(work))}   spread ${spread(work)} ms, p95 ${pct(work, 0.95).toFixed(1)} ms, max ${Math.max(...work).toFixed(1)} ms`,
        );
        console.log(
          `${''.padEnd(46)} ${within}/${work.length} steps under the ${STEP_GOAL_MS} ms goal (step every 500 ms); against the floor: the traced rows`,
        );
        await tracedRounds('(b) traced side by side: main thread per step', () =>
          playbackSideBySide(browser, page, floor, markers, steps - 1),
        );
        const cacheOnly = await cachedForecasts(page, markers);
        if (cacheOnly !== null)
          console.log(
            `${`    of which ${markers} forecasts through the response cache`.padEnd(46)} ${ms(cacheOnly)}   (data hook of the local build, no marker work)`,
          );
        const pans: number[] = [];
        let panMarkers = 0;
        for (let i = 0; i < 6; i++) {
          const r = await panMeasure(page, i % 2 ? 200 : -200);
          pans.push(r.ms);
          panMarkers = r.markers;
          await page.waitForTimeout(300);
        }
        const floorPans: number[] = [];
        for (let i = 0; i < 6; i++) floorPans.push(await floorPan(floor, panMarkers));
        row(
          `(c) pan end to marker pass, zoom 9, ${panMarkers} markers`,
          median(pans),
          median(floorPans),
        );
        const { growth, code } = await heapPerSweep(page);
        const kb = growth.map((g) => g / 1e3);
        console.log(
          `${`(e) JS heap per 71-step sweep, ${kb.length} sweeps, median`.padEnd(46)} ${median(kb).toFixed(0).padStart(7)} kB   spread ${Math.min(...kb).toFixed(0)} to ${Math.max(...kb).toFixed(0)} kB   (bar ${HEAP_BAR_MB * 1000} kB: ${median(kb) <= HEAP_BAR_MB * 1000 ? 'met' : 'MISSED'})`,
        );
        const perSweep = (x: number) => (x / 1e3 / kb.length).toFixed(0);
        console.log(
          `${''.padEnd(46)} by snapshots over the ${kb.length} sweeps: compiled code ${perSweep(code.code)} kB, everything else ${perSweep(code.rest)} kB per sweep`,
        );
      }
      await page.close();
      await floor.close();
    }
    await tileDecode(base);
  } finally {
    await close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
