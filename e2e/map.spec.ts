/*
 * Browser tests of the map: town markers, hour slider, playback, radar layers, zoom, the address
 * and the phone layout. Two kinds of helper carry them. Locator helpers find markers by their
 * label, while page-side code reads what is on screen or counts the performance marks the map
 * leaves when it changes hour or finishes work. A recorder has to be installed before the playback
 * or page load it observes, since its state lives on the page's window. Expectations then compare
 * slider, card and markers with each other instead of with fixed forecast values, so they hold for
 * whatever data is served.
 */
import { expect, nothingHappensFor, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Zoom 9 gives the markers names and values, which lookups by label depend on; at zoom 6 labels
 * are empty.
 */
const ROME_Z9 = '/#/mappa/roma,lazio?z=9';
const markers = (page: Page) => page.locator('.leaflet-marker-pane app-marker');
/**
 * The name goes into the pattern unescaped, so it may hold regex syntax: "Latina" becomes ^Latina$
 * and matches the whole label, while "ROMA|Roma" becomes ^ROMA|Roma$, where each anchor belongs to
 * one alternative only.
 */
const marker = (page: Page, name: string) =>
  page
    .locator('.leaflet-marker-pane app-marker')
    .filter({ has: page.locator('.label', { hasText: new RegExp(`^${name}$`) }) });

/**
 * Waits until every map tile has loaded and ended its fade-in: a screenshot taken sooner catches tiles half-faded over
 * the map's dark background, which look like solid grey tiles that are not there.
 */
async function tilesSettled(page: Page): Promise<void> {
  // The predicate is run again in the page until it holds. The null fills the argument slot: the
  // timeout would be taken for the predicate's argument if it came second.
  await page.waitForFunction(
    () => {
      const tiles = [
        ...document.querySelectorAll<HTMLImageElement>(
          'app-map .leaflet-tile-pane img.leaflet-tile',
        ),
      ];
      // `every` is true for an empty list, so the count check keeps the wait going until a first
      // tile exists. A tile gets its loaded class before its opacity has reached 1, hence both
      // conditions.
      return (
        tiles.length > 0 &&
        tiles.every(
          (t) => t.classList.contains('leaflet-tile-loaded') && getComputedStyle(t).opacity === '1',
        )
      );
    },
    null,
    { timeout: 15_000 },
  );
}

/**
 * Joins all marker values into one string such as "12°|9°", so that a change in a single town, or
 * in the number of markers, makes the result differ.
 */
async function values(page: Page): Promise<string> {
  return (await page.locator('.leaflet-marker-pane app-marker .value').allTextContents()).join('|');
}

/** What shows the map's hour, at one moment: the slider's time and day, the card's hour, each town's value and icon. */
interface Shown {
  /**
   * Slider time in the form "22:00"; hourOf relies on the two leading digits.
   */
  label: string;
  day: string;
  /**
   * Null when the page has no forecast card showing a time, which keeps that case apart from an
   * empty text.
   */
  card: string | null;
  /**
   * Keyed by marker label, with value text and icon address joined as the entry. Markers sharing a
   * label collapse into one entry, the last in document order.
   */
  towns: Record<string, string>;
}

/**
 * Records a playback as a visitor sees it: each time the slider hands a new hour on (the map's hour-change mark, before
 * anything shows that hour), what the page shows then, the last state of the hour being left. The slider shows a step
 * in the same frame as the markers, so the change of its time is no moment at which the others still show the hour
 * before. `playbackSteps` returns the hours so far, the last one as the page shows it now.
 */
async function recordPlayback(page: Page): Promise<void> {
  // Playwright sends this function to the page as source text, so it can use nothing from the
  // surrounding module at run time; Shown is only a type and vanishes. Call it after navigation,
  // because a new document discards the recorder, and once per document, because a second wrapper
  // would record each hour twice.
  await page.evaluate(() => {
    const w = window as unknown as { __shown: Shown[]; __snap: () => Shown };
    // A missing element reads as an empty string, and runs of whitespace shrink to one space, so
    // template line breaks cannot make two equal texts differ.
    const text = (e: Element | null | undefined) =>
      e?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    w.__snap = () => ({
      label: text(document.querySelector('app-slider .time')),
      day: text(document.querySelector('app-slider mat-button-toggle.mat-button-toggle-checked')),
      card: document.querySelector('app-forecast-widget .current-time')
        ? text(document.querySelector('app-forecast-widget .current-time'))
        : null,
      towns: Object.fromEntries(
        [...document.querySelectorAll('.leaflet-marker-pane app-marker')].map((m) => [
          text(m.querySelector('.label')),
          `${text(m.querySelector('.value'))} ${m.querySelector('img')?.getAttribute('src') ?? ''}`,
        ]),
      ),
    });
    w.__shown = [];
    // The native method needs `performance` as its receiver, so it is bound before being replaced.
    const mark = performance.mark.bind(performance);
    performance.mark = (name: string, options?: PerformanceMarkOptions) => {
      // The snapshot is taken synchronously inside the map's own call, before control returns to
      // the code that will draw the new hour. Taken any later, it could already show the new hour.
      if (name === 'cirvex-map:hour-change') w.__shown.push(w.__snap());
      // The real mark is still made and returned, so callers and performance observers notice no
      // difference.
      return mark(name, options);
    };
  });
}

/**
 * Three hour changes give four entries: the three hours that were left plus the one on screen. The
 * list is not cleared, so the last entry also serves as a plain snapshot of the present state.
 */
async function playbackSteps(page: Page): Promise<Shown[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __shown: Shown[]; __snap: () => Shown };
    return [...w.__shown, w.__snap()];
  });
}

