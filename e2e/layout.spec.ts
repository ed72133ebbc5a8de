import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { E2E_PORT } from '../playwright.config';
import { expect, nothingHappensFor, scrollToCommunityStrip, setServerNow, test } from './fixtures';
import { LAYOUT_SHIFT_WATCH, layoutShift } from './layout-shift';

// How the screens are laid out on phones and in small frames, measured on what a visitor sees.

const APP = `http://localhost:${E2E_PORT}`;
const SHOTS = 'test-results/layout';
mkdirSync(SHOTS, { recursive: true });

/** A screen and what it shows once drawn. */
const SCREENS: [string, string][] = [
  ['/#/meteo/roma,lazio', 'app-forecast-widget .current-temperature'],
  ['/#/meteo/settimana/roma,lazio', 'app-forecasts .band-panel'],
  ['/#/giornale', 'app-cms-home .post-card'],
  ['/#/giornale/podcast/sopra-le-nuvole-neve-in-pianura', 'app-post .article-post'],
  ['/#/giornale/previsioni-meteo/lazio', 'app-forecast-post app-expert-forecast-post-item'],
  ['/#/webcam/roma,lazio', 'app-webcam-home .grid.outside .item'],
  ['/#/info', 'app-info-index .entries a'],
  ['/#/info/chi-siamo', 'app-page h1'],
  ['/#/login', 'app-login button'],
  ['/#/community', 'app-community h1, app-community h2'],
  ['/#/widget/meteo-giornaliero/roma,lazio', 'app-d-widget .day'],
  ['/#/widget/meteo-giornaliero-app/roma,lazio', 'app-app-widget .day'],
  ['/#/widget/meteo-orario-esteso/roma,lazio', 'app-full-widget .tile'],
  ['/#/widget/meteo-orario-oggi-domani/roma,lazio', 'app-h-widget section.day'],
  ['/#/widget/stampa-meteo-giornaliero/roma,lazio', 'app-d-print-widget .day'],
  ['/#/widget/stazione/titoscalo/standard', '.station-card .value'],
  ['/#/widget/stazione/titoscalo/compatto', '.station-card .value'],
  ['/#/widget/mappa/meteo-lazio', 'app-map-widget .map-date'],
  ['/#/widget/mappe-settimana/previsioni-italia', 'app-map-widget .map-date'],
];

test.describe('nothing scrolls sideways on a phone', () => {
  for (const width of [320, 360, 375, 414]) {
    test(`at ${width} px, on every screen`, async ({ page }) => {
      test.setTimeout(120_000);
      await page.setViewportSize({ width, height: 740 });
      const wide: string[] = [];
      for (const [address, drawn] of SCREENS) {
        await page.goto(address);
        await expect(page.locator(drawn).first()).toBeVisible();
        const scrollWidth = await page.evaluate(() => document.scrollingElement!.scrollWidth);
        if (scrollWidth > width) wide.push(`${address}: ${scrollWidth} px`);
      }
      expect(wide, `documents wider than the ${width} px window`).toEqual([]);
    });
  }
});

