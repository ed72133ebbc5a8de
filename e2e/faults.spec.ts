/*
 * Replays visitor situations on the forecast map, its cards, the webcam pages, the seven-day page
 * and the tab title. Tests that depend on the hour first call `freezeAt`, which gives the server
 * and the browser the same instant before the page is opened. Expected values are often taken from
 * the page itself, such as the hour reached by a drag, and then compared with other parts of the
 * screen. Several tests also read the recorded analytics calls to make sure that no exception was
 * reported. One group needs no forecasts and measures the pixels of the icon files instead.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { E2E_PORT } from '../playwright.config';
import { animationsDone, expect, nothingHappensFor, setServerNow, test } from './fixtures';

// Faults a visitor met on the built road, each driven as the visitor does it.
const NOW = '2026-12-26T10:20:00+01:00';
const card = (page: Page) => page.locator('app-forecast-widget');
/**
 * Takes the texts present at this moment without waiting, and gives an empty list while there are
 * no markers. Callers therefore poll it or check the length first.
 */
const markerValues = (page: Page) =>
  page.locator('.leaflet-marker-pane app-marker .value').allTextContents();
/** What the error handler sent to analytics. */
const reportedErrors = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __cirvexShell: { calls: { method: string; args: unknown[] }[] } }
    ).__cirvexShell.calls.filter((c) => c.method === 'logEvent' && c.args[0] === 'ng_exception'),
  );

/**
 * Must be called before the page is opened, so that the app starts with this time. Despite the
 * name the clock does not stand still: after `resume` it runs on from the given instant, so timers
 * keep firing.
 */
async function freezeAt(
  page: Page,
  request: import('@playwright/test').APIRequestContext,
  at = NOW,
) {
  // The server gets the instant in UTC: 10:20 at +01:00 is sent as 09:20Z.
  await setServerNow(request, new Date(at).toISOString());
  await page.clock.install({ time: new Date(at) });
  await page.clock.resume();
}

test.afterAll(async ({ playwright }) => {
  const control = await playwright.request.newContext({ baseURL: `http://localhost:${E2E_PORT}` });
  await control.post('/__control/reset');
  await control.dispose();
});

test.describe('the hour slider moved by hand', () => {
  test('dragging the knob and the arrow keys move the markers and the card to the hour chosen', async ({
    page,
    request,
  }) => {
    await freezeAt(page, request);
    await page.goto('/#/meteo/roma,lazio?z=9');
    await expect
      .poll(async () => (await markerValues(page)).length, { timeout: 15_000 })
      .toBeGreaterThan(10);
    // At 10:20 the card starts on the next full hour, 11:00.
    await expect(card(page).locator('.current-time')).toHaveText('sab 26, 11:00');
    // Kept for comparison: after the drag at least one marker must differ from this list.
    const before = await markerValues(page);

    // drag the knob to about the middle of the bar (36 hours on)
    const bar = page.locator('app-slider mat-slider');
    const box = (await bar.boundingBox())!;
    const knob = page.locator('app-slider .mdc-slider__thumb');
    const knobBox = (await knob.boundingBox())!;
    // The knob is taken at its centre, measured on the page, so the press does not depend on the
    // layout.
    await page.mouse.move(knobBox.x + knobBox.width / 2, knobBox.y + knobBox.height / 2);
    await page.mouse.down();
    // The way is cut into eight moves, so the slider sees a drag and not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // The hour reached depends on the width of the bar, so it is read from the slider and not
    // written down here. The card must then agree with it.
    const dragged = await page.locator('app-slider .time').textContent();
    expect(dragged).not.toBe('11:00');
    await expect(card(page).locator('.current-time')).not.toHaveText('sab 26, 11:00');
    // The first two characters are the hour: "23:00" gives a pattern for a text ending in ",
    // 23:00".
    await expect(card(page).locator('.current-time')).toHaveText(
      new RegExp(`, ${dragged!.slice(0, 2)}:00$`),
    );
    await expect.poll(() => markerValues(page)).not.toEqual(before);
    // Accepts whole degrees such as "7°" or "-3°", and fails on an empty marker or a value that is
    // not a number.
    for (const v of await markerValues(page)) expect(v).toMatch(/^-?\d+°$/);

    // two steps on with the keyboard
    await page.locator('app-slider input[matSliderThumb]').focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    const stepped = Number(dragged!.slice(0, 2)) + 2;
    // Two steps may pass midnight: from 23 the sum is 25, and 25 % 24 is 1, padded to "01".
    const hh = String(stepped % 24).padStart(2, '0');
    await expect(page.locator('app-slider .time')).toHaveText(`${hh}:00`);
    await expect(card(page).locator('.current-time')).toHaveText(new RegExp(`, ${hh}:00$`));

    // a pan creates new markers, each with the forecast of the chosen hour
    await page.locator('app-map .leaflet-container').hover();
    await page.mouse.down();
    await page.mouse.move(400, 300, { steps: 5 });
    await page.mouse.up();
    await expect
      .poll(async () => {
        // The length is checked as well, because `every` is true for an empty list and the old
        // markers may be gone before the new ones come.
        const values = await markerValues(page);
        return values.length > 0 && values.every((v) => /^-?\d+°$/.test(v));
      })
      .toBe(true);
    expect(await reportedErrors(page)).toEqual([]);
  });
});