/**
 * "02:00" gives 2.
 */
const hourOf = (label: string) => Number(label.slice(0, 2));

test.describe('main map', () => {
  test('shows Italy with town markers carrying the forecast of the hour, and the hour slider', async ({
    page,
  }) => {
    await page.goto(ROME_Z9);
    await expect.poll(() => markers(page).count(), { timeout: 15_000 }).toBeGreaterThan(10);
    await expect(marker(page, 'ROMA|Roma')).toHaveCount(1);
    // allTextContents reads once and does not retry, so the polled marker count above has to come
    // first.
    for (const v of await page.locator('.leaflet-marker-pane app-marker .value').allTextContents())
      expect(v).toMatch(/^-?\d+°$/);
    await expect(page.locator('.leaflet-marker-pane img.weather-icon').first()).toBeVisible();
    await expect(page.locator('app-map button.layers')).toContainText('PREVISIONI METEO');
    await expect(page.locator('app-slider .time')).toHaveText(/^\d\d:00$/);
    await expect(page.locator('app-slider mat-button-toggle')).toHaveCount(4);
    await expect(page.locator('.leaflet-control-attribution')).toContainText('Powered by Dark Sky');
    await tilesSettled(page);
    await page.screenshot({ path: 'test-results/map-desktop.png' });
  });

  test('at zoom 6 the whole country carries icon-only markers', async ({ page }) => {
    await page.goto('/#/mappa/roma,lazio?z=6');
    await expect.poll(() => markers(page).count(), { timeout: 15_000 }).toBeGreaterThan(10);
    expect(await page.locator('.leaflet-marker-pane app-marker .label').allTextContents()).toEqual(
      expect.arrayContaining(['']),
    );
    await expect(page.locator('app-map .leaflet-container')).toHaveClass(/\bz6\b/);
    await tilesSettled(page);
    await page.screenshot({ path: 'test-results/map-desktop-z6.png' });
  });

  test('a tap on a town selects it: the address follows and its marker is drawn selected', async ({
    page,
  }) => {
    await page.goto(ROME_Z9);
    await expect.poll(() => markers(page).count(), { timeout: 15_000 }).toBeGreaterThan(10);
    const latina = marker(page, 'Latina');
    await latina.locator('.marker-wrapper').click();
    await expect(page).toHaveURL(/#\/mappa\/latina,lazio/);
    await expect(latina.locator('.marker-right.selected')).toHaveCount(1);
    // Selection is exclusive: choosing Latina takes the mark away from Roma.
    await expect(marker(page, 'Roma').locator('.marker-right.selected')).toHaveCount(0);
  });

  test('beside the cards, a tap on a town moves the address and the forecast card to it', async ({
    page,
  }) => {
    await page.goto('/#/meteo/roma,lazio?z=9');
    const card = page.locator('app-forecast-widget .card-title');
    await expect(card).toHaveText('Meteo ROMA', { timeout: 15_000 });
    await expect.poll(() => markers(page).count(), { timeout: 15_000 }).toBeGreaterThan(10);
    await marker(page, 'Latina').locator('.marker-wrapper').click();
    await expect(page).toHaveURL(/#\/meteo\/latina,lazio/);
    await expect(card).toHaveText('Meteo LATINA');
    await expect(page).toHaveTitle('Meteo Latina | Cirvex');
  });

  test('playback steps the hour and moves the markers values', async ({ page }) => {
    await page.goto(ROME_Z9);
    await expect.poll(() => markers(page).count(), { timeout: 15_000 }).toBeGreaterThan(10);
    // Waits for a degree sign, so that the text kept as `before` holds real values; otherwise
    // their first arrival would look like a playback step.
    await expect.poll(() => values(page)).toMatch(/°/);
    const before = await values(page);
    const label = await page.locator('app-slider .time').textContent();
    await page.locator('app-slider button.play').click();
    await expect(page.locator('app-slider button.pause')).toBeVisible();
    await expect(page.locator('app-slider .time')).not.toHaveText(label!, { timeout: 3000 });
    // Polled separately, as the marker values need not have changed by the time the slider label
    // has.
    await expect.poll(() => values(page), { timeout: 10_000 }).not.toBe(before);
    await page.locator('app-slider button.pause').click();
    await expect(page.locator('app-slider button.play')).toBeVisible();
  });

  test('during playback the slider, its day, the card and the markers show the same hour at every step, and pause holds it', async ({
    page,
  }) => {
    // This page has the forecast card beside the map, so its hour can be compared too.
    await page.goto('/#/meteo/roma,lazio?z=9');
    const time = page.locator('app-slider .time');
    const cardTime = page.locator('app-forecast-widget .current-time');
    await expect(cardTime).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => markers(page).count(), { timeout: 15_000 }).toBeGreaterThan(10);
    // by keyboard to 22:00, so that the playback crosses midnight
    const thumb = page.locator('app-slider input[matSliderThumb]');
    await thumb.focus();
    // Home puts the thumb on the first hour of the range, so the presses counted below only ever
    // move forward inside it.
    await page.keyboard.press('Home');
    const first = hourOf((await time.textContent())!);
    // Adding 24 before the remainder keeps the count from going negative: a first hour of 11 gives
    // 11 presses, 22 gives none, and 23 gives (22 - 23 + 24) % 24 = 23, reaching 22:00 on the next
    // day.
    for (let i = 0; i < (22 - first + 24) % 24; i++) await page.keyboard.press('ArrowRight');
    await expect(time).toHaveText('22:00');
    await expect(cardTime).toHaveText(/, 22:00$/);

    await recordPlayback(page);
    await page.locator('app-slider button.play').click();
    await expect(time).toHaveText('02:00', { timeout: 5000 });
    await page.locator('app-slider button.pause').click();
    await expect(page.locator('app-slider button.play')).toBeVisible();
    // Read instead of assumed to be 02:00, since the playback may take another step before the
    // click on pause lands.
    const paused = (await time.textContent())!;
    await expect(cardTime).toHaveText(new RegExp(`, ${paused}$`));
    await nothingHappensFor(page, 1200);
    await expect(time).toHaveText(paused);
    await expect(cardTime).toHaveText(new RegExp(`, ${paused}$`));

    const steps = await playbackSteps(page);
    const labels = steps.map((s) => s.label);
    // Only the first five are fixed, because a late pause can add a further hour.
    expect(labels.slice(0, 5)).toEqual(['22:00', '23:00', '00:00', '01:00', '02:00']);
    // Index 0 has no predecessor and is skipped. The remainder carries the check over midnight:
    // after 23 comes (23 + 1) % 24 = 0.
    labels.forEach((l, i) => i && expect(hourOf(l)).toBe((hourOf(labels[i - 1]) + 1) % 24));
    // Takes the number that stands before a comma or at the end of the text: "sab 26, 22:00" gives
    // 26, and a day button's text ending in 26 gives the same, so card and slider can be compared.
    const dayNumber = (text: string | null) => text!.match(/(\d+)(?:,|$)/)![1];
    steps.forEach((s, i) => {
      // the highlighted day moves on at midnight only, and the card shows its hour on that day
      if (i) expect(s.day !== steps[i - 1].day).toBe(s.label === '00:00');
      expect(s.card).toMatch(new RegExp(`, ${s.label}$`));
      expect(dayNumber(s.card)).toBe(dayNumber(s.day));
    });

    // every hour's markers are those the keyboard brings back for that hour
    await thumb.focus();
    // The last entry is the hour already on screen, so the first press to the left must bring the
    // one before it. With five entries the loop runs from index 3 (01:00) down to 0 (22:00).
    for (let i = steps.length - 2; i >= 0; i--) {
      await page.keyboard.press('ArrowLeft');
      await expect(time).toHaveText(steps[i].label);
      await expect
        .poll(async () => {
          // Only towns present in the recorded step are compared, so markers that arrived later do
          // not matter. A recorded town that is now absent yields undefined and keeps the poll
          // waiting.
          const now = (await playbackSteps(page)).at(-1)!.towns;
          return Object.fromEntries(Object.keys(steps[i].towns).map((t) => [t, now[t]]));
        })
        .toEqual(steps[i].towns);
    }
  });

  test('after hour changes, a zoom in and out and a layer taken off and put back, every marker shows the chosen hour', async ({
    page,
  }) => {
    // the map leaves a mark when a refresh of the hour and a marker pass have ended: counted, so a step waits for its own
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on navigation, so it has to be
      // registered before goto for early marks to be counted.
      const w = window as unknown as { __ended: Record<string, number> };
      w.__ended = {};
      // Observers are told of marks asynchronously, so a count may trail the page slightly;
      // `after` polls for that reason.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__ended[e.name] = (w.__ended[e.name] ?? 0) + 1;
      }).observe({ type: 'mark' });
    });
    const ended = (name: string) =>
      page.evaluate(
        (n) => (window as unknown as { __ended: Record<string, number> }).__ended[n] ?? 0,
        name,
      );
    // The count is read before acting, so a mark left by earlier work cannot satisfy the wait. Any
    // increase is enough, because one action, such as three key presses, may lead to one refresh
    // or several.
    const after = async (name: string, act: () => Promise<unknown>) => {
      const before = await ended(name);
      await act();
      await expect.poll(() => ended(name), { timeout: 15_000 }).toBeGreaterThan(before);
    };
    // Maps each label to value, icon address and icon alt text. A marker without an image gives
    // undefined entries, which JSON.stringify writes as null, so two such markers still compare
    // equal.
    const shown = () =>
      page.evaluate(() =>
        Object.fromEntries(
          [...document.querySelectorAll('.leaflet-marker-pane app-marker')].map((m) => {
            const img = m.querySelector('img');
            return [
              m.querySelector('.label')?.textContent?.trim(),
              [m.querySelector('.value')?.textContent?.trim(), img?.getAttribute('src'), img?.alt],
            ];
          }),
        ),
      );
    /** The towns of `now` that `expected` has too show what `expected` shows; at least `min` of them. */
    const sameHour = async (expected: Record<string, unknown>, min = 5) => {
      await expect
        .poll(
          async () => {
            const now = await shown();
            const common = Object.keys(now).filter((t) => t in expected);
            return (
              common.length >= min &&
              common.every((t) => JSON.stringify(now[t]) === JSON.stringify(expected[t]))
            );
          },
          { timeout: 15_000 },
        )
        .toBe(true);
    };

    await page.goto(ROME_Z9);
    await expect.poll(() => markers(page).count(), { timeout: 15_000 }).toBeGreaterThan(10);
    const time = page.locator('app-slider .time');
    const thumb = page.locator('app-slider input[matSliderThumb]');
    await thumb.focus();
    await after('cirvex-map:refresh-done', () => page.keyboard.press('ArrowRight'));
    const first = await shown();
    const firstLabel = (await time.textContent())!;
    // Three hours on, to get a state that differs from `first` and can be undone later with three
    // presses to the left.
    await after('cirvex-map:refresh-done', async () => {
      for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    });
    const later = await shown();
    // the hours must tell apart: else a marker left at the first one would pass
    expect(
      Object.keys(later).filter((t) => JSON.stringify(later[t]) !== JSON.stringify(first[t]))
        .length,
    ).toBeGreaterThan(3);

    const container = page.locator('app-map .leaflet-container');
    // Zooming brings in markers that were not there when the hour was chosen, so the wait is for a
    // marker pass, not for an hour refresh.
    await after('cirvex-map:pass-done', () =>
      page.getByRole('button', { name: 'Ingrandisci', exact: true }).click(),
    );
    await expect(container).toHaveClass(/\bz10\b/);
    // Zoom 10 covers a smaller area, so fewer towns are shared with zoom 9 and the minimum drops
    // from 5 to 3.
    await sameHour(later, 3);
    await after('cirvex-map:pass-done', () =>
      page.getByRole('button', { name: 'Riduci', exact: true }).click(),
    );
    await expect(container).toHaveClass(/\bz9\b/);
    await sameHour(later);

    await thumb.focus();
    await after('cirvex-map:refresh-done', async () => {
      for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
    });
    await expect(time).toHaveText(firstLabel);
    await sameHour(first);

    await page.locator('app-map button.layers').click();
    await page.getByRole('menuitem', { name: 'Radar', exact: true }).click();
    await expect(page).toHaveURL(/layer=radar\b/);
    // All markers must be gone before the layer returns, so the ones compared afterwards were put
    // on the map anew and had to pick up the chosen hour.
    await expect(markers(page)).toHaveCount(0);
    await page.locator('app-map button.layers').click();
    await after('cirvex-map:pass-done', () =>
      page.getByRole('menuitem', { name: 'Previsioni Meteo', exact: true }).click(),
    );
    await expect(time).toHaveText(firstLabel);
    await sameHour(first);
  });

  test('a playback ends by itself at the last hour and then steps no more', async ({ page }) => {
    await page.goto(ROME_Z9);
    await expect.poll(() => markers(page).count(), { timeout: 15_000 }).toBeGreaterThan(10);
    const time = page.locator('app-slider .time');
    const thumb = page.locator('app-slider input[matSliderThumb]');
    await thumb.focus();
    const firstHour = (await time.textContent())!;
    await page.keyboard.press('End');
    // the last hour lies 71 hours after the first: another hour of the clock
    await expect(time).not.toHaveText(firstHour);
    // 71 % 24 is 23, so the last label reads one hour earlier than the first: a range starting at
    // 11:00 ends at 10:00.
    const last = (await time.textContent())!;
    // The label alone does not identify the end, as the same hour recurs each day; the slider's
    // maximum does.
    const max = await thumb.evaluate((e) => (e as HTMLInputElement).max);
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
    // Adding 21 is going back three hours without a negative result: 10 gives 31 % 24 = 7, shown
    // as "07:00", and 1 gives 22.
    await expect(time).toHaveText(`${String((hourOf(last) + 21) % 24).padStart(2, '0')}:00`);
    await recordPlayback(page);
    await page.locator('app-slider button.play').click();
    await expect(page.locator('app-slider button.pause')).toBeVisible();
    // No click on pause comes before this, so the play button can return only because the playback
    // stopped by itself.
    await expect(page.locator('app-slider button.play')).toBeVisible({ timeout: 5000 });
    await expect(time).toHaveText(last);
    await nothingHappensFor(page, 1200);
    const steps = await playbackSteps(page);
    // With a last hour of 10:00 the entries are 07, 08, 09 and 10. Dropping the starting hour
    // leaves three, and a further step during the quiet wait would make it four.
    expect(steps.map((s) => s.label).slice(1)).toHaveLength(3);
    expect(steps.at(-1)!.label).toBe(last);
    await expect(thumb).toHaveValue(max);
  });

  test('the radar shows its legend and image time over the toner base, without the slider', async ({
    page,
  }) => {
    await page.goto('/#/mappa/roma,lazio?z=7&layer=radar');
    await expect(page.locator('app-map button.layers')).toContainText('RADAR');
    await expect(page.locator('img.qvradar-legend')).toBeVisible();
    await expect(page.locator('.qvradar-timer')).toHaveText(
      /^\d{1,2}\/\d{1,2}\/\d{4}, \d{1,2}:\d{2}$/,
      { timeout: 10_000 },
    );
    await expect(page.locator('app-slider .slider')).toHaveCount(0);
    // Attached is enough here: the point is that a radar tile is requested with a time, not that
    // it has been painted.
    await expect(
      page.locator('img.leaflet-tile[src*="/radar/v2/wms"][src*="time="]').first(),
    ).toBeAttached();
    await tilesSettled(page);
    await page.screenshot({ path: 'test-results/map-radar-desktop.png' });
  });

  // Registers one test per address, since both pages must fill in the locality and keep the
  // requested layer.
  for (const address of ['/#/mappa?layer=radar', '/#/meteo?layer=radar'])
    test(`${address}, with no locality, opens on the radar at the saved locality`, async ({
      page,
    }) => {
      await page.goto(address);
      await expect(page).toHaveURL(/\/roma,lazio\?z=6&layer=radar$/);
      await expect(page.locator('app-map button.layers')).toContainText('RADAR');
      await expect(page.locator('img.qvradar-legend')).toBeVisible();
      // Checked again once the radar is up, so that a later rewrite of the address by the map
      // would show.
      await expect(page).toHaveURL(/layer=radar$/);
    });

  test('the layer menu switches to a radar product and writes it into the address', async ({
    page,
  }) => {
    await page.goto(ROME_Z9);
    await page.locator('app-map button.layers').click();
    // Names match by substring unless exact, and "Precipitazioni" is also part of "Precipitazioni
    // - 24 ore"; two matches would make the click fail.
    await page.getByRole('menuitem', { name: 'Precipitazioni', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Precipitazioni - 24 ore' }).click();
    await expect(page).toHaveURL(/layer=radar24h/);
    await expect(page.locator('app-map button.layers')).toContainText('PRECIPITAZIONI - 24 ORE');
    await expect(page.locator('.leaflet-marker-pane app-marker')).toHaveCount(0);
  });

  test('an unknown layer becomes the town layer and a zoom beyond the range is clamped, in the address too', async ({
    page,
  }) => {
    // The layer decodes to "<script>", which is no known layer name, and 50 lies above the highest
    // zoom, 13.
    await page.goto('/#/mappa/roma,lazio?z=50&layer=%3Cscript%3E');
    await expect(page).toHaveURL(/layer=weather/);
    await expect(page.locator('app-map .leaflet-container')).toHaveClass(/\bz13\b/);
    await expect(page).toHaveURL(/z=13/);
    await expect.poll(() => markers(page).count(), { timeout: 15_000 }).toBeGreaterThan(0);
  });

  // Playwright sets up a non-automatic fixture only for tests that name it, so `problems` has to
  // stay in the parameters although its value is unused.
  test('the zoom buttons are named in Italian and zoom the map', async ({ page, problems: _p }) => {
    await page.goto(ROME_Z9);
    const container = page.locator('app-map .leaflet-container');
    await expect(container).toHaveClass(/\bz9\b/);
    const zoomIn = page.getByRole('button', { name: 'Ingrandisci', exact: true });
    await expect(zoomIn).toHaveAttribute('title', 'Ingrandisci');
    await zoomIn.click();
    await expect(container).toHaveClass(/\bz10\b/);
    await page.getByRole('button', { name: 'Riduci', exact: true }).click();
    await expect(container).toHaveClass(/\bz9\b/);
  });

  test.describe('on a phone', () => {
    // Applies to this group only. tap() throws in a context without hasTouch.
    test.use({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true });

    test('leaving the page while the map flies to a searched town raises no error in the page', async ({
      page,
      problems: _p,
    }) => {
      await page.goto('/#/meteo/roma,lazio');
      const card = page.locator('app-forecast-widget .current-temperature');
      await expect(card).toBeVisible();
      const search = page.locator('app-location-form input').first();
      await search.fill('Mila');
      // Enter is pressed only once a suggestion is on screen, so there is an option to pick.
      await expect(page.locator('mat-option').first()).toBeVisible();
      await search.press('Enter');
      await expect(page).toHaveURL(/#\/meteo\/milano,lombardia/);
      // Leaves as soon as the address has changed, without waiting for the map; waiting for its
      // zoom first would let the animation finish and miss the case.
      await page.goto('/#/giornale');
      await expect(page.locator('app-map')).toHaveCount(0);
      // by now the map's zoom animation would have ended
      await nothingHappensFor(page, 600);
    });

    test('the full-screen map shows markers, short day names and the slider', async ({ page }) => {
      await page.goto('/#/mappa/roma,lazio?z=8');
      // The narrow screen shows a smaller area, so a lower count is asked for than on the desktop.
      await expect.poll(() => markers(page).count(), { timeout: 15_000 }).toBeGreaterThan(3);
      await expect(page.locator('app-slider .day .short').first()).toBeVisible();
      await expect(page.locator('app-slider .day .long').first()).toBeHidden();
      await tilesSettled(page);
      await page.screenshot({ path: 'test-results/map-phone.png' });
      await marker(page, 'Latina').locator('.marker-wrapper').tap();
      await expect(page).toHaveURL(/#\/mappa\/latina,lazio/);
    });

    test('the radar legend and time fit the phone screen', async ({ page }) => {
      await page.goto('/#/mappa/roma,lazio?z=7&layer=radar');
      await expect(page.locator('.qvradar-timer')).toHaveText(/\d{4}, \d{1,2}:\d{2}$/, {
        timeout: 10_000,
      });
      await tilesSettled(page);
      await page.screenshot({ path: 'test-results/map-radar-phone.png' });
    });
  });
});