test.describe('nothing moves once drawn, on a 375 px phone', () => {
  test.use({ viewport: { width: 375, height: 812 } });
  test.beforeEach(({ page }) => page.addInitScript({ content: LAYOUT_SHIFT_WATCH }));

  /** The layout shift over the 1.5 s after the screen is complete: what moved while it was drawn, and after. */
  async function settledShift(page: Page): Promise<number> {
    await nothingHappensFor(page, 1500);
    return layoutShift(page);
  }

  test('the locality page: the card keeps its height while its days are on their way', async ({
    page,
  }) => {
    // the days come only once the card's frame is drawn, as on a slow link
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    await page.route(/\/api\/v2\/api\/forecasts\?/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('/#/meteo/roma,lazio');
    await expect(page.locator('app-forecast-widget .card-title')).toBeVisible();
    await expect(page.locator('.rectangle-ads')).toBeVisible();
    release();
    await expect(page.locator('app-forecast-widget .current-temperature')).toBeVisible();
    await expect(page.locator('.rectangle-ads iframe')).toBeAttached();
    expect(await settledShift(page)).toBeLessThanOrEqual(0.02);
  });

  test('the seven-day page: the first band is drawn open', async ({ page }) => {
    await page.goto('/#/meteo/settimana/roma,lazio');
    const first = page.locator('app-forecasts .band-panel').first();
    await expect(first.locator('.hour-row').first()).toBeVisible();
    expect(await settledShift(page)).toBeLessThanOrEqual(0.02);
    await expect(page.locator('app-forecasts .band-panel.mat-expanded')).toHaveCount(1);
    await expect(first).toHaveClass(/mat-expanded/);
  });

  test('the webcam page: the outside pictures have their place before they arrive', async ({
    page,
  }) => {
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    await page.route(/\/immagine\.jpg/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('/#/webcam/roma,lazio');
    await expect(page.locator('.grid.outside .item').first()).toBeVisible();
    await expect(page.locator('.grid.own .item').first()).toBeVisible();
    release();
    await expect
      .poll(() =>
        page
          .locator('.grid img')
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true);
    expect(await settledShift(page)).toBeLessThanOrEqual(0.02);
  });
});

/** A box on the page, and whether it is one of the widget's own boxes, which must lie inside its frame. */
interface Piece {
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
  held: boolean;
}

/**
 * The pieces that each map widget under `root` (every one of them, or the page) draws over its map: the boxes,
 * the texts and temperatures of the labels (the text's own extent, not its element's), the pins; with the frame.
 */
function mapPieces(page: Page, root: string) {
  return page.locator(root).evaluateAll((roots) =>
    roots.map((frame) => {
      const pieces: Piece[] = [];
      const add = (name: string, r: DOMRect, held: boolean) => {
        if (r.width > 0 && r.height > 0)
          pieces.push({ name, left: r.left, top: r.top, right: r.right, bottom: r.bottom, held });
      };
      const each = (selector: string, name: string, held: boolean) =>
        frame.querySelectorAll(selector).forEach((el, i) => {
          if (getComputedStyle(el).visibility !== 'hidden')
            add(`${name} ${i + 1}`, el.getBoundingClientRect(), held);
        });
      each('.forecast-preview', 'preview card', true);
      each('.map-date', 'date', true);
      each('.temp-table', 'table', true);
      each('.map-logo img', 'logo', true);
      each('.map-heading h1', 'heading', true);
      each('.map-heading .cirvex-logo', 'heading logo', true);
      each('.leaflet-control-zoom', 'zoom buttons', true);
      each('.leaflet-control-attribution', 'attribution', true);
      each('img.leaflet-marker-icon', 'pin', false);
      frame.querySelectorAll('.marker-wrapper.temp_link').forEach((marker) => {
        const label = marker.querySelector('.label')!;
        const text = label.textContent ?? '';
        const range = document.createRange();
        range.selectNodeContents(label);
        add(`label ${text}`, range.getBoundingClientRect(), false);
        marker
          .querySelectorAll('.t-box')
          .forEach((t, i) =>
            add(`${i ? 'max' : 'min'} of ${text}`, t.getBoundingClientRect(), false),
          );
      });
      const f = frame.getBoundingClientRect();
      return {
        frame: { width: f.width, left: f.left, top: f.top, right: f.right, bottom: f.bottom },
        pieces,
      };
    }),
  );
}

/** Pairs of pieces lying on each other (by more than half a pixel), and held pieces reaching out of the frame. */
function clashes(widgets: Awaited<ReturnType<typeof mapPieces>>): string[] {
  const found: string[] = [];
  for (const { frame, pieces } of widgets) {
    for (const p of pieces) {
      const out =
        p.left < frame.left - 0.5 ||
        p.top < frame.top - 0.5 ||
        p.right > frame.right + 0.5 ||
        p.bottom > frame.bottom + 0.5;
      if (p.held && out) found.push(`${p.name} out of the ${frame.width} px frame`);
    }
    for (let i = 0; i < pieces.length; i++)
      for (let j = i + 1; j < pieces.length; j++) {
        const [a, b] = [pieces[i], pieces[j]];
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 0.5 && h > 0.5) found.push(`${a.name} × ${b.name}`);
      }
  }
  return found;
}

/** Opens a widget page anew in a frame of that size: the map is made for the frame, not resized after. */
async function openFramed(page: Page, address: string, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await page.goto('about:blank');
  await page.goto(address);
}

/** Waits until a map widget page has drawn all it will: its layer's boxes, pins, preview and logo pictures. */
async function mapDrawn(page: Page, shows: string[]): Promise<void> {
  for (const selector of shows) await expect(page.locator(selector).first()).toBeVisible();
  await expect
    .poll(() =>
      page
        .locator('app-map-widget img')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
}

// noon in Italy on Saturday 26 December 2026; day 4 is Wednesday 30 December, the longest date of the week
const NOON = '2026-12-26T11:00:00.000Z';

test.describe('the custom map widget in small frames', () => {
  test.beforeEach(async ({ request, page }) => {
    await setServerNow(request, NOON, true);
    await page.clock.install({ time: new Date(NOON) });
  });
  test.afterAll(async ({ playwright }) => {
    const control = await playwright.request.newContext({ baseURL: APP });
    await control.post('/__control/reset');
    await control.dispose();
  });

  const SIZES = [
    [250, 250],
    [300, 300],
    [320, 320],
    [375, 375],
    [800, 600],
  ] as const;
  // the address, what it shows once drawn, the narrowest frame measured: a map of the whole country is drawn at its
  // lowest zoom in a frame below 300 px, cut at the frame's edges, where the localities there lie under the boxes
  const MAPS: [string, string[], number][] = [
    // date, preview card, a four-row table and a label
    [
      'meteo-lazio?t=4',
      ['.map-date', '.forecast-preview', '.temp-table td', '.temp_link .label'],
      250,
    ],
    ['previsioni-italia?t=4', ['.map-date', '.temp-table td', '.temp_link .label'], 300],
    // two tables side by side
    ['temperature-capoluoghi', ['.temp-table + .temp-table td'], 250],
    // seventeen pins over the whole country, the zoom buttons and the attribution line
    ['capoluoghi-di-regione', ['img.leaflet-marker-icon', '.leaflet-control-attribution'], 300],
    ['mappa-storica', ['.map-heading h1', 'img.leaflet-marker-icon'], 250],
  ];

  for (const [address, shows, from] of MAPS) {
    test(`${address.split('?')[0]}: no piece lies on another, from ${from} to 800 px`, async ({
      page,
    }) => {
      const found: string[] = [];
      for (const [width, height] of SIZES.filter(([w]) => w >= from)) {
        await openFramed(page, `/#/widget/mappa/${address}`, width, height);
        await mapDrawn(page, shows);
        found.push(
          ...clashes(await mapPieces(page, 'app-map-widget')).map((c) => `${width}: ${c}`),
        );
        if ([250, 320, 375, 800].includes(width))
          await page.screenshot({ path: `${SHOTS}/${address.split('?')[0]}-${width}.png` });
      }
      expect(found).toEqual([]);
    });
  }

  for (const [slug, shows] of [
    ['previsioni-italia', ['.map-date', '.temp_link .label']],
    ['meteo-lazio', ['.map-date', '.forecast-preview', '.temp-table td']],
  ] as const) {
    test(`the weekly page of ${slug}: six maps of 250 px at least, no piece on another`, async ({
      page,
    }) => {
      for (const [width, height] of [
        [375, 667],
        [1366, 900],
      ]) {
        await openFramed(page, `/#/widget/mappe-settimana/${slug}`, width, height);
        await expect(page.locator('.map-box .map-date')).toHaveCount(6);
        await mapDrawn(page, [...shows]);
        const widgets = await mapPieces(page, '.map-box');
        expect(widgets.map((w) => w.frame.width >= 250)).toEqual(Array(6).fill(true));
        expect(clashes(widgets), `${width} px`).toEqual([]);
        await page.screenshot({ path: `${SHOTS}/settimana-${slug}-${width}.png` });
      }
    });
  }

  test('a temperature label: the minimum beside the maximum, a line under the name, at 0.9 of its size', async ({
    page,
  }) => {
    const sizes: number[] = [];
    for (const [width, height] of [
      [300, 300],
      [800, 600],
      [1366, 900],
    ]) {
      await openFramed(page, '/#/widget/mappa/meteo-lazio?t=2', width, height);
      await mapDrawn(page, ['.temp_link .t-max']);
      const label = await page.locator('.temp_link').evaluate((marker) => {
        const box = (sel: string) => marker.querySelector(sel)!.getBoundingClientRect();
        const size = (sel: string) =>
          parseFloat(getComputedStyle(marker.querySelector(sel)!).fontSize);
        const range = document.createRange();
        range.selectNodeContents(marker.querySelector('.label')!);
        return {
          name: size('.label'),
          value: size('.value'),
          nameBottom: range.getBoundingClientRect().bottom,
          min: box('.t-min').toJSON() as DOMRect,
          max: box('.t-max').toJSON() as DOMRect,
        };
      });
      sizes.push(label.name);
      expect(label.value, `${width} px`).toBeCloseTo(label.name * 0.9, 1);
      expect(label.min.top, `${width} px`).toBeCloseTo(label.max.top, 0);
      expect(label.min.right, `${width} px`).toBeLessThanOrEqual(label.max.left + 0.5);
      expect(label.min.top, `${width} px`).toBeGreaterThanOrEqual(label.nameBottom - 0.5);
    }
    // the frames show the map at different zooms: the labels do differ
    expect(new Set(sizes).size).toBe(3);
  });
});

test.describe('the station widget on a 375 px phone', () => {
  test.use({ viewport: { width: 375, height: 400 } });

  test("the picture's caption starts inside the card", async ({ page }) => {
    await page.goto('/#/widget/stazione/titoscalo/standard');
    await expect(page.locator('.station-card .value').first()).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const url = getComputedStyle(document.querySelector('.station-bg')!).backgroundImage;
          const img = new Image();
          img.src = url.slice(5, -2);
          await img.decode();
          return img.complete;
        }),
      )
      .toBe(true);
    const card = (await page.locator('.station-card').boundingBox())!;
    // the caption band: the picture's bottom 22 of 360 px, drawn here at the card's height
    const band = (22 * card.height) / 360;
    const shot = await page.screenshot({
      clip: { x: card.x, y: card.y + card.height - band + 4, width: 120, height: band - 8 },
    });
    // the brightest pixel of each column of the band: the caption's letters are light on the dark band
    const columns = await page.evaluate(async (png) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const c = document.createElement('canvas');
      [c.width, c.height] = [img.width, img.height];
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const { data } = g.getImageData(0, 0, c.width, c.height);
      return Array.from({ length: c.width }, (_, x) => {
        let top = 0;
        for (let y = 0; y < c.height; y++) {
          const i = (y * c.width + x) * 4;
          top = Math.max(top, (data[i] + data[i + 1] + data[i + 2]) / 3);
        }
        return top;
      });
    }, shot.toString('base64'));
    const lit = (x: number) => columns[x] > 90;
    // the band's left margin is clear and the letters follow it
    expect(columns.slice(0, 6).filter((_, x) => lit(x))).toEqual([]);
    expect(columns.some((_, x) => x > 6 && lit(x))).toBe(true);
  });
});