// One zone lies far behind Rome, one far ahead and one a single hour behind, so a day or an hour
// taken from the device would show.
for (const timezoneId of ['America/New_York', 'Asia/Tokyo', 'Europe/London']) {
  test.describe(`a device in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('the card holds the hour, the days are named as in Rome, the markers carry values', async ({
      page,
      request,
    }) => {
      // 17:20 in Rome is already Sunday in Tokyo, still Saturday in London and New York
      await freezeAt(page, request, '2026-12-26T17:20:00+01:00');
      await page.goto('/#/meteo/roma,lazio?z=9');
      // Waits for a real temperature; the checks that follow assume the forecast has arrived.
      await expect(card(page).locator('.current-temperature')).toHaveText(/^-?\d+°$/, {
        timeout: 15_000,
      });
      // Saturday in Rome, wherever the device is
      await expect(card(page).locator('.day-name').first()).toHaveText('sabato');
      await expect
        .poll(async () => (await markerValues(page)).length, { timeout: 15_000 })
        .toBeGreaterThan(10);
      for (const v of await markerValues(page)) expect(v).toMatch(/^-?\d+°$/);
      await card(page).getByRole('button', { name: 'PREVISIONE ORARIA A 7 GIORNI' }).click();
      // The seven-day page names its days by its own markup, so it is checked apart from the card.
      await expect(page.locator('app-forecasts .day-item .day-name').first()).toHaveText('sabato');
      expect(await reportedErrors(page)).toEqual([]);
      // The slash in a zone name would make a folder of the path, so America/New_York becomes
      // tz-America-New_York.png.
      await page.screenshot({ path: `test-results/faults/tz-${timezoneId.replace('/', '-')}.png` });
    });
  });
}

test.describe('Back, Forward and edited addresses', () => {
  test('Roma, search Napoli, Back shows Roma, Forward shows Napoli, without new history entries', async ({
    page,
    request,
  }) => {
    await freezeAt(page, request);
    await page.goto('/#/meteo/roma,lazio?z=9');
    await expect(card(page).locator('.card-title')).toHaveText('Meteo ROMA');
    // The length at this point is the base for the later counts, as the page may have entries from
    // being opened.
    const start = await page.evaluate(() => history.length);
    // Typed key by key with a pause, as a person would, so the suggestions are asked for while the
    // text grows.
    await page
      .getByRole('combobox', { name: 'Cerca località' })
      .pressSequentially('nap', { delay: 50 });
    await page.locator('mat-option.search-option').first().click();
    await expect(page).toHaveURL(/#\/meteo\/napoli,campania/);
    await expect(card(page).locator('.card-title')).toHaveText('Meteo NAPOLI');
    const afterSearch = await page.evaluate(() => history.length);
    // Choosing a town adds exactly one entry; with two, Back would stay on the same town.
    expect(afterSearch).toBe(start + 1);

    await page.goBack();
    await expect(page).toHaveURL(/#\/meteo\/roma,lazio/);
    await expect(card(page).locator('.card-title')).toHaveText('Meteo ROMA');
    await expect(page).toHaveTitle('Meteo Roma | Cirvex');
    // the address stays where Back put it
    await nothingHappensFor(page, 500);
    // Checked again after half a second, since a late correction by the page could push the
    // address back to Napoli.
    await expect(page).toHaveURL(/#\/meteo\/roma,lazio/);

    // Forward works only if nothing was added after Back: a new entry would have cut off the one
    // for Napoli.
    await page.goForward();
    await expect(page).toHaveURL(/#\/meteo\/napoli,campania/);
    await expect(card(page).locator('.card-title')).toHaveText('Meteo NAPOLI');
    // and Forward adds no entry of its own
    await nothingHappensFor(page, 500);
    expect(await page.evaluate(() => history.length)).toBe(afterSearch);

    // an edited address selects what it names
    await page.evaluate(() => (location.hash = '#/meteo/milano,lombardia?z=9'));
    // Changing the hash loads no new document, so the running app has to notice the new address by
    // itself.
    await expect(card(page).locator('.card-title')).toHaveText('Meteo MILANO');
    await expect(page).toHaveURL(/#\/meteo\/milano,lombardia/);
  });
});

test.describe('the webcam page search', () => {
  test('typing "Nap" shows the suggestion at once, and picking it moves the page to Napoli', async ({
    page,
    request,
  }) => {
    await freezeAt(page, request);
    await page.goto('/#/webcam/roma,lazio');
    await expect(page.getByRole('heading', { name: /Webcam nelle vicinanze/ })).toBeVisible();
    await page
      .getByRole('combobox', { name: 'Cerca località' })
      .pressSequentially('Nap', { delay: 50 });
    const option = page.locator('mat-option.search-option').first();
    // The first suggestion must be exactly this word; otherwise the click below would go to
    // another town.
    await expect(option).toHaveText('Napoli');
    await option.click();
    await expect(page).toHaveURL(/#\/webcam\/napoli,campania/);
    await expect(page).toHaveTitle('Webcam Napoli | Cirvex');
  });
});

test.describe('a refused first navigation', () => {
  for (const address of ['/#/admin/previsioni-semiautomatiche', '/#/admin/mappe-personalizzate'])
    test(`a visitor who opens ${address} directly lands on the forecasts`, async ({ page }) => {
      await page.goto(address);
      // The pattern has no end mark, so any town is accepted; what matters is that the visitor is
      // on the forecasts and sees a filled card.
      await expect(page).toHaveURL(/#\/meteo/);
      await expect(page.locator('app-toolbar').first()).toBeVisible();
      await expect(card(page).locator('.card-title')).toHaveText(/^Meteo /);
    });
});

test.describe('the seven-day page on a phone', () => {
  test.use({ viewport: { width: 375, height: 740 } });

  test('opened with giorno 3, the day strip shows the selected day', async ({ page, request }) => {
    await freezeAt(page, request);
    await page.goto('/#/meteo/settimana/roma,lazio?giorno=3');
    const selected = page.locator('app-forecasts .day-item.selected');
    // Day 0 is Saturday 26 December, so day 3 is Tuesday. The name proves the selection; the check
    // below proves that it can be seen.
    await expect(selected.locator('.day-name')).toHaveText('martedì');
    const strip = page.locator('app-forecasts app-drag-scroll');
    await expect
      .poll(async () => {
        const [s, d] = [await strip.boundingBox(), await selected.boundingBox()];
        // The day must lie between the left and right edges of the strip, with 1 px allowed for
        // rounding. It is polled because the strip may still be scrolling.
        return d!.x >= s!.x - 1 && d!.x + d!.width <= s!.x + s!.width + 1;
      })
      .toBe(true);
    await page.screenshot({ path: 'test-results/faults/week-giorno-3-phone.png' });
  });
});

test.describe('the webcam grid on a phone', () => {
  test.use({ viewport: { width: 375, height: 740 } });

  test('each own webcam takes the whole width of the grid', async ({ page, request }) => {
    await freezeAt(page, request);
    await page.goto('/#/webcam/roma,lazio');
    const item = page.locator('.grid.own .item').first();
    await expect(item).toBeVisible();
    // Both boxes are measured, so the rule holds for any grid width: a grid of 375 px asks for an
    // item wider than 333 px, which two columns could not give.
    const grid = (await page.locator('.grid.own').boundingBox())!;
    const box = (await item.boundingBox())!;
    // the grid keeps 20 px on each side
    expect(box.width).toBeGreaterThan(grid.width - 40 - 2);
    await page.screenshot({ path: 'test-results/faults/webcams-phone.png' });
  });
});

test.describe('the divider dragged towards the cards', () => {
  test('the card pane keeps room for its content, which reflows inside it', async ({
    page,
    request,
  }) => {
    await freezeAt(page, request);
    await page.goto('/#/meteo/roma,lazio?z=9');
    await expect(card(page).locator('.current-temperature')).toHaveText(/^-?\d+°$/, {
      timeout: 15_000,
    });
    const gutter = (await page
      .getByRole('separator', { name: 'Ridimensiona mappa e schede' })
      .boundingBox())!;
    await page.mouse.move(gutter.x + gutter.width / 2, gutter.y + 300);
    await page.mouse.down();
    // Pulled far to the right, to where the cards are, so the limit on the pane's width has to
    // stop the divider.
    await page.mouse.move(1340, gutter.y + 300, { steps: 10 });
    await page.mouse.up();
    // The boxes are measured only after the movement has ended; during it the pane and its content
    // could be at different stages.
    await animationsDone(page);
    const pane = (await page.locator('.card-pane').boundingBox())!;
    expect(pane.width).toBeGreaterThanOrEqual(299);
    // The right edge of each piece is compared with that of the pane, with 1 px for rounding.
    // Content cut off or sticking out on that side fails.
    for (const piece of [
      page.getByRole('button', { name: 'La mia posizione' }),
      card(page).locator('mat-card'),
    ]) {
      const box = (await piece.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(pane.x + pane.width + 1);
    }
    // The word boundaries ask for `xs` as a class of its own and not as part of a longer name.
    await expect(page.locator('.card-layout')).toHaveClass(/\bxs\b/);
    await expect(card(page).locator('.day-name:visible')).toHaveCount(3);
    await page.screenshot({ path: 'test-results/faults/divider-narrow.png' });
  });
});

test.describe('weather icons at their smallest size', () => {
  // The names are read from the folder as the tests are collected, so a new icon is measured
  // without a change here. The path starts at the working directory, so the run must begin at the
  // project root.
  const names = readdirSync(join(process.cwd(), 'src/assets/icons/weather')).map((f) =>
    f.replace(/\.png$/, ''),
  );

  test('every icon has a dark contour for the white cards and a light halo for the dark map', async ({
    page,
  }) => {
    // The icons come from the same origin as this page, which allows the canvas to give their
    // pixels back.
    await page.goto('/health');
    const measured = await page.evaluate(async (list) => {
      // Brightness from 0 for black to 1 for white, with green weighing most, as the eye sees it.
      const lum = (r: number, g: number, b: number) => (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
      const out: Record<string, { edge: number; light: number }> = {};
      for (const name of list) {
        const img = new Image();
        img.src = `/assets/icons/weather/${name}.png`;
        // Waits until the image can be drawn; drawn earlier, the canvas would stay empty.
        await img.decode();
        const c = document.createElement('canvas');
        [c.width, c.height] = [img.naturalWidth, img.naturalHeight];
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0);
        const { data, width, height } = g.getImageData(0, 0, c.width, c.height);
        // Alpha is the fourth of the four bytes of a pixel: in an image 10 px wide, (3, 2) is at
        // (2 * 10 + 3) * 4 + 3 = 95. Points outside the image count as transparent, so a shape
        // touching the border still has an edge there.
        const alpha = (x: number, y: number) =>
          x < 0 || y < 0 || x >= width || y >= height ? 0 : data[(y * width + x) * 4 + 3];
        let edgeSum = 0;
        let edgeCount = 0;
        let light = 0;
        for (let y = 0; y < height; y++)
          for (let x = 0; x < width; x++) {
            const i = (y * width + x) * 4;
            // Pixels less than about half opaque belong neither to the contour nor to the halo.
            if (data[i + 3] < 128) continue;
            const l = lum(data[i], data[i + 1], data[i + 2]);
            if (l > 0.85 && data[i + 3] > 200) light++;
            // A pixel is on the edge when one of its four direct neighbours is nearly transparent.
            if (
              [alpha(x - 1, y), alpha(x + 1, y), alpha(x, y - 1), alpha(x, y + 1)].some(
                (a) => a < 26,
              )
            ) {
              edgeSum += l;
              edgeCount++;
            }
          }
        // The mean brightness of the edge. An icon without any solid pixel gives 0 / 0, which is
        // NaN and fails the comparison below.
        out[name] = { edge: edgeSum / edgeCount, light };
      }
      return out;
    }, names);
    for (const name of names) {
      // Dark means a mean under 0.4. The name in the message tells which icon failed, as all of
      // them share one test.
      expect(measured[name].edge, `${name}: contour`).toBeLessThan(0.4);
      expect(measured[name].light, `${name}: halo`).toBeGreaterThan(50);
    }
  });
});

test.describe('town labels on the map', () => {
  for (const [town, z] of [
    ['caserta,campania', 10],
    ['castellammare-di-stabia,campania', 9],
  ] as const)
    test(`near ${town} at zoom ${z} every label stays inside the text area its marker was given`, async ({
      page,
      request,
    }) => {
      await freezeAt(page, request);
      await page.goto(`/#/mappa/${town}?z=${z}`);
      const markers = page.locator('.leaflet-marker-pane app-marker');
      // Waiting for a handful of markers also keeps the comparison below from calling an empty map
      // still.
      await expect.poll(() => markers.count(), { timeout: 15_000 }).toBeGreaterThan(5);
      // measured once the markers stand still: the same towns at the same places on two looks in a row
      const layout = () =>
        markers.evaluateAll((els) =>
          els.map((e) => `${e.textContent}@${JSON.stringify(e.getBoundingClientRect())}`).join('|'),
        );
      // Empty at first, so one look can never count as still: the first only fills it, and the
      // second can be equal.
      let before = '';
      await expect
        .poll(async () => {
          const now = await layout();
          const still = now === before;
          before = now;
          return still;
        })
        .toBe(true);
      // the overlap rule keeps towns an icon apart and leaves each label the 64 px right of its 56 px icon
      const outside = await markers.evaluateAll((els) =>
        els
          .map((e) => {
            const icon = e.querySelector('.marker-left')!.getBoundingClientRect();
            const label = e.querySelector('.label')!.getBoundingClientRect();
            // The limit is 120 px right of the icon's left edge. With the icon at 200 it is 320,
            // so a label ending at 325 is over by 5 and is kept by the filter, while up to 1 px
            // passes as rounding.
            return {
              name: e.querySelector('.label')!.textContent,
              over: label.right - (icon.left + 56 + 64),
            };
          })
          .filter((m) => m.over > 1),
      );
      // Comparing with an empty list makes a failure print the towns concerned and by how much
      // they stick out.
      expect(outside).toEqual([]);
      await page.screenshot({ path: `test-results/faults/labels-${town}.png` });
    });
});

test.describe('the title of the browser tab', () => {
  test('a screen with no title of its own shows the app title, not the one of the screen before', async ({
    page,
  }) => {
    await page.goto('/#/info/contatti');
    // A title must be set first, so that there is one which could wrongly stay behind on the next
    // screen.
    await expect(page).toHaveTitle('Contatti | Cirvex');
    await page.locator('app-toolbar a.login-button').click();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.getByRole('button', { name: /Accedi con email/ })).toBeVisible();
    // The whole title is compared, so a leftover "Contatti" in front of the app's name fails.
    await expect(page).toHaveTitle('Cirvex');

    // The same check with another pair of screens; here the first title is built from the town in
    // the address.
    await page.goto('/#/webcam/roma,lazio');
    await expect(page).toHaveTitle('Webcam Roma | Cirvex');
    await page.locator('app-toolbar nav.main-nav a', { hasText: 'Giornale' }).click();
    await expect(page).toHaveURL(/#\/giornale/);
    await expect(page).toHaveTitle('Cirvex');
  });
});