test.describe('embedded videos', () => {
  for (const width of [320, 375, 1366]) {
    test(`keep the video's shape at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/#/giornale/podcast/sopra-le-nuvole-neve-in-pianura');
      const players = page.locator('app-post iframe.youtube-player');
      await expect(players).toHaveCount(1);
      await players.scrollIntoViewIfNeeded();
      const box = (await players.boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(width);
      expect(box.height).toBeCloseTo((box.width * 9) / 16, 0);
      if (width !== 1366) await page.screenshot({ path: `${SHOTS}/podcast-${width}.png` });
    });
  }
});

test.describe('the map of a community forecast', () => {
  for (const width of [375, 1366]) {
    test(`shows nothing over it on a clear day, ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: width < 600 ? 740 : 900 });
      await page.goto('/#/meteo/napoli,campania');
      await scrollToCommunityStrip(page);
      const widget = page.locator('app-social-forecast-widget');
      await widget.locator('button.row').first().click();
      const map = page.locator('app-social-forecast-dialog #socialDialogMap');
      await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
      // a clear day has no effect: an overlay without a picture, which must not be seen
      await expect(map.locator('video')).toHaveCount(0);
      await expect(map.locator('img.leaflet-image-layer')).toHaveCount(1);
      await expect(map.locator('img.leaflet-image-layer')).toBeHidden();
      await page.screenshot({ path: `${SHOTS}/community-map-${width}.png` });
    });
  }
});
