import type { Page, Response, Route } from '@playwright/test';
import {
  ACCOUNTS,
  type ScrollWay,
  expect,
  scrollToCommunityStrip,
  signInByEmail,
  test,
} from './fixtures';

/** What a script's text shows of the map library and of the split layout's pane library. */
const MAP_CODE = /leafletjs\.com/;
const SPLIT_CODE = /split-divider/;
/** What a script's text shows of the divider's drag and keys. */
const SPLIT_DRAG_CODE = /lostpointercapture/;
/** What a script's text shows of the community forecast dialog. */
const COMMUNITY_DIALOG_CODE = /app-social-forecast-dialog/;
/** What a script's text shows of the community strip. */
const COMMUNITY_STRIP_CODE = /\[["'`]app-social-forecast-widget["'`]\]/;
/** What a script's text shows of the forms package, of the kit's focus traps and announcer, of the service worker. */
const FORMS_CODE = /formControlName/;
const FOCUS_TRAP_CODE = /cdk-live-announcer-element/;
const SERVICE_WORKER_CODE = /ngsw-worker\.js/;
/** What a script's text shows of the local database's library. */
const DATABASE_CODE = /DatabaseClosedError/;
/** What a script's text shows of the least-recently-used library (the response memory's order). */
const LRU_CODE = /At least one of max, maxSize, or ttl is required/;
/** What a script's text shows of the app's own root (its route table), which a widget page starts without. */
const APP_ROOT_CODE = /admin\/previsioni-semiautomatiche/;
/** What a script's text shows of the toolbar frame and its page loading bar. */
const TOOLBAR_CODE = /app-page-loading-bar/;
/** What a script's text shows of the map's gesture handling and of the kit's slider. */
const GESTURE_CODE = /leaflet-gesture-handling/;
const SLIDER_CODE = /mat-mdc-slider/;
/** The journal's client, bound lazily in a chunk of its own. */
const JOURNAL_CLIENT_CODE = /the journal answered something other than a list of posts/;
/** The journal's routes, with the screens they open. */
const JOURNAL_ROUTES_CODE = /path:\s*[`'"]articolo\/:id[`'"]/;
/** The allow-list's library for outside HTML (video embeds). */
const ALLOW_LIST_CODE = /DOMPurify\.sanitize/;

/** The files a script imports by name (`import "./x.js"`, `from "./x.js"`), as addresses beside its own. */
const importsOf = (script: { url: string; text: string }) =>
  [...script.text.matchAll(/(?:\bfrom|\bimport)\s*["'](\.\/[\w.-]+\.js)["']/g)].map(
    (m) => new URL(m[1], script.url).href,
  );

/** A picture of the map's base layer (the satellite or the toner style), by its address. */
const BASE_TILE = /\/styles\/v1\/[^/]+\/tiles\/\d+\/\d+\/\d+/;
/** The journal's answers for the strips, and their pictures. */
const JOURNAL_POSTS = /\/featured-posts/;
const JOURNAL_PICTURE = /\/cms\/media\//;
/** A banner's frame of the ad server. */
const BANNER = /\/avw\.php\?/;

/** Records, on the page's clock, the moment an element of `selector` is in the page with its text. */
const watchContent = (page: Page, selector: string) =>
  page.addInitScript((sel) => {
    const seen = () => {
      const w = window as unknown as { __contentAt?: number };
      if (w.__contentAt === undefined && document.querySelector(sel)?.textContent?.trim())
        w.__contentAt = performance.now();
    };
    new MutationObserver(seen).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }, selector);

/** When (page clock) each of `urls` was asked for, and when the content watched by `watchContent` came. */
const askedAndContent = (page: Page, urls: string[]) =>
  page.evaluate(
    (us) => ({
      contentAt: (window as unknown as { __contentAt: number }).__contentAt,
      askedAt: us.map((u) => performance.getEntriesByName(u)[0].startTime),
    }),
    urls,
  );

/**
 * What a script's text shows of the code that comes after the card: the search field and the kit's autocomplete, the
 * bar's menus and the kit's drawer, menu and list.
 */
const AFTER_CARD_CODE = {
  'search field': /app-location-form/,
  autocomplete: /mat-mdc-autocomplete-panel/,
  forms: FORMS_CODE,
  'bar menus': /app-side-menu|app-account-menu/,
  drawer: /mat-sidenav-container/,
  menu: /mat-mdc-menu-panel/,
  list: /mat-mdc-list-item/,
  'divider drag': SPLIT_DRAG_CODE,
};

/**
 * Before the page's scripts: records when the card's temperature is in the page (`__cardAt`) and the frame that
 * paints it (`__cardPaintAt`), on the page's own clock.
 */
function watchCard(page: Page) {
  return page.addInitScript(() => {
    const w = window as unknown as { __cardAt?: number; __cardPaintAt?: number };
    const seen = () => {
      if (
        w.__cardAt === undefined &&
        document.querySelector('app-forecast-widget .current-temperature')
      ) {
        w.__cardAt = performance.now();
        requestAnimationFrame(() => (w.__cardPaintAt = performance.now()));
      }
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  });
}

/** When the page asked for each of `urls`, on its own clock. */
function askedAt(page: Page, urls: string[]) {
  return page.evaluate(
    (list) => list.map((url) => performance.getEntriesByName(url)[0]?.startTime ?? -1),
    urls,
  );
}

/** Holds back every script whose text matches `code` until the returned `release` is called; `held` lists them. */
async function holdScripts(page: Page, code: RegExp) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  await page.route('**/chunk-*.js', async (route) => {
    const answer = await route.fetch();
    if (code.test(await answer.text())) {
      held.push(route.request().url());
      await released;
    }
    await route.fulfill({ response: answer });
  });
  return { held, release };
}

/** The app's own scripts answered while `run` goes on, with their text. */
async function scriptsDuring(page: Page, run: () => Promise<void>) {
  // Holds promises, not texts: the event handler is not awaited, so each body is still being read
  // when the next response arrives.
  const scripts: Promise<{ url: string; text: string }>[] = [];
  const onResponse = (r: Response) => {
    // `ok()` means a status from 200 to 299, so a script answered with an error or a redirect is
    // left out of the list.
    if (r.request().resourceType() === 'script' && r.ok())
      scripts.push(r.text().then((text) => ({ url: r.url(), text })));
  };
  page.on('response', onResponse);
  await run();
  // Ends the window before the bodies are awaited: a script answered after `run` has finished does
  // not count, even if other texts are still being read.
  page.off('response', onResponse);
  // Waits for bodies still on their way and keeps the order in which the responses came. If `run`
  // or the reading of a body fails, the calling test fails with it.
  return Promise.all(scripts);
}

/** The daily widget in a frame of the app's own origin; the browser grants it storage, as a partner site's visitors mostly do. */
async function framedWidget(page: Page) {
  await page.goto('/favicon.ico');
  await page.evaluate(() => {
    const frame = document.createElement('iframe');
    frame.src = '/#/widget/meteo-giornaliero/roma,lazio';
    document.body.append(frame);
  });
  await expect.poll(() => page.frames().length).toBe(2);
  return page.frames()[1];
}

/** The daily widget opened at its own address. */
async function widgetAtItsAddress(page: Page) {
  await page.goto('about:blank');
  await page.goto('/#/widget/meteo-giornaliero/roma,lazio');
  return page.mainFrame();
}

test.describe('first load', () => {
  test('a widget page fetches neither the map nor the split layout, nor what it does not use', async ({
    page,
  }) => {
    const scripts = await scriptsDuring(page, async () => {
      await page.goto('/#/widget/meteo-giornaliero/roma,lazio');
      await expect(page.locator('app-d-widget .day').first()).toBeVisible();
      // anything started after the first content has its time to arrive too
      await page.waitForLoadState('networkidle');
    });
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((s) => MAP_CODE.test(s.text)).map((s) => s.url)).toEqual([]);
    expect(scripts.filter((s) => SPLIT_CODE.test(s.text)).map((s) => s.url)).toEqual([]);
    for (const code of [FORMS_CODE, FOCUS_TRAP_CODE, SERVICE_WORKER_CODE])
      expect(
        scripts.filter((s) => code.test(s.text)).map((s) => s.url),
        String(code),
      ).toEqual([]);
    await expect(page.locator('app-map, app-split-pane')).toHaveCount(0);
  });

  test('the locality page brings the map after its card', async ({ page }) => {
    const scripts = await scriptsDuring(page, async () => {
      await page.goto('/#/meteo/roma,lazio');
      await expect(page.locator('.leaflet-container')).toBeVisible();
    });
    expect(scripts.some((s) => MAP_CODE.test(s.text))).toBe(true);
    expect(scripts.some((s) => SPLIT_CODE.test(s.text))).toBe(true);
    await expect(page.locator('app-forecast-widget .current-temperature')).toBeVisible();
  });

  test("a locality page fetches its first screen's code while it starts; a widget its own, none of the page's", async ({
    page,
    browser,
  }) => {
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (e) =>
        ((window as unknown as { __csp: string[] }).__csp ??= []).push(e.violatedDirective),
      ),
    );
    let links: string[] = [];
    const scripts = await scriptsDuring(page, async () => {
      await page.goto('/#/meteo/roma,lazio');
      await expect(page.locator('app-forecast-widget .current-temperature')).toBeVisible();
      links = await page.$$eval('link[rel=modulepreload]', (ls) =>
        ls.map((l) => (l as HTMLLinkElement).href),
      );
    });
    expect(links.length).toBeGreaterThan(0);
    const fetched = scripts.map((s) => s.url);
    expect(links.filter((href) => !fetched.includes(href))).toEqual([]);
    expect(scripts.some((s) => links.includes(s.url) && SPLIT_CODE.test(s.text))).toBe(true);
    // the app's root is in what the page fetched: the widget page's check below looks for something that is there
    expect(scripts.some((s) => APP_ROOT_CODE.test(s.text))).toBe(true);
    // the policy lets the preloading script run (a blocked one would only show as a slower start)
    expect(
      await page.evaluate(() => (window as unknown as { __csp?: string[] }).__csp ?? []),
    ).toEqual([]);

    // the widget fetches its own code the same way, and none of the locality page's (in a browser of its own: the
    // files both share would come from this one's cache)
    const context = await browser.newContext();
    const widgetPage = await context.newPage();
    let widgetLinks: string[] = [];
    const widget = await scriptsDuring(widgetPage, async () => {
      await widgetPage.goto('/#/widget/meteo-giornaliero/roma,lazio');
      await expect(widgetPage.locator('app-d-widget .day').first()).toBeVisible();
      widgetLinks = await widgetPage.$$eval('link[rel=modulepreload]', (ls) =>
        ls.map((l) => (l as HTMLLinkElement).href),
      );
    });
    expect(widgetLinks.length).toBeGreaterThan(2);
    // the entry files of the widgets' own build
    expect(widgetLinks.slice(0, 2).map((href) => new URL(href).pathname)).toEqual([
      expect.stringMatching(/^\/widget\/polyfills-[\w-]+\.js$/),
      expect.stringMatching(/^\/widget\/main-[\w-]+\.js$/),
    ]);
    expect(widgetLinks.filter((href) => !widget.map((s) => s.url).includes(href))).toEqual([]);
    expect(
      widget
        .filter((s) => [SPLIT_CODE, MAP_CODE, APP_ROOT_CODE].some((code) => code.test(s.text)))
        .map((s) => s.url),
    ).toEqual([]);
    // every file of the widget was asked for while its build started: none waited for another to arrive first
    expect(widget.map((s) => s.url).filter((url) => !widgetLinks.includes(url))).toEqual([]);
    await context.close();
  });

  test('polyfills and main are asked for before every other script of a locality page', async ({
    page,
  }) => {
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await page.goto('/#/meteo/roma,lazio');
    await expect(page.locator('app-forecast-widget .current-temperature')).toBeVisible();
    expect(scripts.length).toBeGreaterThan(2);
    expect(scripts.slice(0, 2)).toEqual([
      expect.stringMatching(/^\/polyfills-[\w-]+\.js$/),
      expect.stringMatching(/^\/main-[\w-]+\.js$/),
    ]);
  });

  // the saved locality (the default one on a first visit), and a locality the page must look up first
  for (const [slug, lookups] of [
    ['roma,lazio', 0],
    ['napoli,campania', 1],
  ] as const)
    test(`the app starts before the page's load: the card's forecast request for ${slug} leaves before it, and before the page's code`, async ({
      page,
    }) => {
      await page.addInitScript(() =>
        addEventListener('load', () => {
          (window as unknown as { __loadAt: number }).__loadAt = performance.now();
        }),
      );
      const geocoding: string[] = [];
      const forecasts: string[] = [];
      let sent!: () => void;
      const forecastSent = new Promise<void>((resolve) => (sent = resolve));
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.pathname === '/api/v1/gis/geocode') geocoding.push(url.search);
        if (url.searchParams.get('locationId') === slug) {
          forecasts.push(url.search);
          sent();
        }
      });
      // the style sheet (which the page's load waits for) and the page's chunks are held until the card's request
      // has left: a start that waits for the load, or a lookup made by the page's own code, gets them after 5 s only
      const heldBack: string[] = [];
      for (const files of ['**/styles-*.css', '**/chunk-*.js'])
        await page.route(files, async (route) => {
          const waited = await Promise.race([
            forecastSent.then(() => false),
            new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 5000)),
          ]);
          if (waited) heldBack.push(new URL(route.request().url()).pathname);
          await route.continue();
        });
      await page.goto(`/#/meteo/${slug}`);
      await expect(page.locator('app-forecast-widget .current-temperature')).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(heldBack).toEqual([]);
      const [requestAt, loadAt] = await page.evaluate(
        (id) => [
          performance
            .getEntriesByType('resource')
            .find((e) => e.name.includes('/api/v2/api/forecasts') && e.name.includes(id))!
            .startTime,
          (window as unknown as { __loadAt: number }).__loadAt,
        ],
        encodeURIComponent(slug).replace(/%2C/g, ','),
      );
      expect(requestAt).toBeLessThan(loadAt);
      // asked once each: the page's own lookup and request got the answers sent ahead (the map asks for its town
      // of the same name at the town's own point)
      expect(geocoding).toHaveLength(lookups);
      expect(forecasts.filter((f) => f === forecasts[0])).toHaveLength(1);
    });

  test("at 1366 px the card comes first, then the map's first base tile, and only then the journal strips' code, posts and pictures, the banners and the menus made ahead", async ({
    page,
  }) => {
    await watchCard(page);
    // the map's tiles alone pass the default of 250 entries
    await page.addInitScript(() => performance.setResourceTimingBufferSize(5000));
    const scripts = await scriptsDuring(page, async () => {
      await page.goto('/#/meteo/roma,lazio');
      await expect(
        page.locator('.leaflet-tile-pane img.leaflet-tile-loaded').first(),
      ).toBeVisible();
      await expect(
        page.locator('app-expert-forecast-widget.general-tiles img.cover').first(),
      ).toBeVisible();
      await expect(
        page.locator('app-expert-forecast-widget.local-tiles img.cover').first(),
      ).toBeVisible();
    });
    const journalClient = scripts.filter((s) => JOURNAL_CLIENT_CODE.test(s.text)).map((s) => s.url);
    expect(journalClient).toHaveLength(1);
    const menus = scripts
      .filter((s) => AFTER_CARD_CODE['bar menus'].test(s.text))
      .map((s) => s.url);
    const { cardAt, asked } = await page.evaluate(() => ({
      cardAt: (window as unknown as { __cardAt: number }).__cardAt,
      asked: performance
        .getEntriesByType('resource')
        .map((e) => ({ url: e.name, at: e.startTime })),
    }));
    const firstAsked = (test: (url: string) => boolean) => {
      const times = asked.filter((e) => test(e.url)).map((e) => e.at);
      expect(times.length, String(test)).toBeGreaterThan(0);
      return Math.min(...times);
    };
    const tileAt = firstAsked((u) => BASE_TILE.test(u));
    expect(tileAt).toBeGreaterThan(cardAt);
    for (const [name, test] of [
      ["the journal's client", (u: string) => journalClient.includes(u)],
      ["the strips' posts", (u: string) => JOURNAL_POSTS.test(u)],
      ["the strips' pictures", (u: string) => JOURNAL_PICTURE.test(u)],
      // made ahead, not asked for by a tap
      ["the bar menus' code", (u: string) => menus.includes(u)],
      ['the banners', (u: string) => BANNER.test(u)],
    ] as const)
      expect(firstAsked(test), name).toBeGreaterThan(tileAt);
  });

  for (const [how, answer] of [
    ['fail', (route: Route) => route.abort()],
    // never answered: the strips come after the wait for the map is given up
    ['never come', () => undefined],
  ] as const)
    test(`at 1366 px the journal's strips still come when the map's tiles ${how}`, async ({
      page,
    }) => {
      await page.route(BASE_TILE, answer);
      await page.goto('/#/meteo/roma,lazio');
      await expect(page.locator('.leaflet-container')).toBeVisible();
      for (const strip of ['local-tiles', 'general-tiles'])
        await expect(
          page.locator(`app-expert-forecast-widget.${strip} img.cover`).first(),
        ).toBeVisible();
      await expect(page.locator('app-map-selector button.layers')).toBeVisible();
    });

  test("at 375 px, where the map is hidden, the journal's strips come without any map tile", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    const tiles: string[] = [];
    page.on('request', (r) => {
      if (BASE_TILE.test(r.url())) tiles.push(r.url());
    });
    await page.goto('/#/meteo/roma,lazio');
    await expect(page.locator('app-forecast-widget .current-temperature')).toBeVisible();
    for (const strip of ['local-tiles', 'general-tiles'])
      await expect(
        page.locator(`app-expert-forecast-widget.${strip} img.cover`).first(),
      ).toBeVisible();
    expect(tiles).toEqual([]);
  });

  test("each journal strip's first pictures are asked for with high priority, the later ones without", async ({
    page,
    context,
  }) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const priorities = new Map<string, string>();
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.request.url.includes('/cms/media/'))
        priorities.set(e.request.url, e.request.initialPriority);
    });
    await page.goto('/#/meteo/roma,lazio');
    // the regional strip has the region's forecast alone; the general one a row of posts
    for (const [strip, least] of [
      ['local-tiles', 1],
      ['general-tiles', 3],
    ] as const) {
      const covers = page.locator(`app-expert-forecast-widget.${strip} app-expert-tile img.cover`);
      await expect(covers.first()).toBeVisible();
      await expect.poll(() => covers.count()).toBeGreaterThanOrEqual(least);
      const urls = await covers.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
      await expect.poll(() => urls.every((u) => priorities.has(u))).toBe(true);
      expect(
        urls.map((u) => priorities.get(u)),
        strip,
      ).toEqual(urls.map((_, i) => (i < 2 ? 'High' : 'Low')));
    }
  });

  for (const scale of [1, 2])
    test(`the card's weather icons are the smallest images that fill their width on a screen of ${scale} pixel(s) per point`, async ({
      browser,
    }) => {
      const context = await browser.newContext({
        viewport: { width: 1366, height: 900 },
        deviceScaleFactor: scale,
      });
      const page = await context.newPage();
      const fetched: string[] = [];
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (path.startsWith('/assets/icons/weather')) fetched.push(path);
      });
      await page.goto('/#/meteo/roma,lazio');
      const icons = page.locator('app-forecast-widget app-icon img');
      await expect(icons.first()).toBeVisible();
      await expect
        .poll(() =>
          icons.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
        )
        .toBe(true);
      const shown = await icons.evaluateAll((imgs) =>
        imgs.map((i) => ({
          width: (i as HTMLImageElement).width,
          path: new URL((i as HTMLImageElement).currentSrc).pathname,
        })),
      );
      // the folders of the three sizes, as the icon offers them
      const folderFor = (px: number) =>
        px <= 48 ? 'weather-48' : px <= 96 ? 'weather-96' : 'weather';
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.map((s) => s.path)).toEqual(
        shown.map((s) => `/assets/icons/${folderFor(s.width * scale)}/${s.path.split('/').pop()}`),
      );
      // nothing else was fetched for them
      const files = shown.map((s) => s.path.split('/').pop()!);
      expect(fetched.filter((p) => files.includes(p.split('/').pop()!)).sort()).toEqual(
        [...new Set(shown.map((s) => s.path))].sort(),
      );
      await context.close();
    });

  test("the card's forecast request is the first API request of the home page", async ({
    page,
  }) => {
    const api: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api/')) api.push(path);
    });
    await page.goto('/');
    await expect(page.locator('app-forecast-widget .current-temperature')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(api[0]).toBe('/api/v2/api/forecasts');
    // the journal's strips and the map's towns come after it
    expect(api.filter((p) => p.includes('/cms/')).length).toBeGreaterThan(0);
  });

  test("the local database's library is asked for only after the locality card has drawn", async ({
    page,
  }) => {
    await watchCard(page);
    const scripts = await scriptsDuring(page, async () => {
      await page.goto('/#/meteo/roma,lazio');
      await expect(page.locator('app-forecast-widget .current-temperature')).toBeVisible();
      await page.waitForLoadState('networkidle');
    });
    const library = scripts.filter((s) => DATABASE_CODE.test(s.text)).map((s) => s.url);
    expect(library).toHaveLength(1);
    const cardAt = await page.evaluate(() => (window as unknown as { __cardAt: number }).__cardAt);
    const [libraryAt] = await askedAt(page, library);
    expect(libraryAt).toBeGreaterThan(cardAt);
  });

  for (const width of [375, 1366])
    test(`at ${width} px the locality page asks for the search field's and the menus' code only once its card has painted`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await watchCard(page);
      const scripts = await scriptsDuring(page, async () => {
        await page.goto('/#/meteo/roma,lazio');
        await expect(page.getByRole('combobox', { name: 'Cerca località' })).toBeVisible();
        await page.waitForLoadState('networkidle');
      });
      const paintAt = await page.evaluate(
        () => (window as unknown as { __cardPaintAt: number }).__cardPaintAt,
      );
      const at = await askedAt(
        page,
        scripts.map((s) => s.url),
      );
      const early = scripts.filter((_, i) => at[i] < paintAt);
      const late = scripts.filter((_, i) => at[i] >= paintAt);
      expect(early.length).toBeGreaterThan(0);
      for (const [name, code] of Object.entries(AFTER_CARD_CODE)) {
        expect(
          early.filter((s) => code.test(s.text)).map((s) => s.url),
          `${name} before the card`,
        ).toEqual([]);
        // the marker is sound: the code does come, after the card
        expect(
          late.some((s) => code.test(s.text)),
          `${name} after the card`,
        ).toBe(true);
      }
    });

  test('the divider pressed before its drag code has come follows the mouse once it comes, then the arrow keys', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1366, height: 900 });
    const { held, release } = await holdScripts(page, SPLIT_DRAG_CODE);
    await page.goto('/#/meteo/roma,lazio');
    await expect(page.locator('app-forecast-widget .current-temperature')).toBeVisible();
    await expect.poll(() => held.length).toBe(1);
    const split = page.locator('app-split-pane');
    const divider = page.getByRole('separator', { name: 'Ridimensiona mappa e schede' });
    const mapWidth = async () => (await page.locator('.map-area').boundingBox())!.width;
    const start = await mapWidth();
    const box = (await divider.boundingBox())!;
    const y = box.y + 300;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    release();
    // the press is handed to the code when it comes: the drag is under way
    await expect(split).toHaveClass(/\bdragging\b/);
    await page.mouse.move(box.x + box.width / 2 + 200, y, { steps: 8 });
    await page.mouse.up();
    await expect(split).not.toHaveClass(/\bdragging\b/);
    expect(Math.abs((await mapWidth()) - (start + 200))).toBeLessThan(2);
    // the keys move it by 50 px, and the separator tells the map's new share
    await divider.focus();
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => Math.abs((await mapWidth()) - (start + 150))).toBeLessThan(2);
    const share = Math.round(((await mapWidth()) * 100) / (1366 - 8));
    await expect(divider).toHaveAttribute('aria-valuenow', String(share));
    // the dragged width lasts while the layout does: another locality keeps it
    await page.evaluate(() => (location.hash = '#/meteo/milano,lombardia'));
    await expect(page.locator('app-forecast-widget .card-title')).toHaveText('Meteo MILANO');
    expect(Math.abs((await mapWidth()) - (start + 150))).toBeLessThan(2);
  });

  const EARLY_TAPS = [
    {
      name: 'the menu button',
      width: 375,
      signedIn: false,
      control: 'Apri il menu',
      opened: (page: Page) => page.locator('mat-sidenav.mat-drawer-opened'),
      entries: [/Accedi/, /Home/, /Previsioni esperti/],
    },
    {
      name: 'the account control',
      width: 1366,
      signedIn: true,
      control: 'Menu utente',
      opened: (page: Page) => page.getByRole('menu'),
      entries: [/Mario Rossi/, /Nuova previsione utente/, /Logout/],
    },
  ];
  for (const tap of EARLY_TAPS)
    test(`a tap on ${tap.name} before the menus' code is here opens its menu, with the focus, once it arrives`, async ({
      page,
      problems: _problems,
    }) => {
      await page.setViewportSize({ width: tap.width, height: 800 });
      if (tap.signedIn) {
        await signInByEmail(page, ACCOUNTS.user);
        await page.waitForLoadState('networkidle');
        await page.goto('about:blank');
      }
      const menus = await holdScripts(page, AFTER_CARD_CODE['bar menus']);
      await page.goto('/#/meteo/roma,lazio');
      await expect(page.locator('app-forecast-widget .current-temperature')).toBeVisible({
        timeout: 15_000,
      });
      await expect.poll(() => menus.held.length).toBeGreaterThan(0);
      const control = page.getByRole('button', { name: tap.control });
      await control.click();
      const opened = tap.opened(page);
      await expect(opened).toHaveCount(0);
      menus.release();
      await expect(opened.locator('a, button')).toContainText(tap.entries);
      await expect
        .poll(() =>
          opened.evaluate(
            (el) => el.contains(document.activeElement) || el === document.activeElement,
          ),
        )
        .toBe(true);
      await page.keyboard.press('Escape');
      await expect(opened).toHaveCount(0);
      await expect(control).toBeFocused();
    });

  test('right after the card the search field finds a locality and the side menu opens', async ({
    page,
    problems: _problems,
  }) => {
    await page.goto('/#/meteo/roma,lazio');
    await expect(page.locator('app-forecast-widget .current-temperature')).toBeVisible();
    await page.getByRole('combobox', { name: 'Cerca località' }).pressSequentially('nap');
    const option = page.locator('mat-option.search-option').first();
    await expect(option).toHaveText('Napoli');
    await option.click();
    await expect(page.locator('app-forecast-widget .card-title')).toHaveText('Meteo NAPOLI');
    await page.getByRole('button', { name: 'Apri il menu' }).click();
    await expect(page.locator('mat-sidenav.mat-drawer-opened')).toBeVisible();
  });

  for (const [name, address, content] of [
    ['the journal list', '/#/giornale', 'app-cms-home .post-card h2'],
    ['an article', '/#/giornale/notizie/nuove-stazioni-meteo-appennino', 'app-post h1.post-title'],
    // its title first; the forecast view's code comes with the post
    [
      'an expert forecast without a custom map',
      '/#/giornale/previsioni-meteo/toscana',
      'app-post h1.post-title',
    ],
    ['the information index', '/#/info', 'app-info-index .entries'],
    ['an information page', '/#/info/chi-siamo', 'app-page .page-title'],
  ])
    test(`${name} fetches no map, gesture or slider code, and the database library only after its first content`, async ({
      page,
    }) => {
      await watchContent(page, content);
      const scripts = await scriptsDuring(page, async () => {
        await page.goto(address);
        await expect(page.locator(content).first()).toBeVisible();
        await page.waitForLoadState('networkidle');
      });
      for (const code of [MAP_CODE, GESTURE_CODE, SLIDER_CODE])
        expect(
          scripts.filter((s) => code.test(s.text)).map((s) => s.url),
          String(code),
        ).toEqual([]);
      // the library still comes, for the writes the page kept: after the content
      const library = scripts.filter((s) => DATABASE_CODE.test(s.text)).map((s) => s.url);
      expect(library).toHaveLength(1);
      const { contentAt, askedAt } = await askedAndContent(page, library);
      expect(askedAt[0]).toBeGreaterThan(contentAt);
    });

  for (const [name, address, content] of [
    ['the journal list', '/#/giornale', 'app-cms-home .post-card h2'],
    ['an article', '/#/giornale/notizie/nuove-stazioni-meteo-appennino', 'app-post h1.post-title'],
  ])
    test(`${name} fetches the journal's client while it starts, and asks for its posts once`, async ({
      page,
    }) => {
      const reads: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.endsWith('/posts')) reads.push(r.url());
      });
      // the journal's routes and screens are held until released: the posts request leaves at start-up, not by the
      // route's resolver
      const { held, release } = await holdScripts(page, JOURNAL_ROUTES_CODE);
      let links: string[] = [];
      const scripts = await scriptsDuring(page, async () => {
        await page.goto(address, { waitUntil: 'commit' });
        await expect.poll(() => held.length).toBe(1);
        await expect.poll(() => reads.length).toBe(1);
        release();
        await expect(page.locator(content).first()).toBeVisible();
        links = await page.$$eval('link[rel=modulepreload]', (ls) =>
          ls.map((l) => (l as HTMLLinkElement).href),
        );
        await page.waitForLoadState('networkidle');
      });
      const client = scripts.filter((s) => JOURNAL_CLIENT_CODE.test(s.text)).map((s) => s.url);
      expect(client).toHaveLength(1);
      expect(links).toContain(client[0]);
      expect(reads).toHaveLength(1);
      // the client and every file it imports are asked for before the rest of the journal's code: the read leaves
      // as soon as the app starts, not once the journal's screens are in too
      const byUrl = new Map(scripts.map((s) => [s.url, s]));
      const needs = new Set<string>();
      const follow = (url: string) => {
        const script = byUrl.get(url);
        if (needs.has(url) || !script || !links.includes(url)) return;
        needs.add(url);
        importsOf(script).forEach(follow);
      };
      follow(client[0]);
      // past polyfills and main, the first file the client does not need
      const firstOther = links.findIndex(
        (href) =>
          !needs.has(href) && !/^\/(polyfills|main)-[\w-]+\.js$/.test(new URL(href).pathname),
      );
      expect(firstOther).toBeGreaterThan(0);
      expect(
        [...needs].filter((href) => links.indexOf(href) > firstOther),
        'files of the client asked for after others',
      ).toEqual([]);
      // nor does the client bring the allow-list's library for outside HTML: our own posts' bodies need none
      expect(scripts.filter((s) => ALLOW_LIST_CODE.test(s.text)).map((s) => s.url)).toEqual([]);
    });

  test('an expert forecast on a custom map brings the map with its post, also after the journal list', async ({
    page,
  }) => {
    const list = await scriptsDuring(page, async () => {
      await page.goto('/#/giornale');
      await expect(page.locator('app-cms-home .post-card h2').first()).toBeVisible();
      await page.waitForLoadState('networkidle');
    });
    expect(list.filter((s) => MAP_CODE.test(s.text)).map((s) => s.url)).toEqual([]);
    const post = await scriptsDuring(page, async () => {
      await page.evaluate(() => (location.hash = '#/giornale/previsioni-meteo/lazio'));
      await expect(
        page.locator('app-forecast-post app-map-widget .leaflet-container'),
      ).toBeVisible();
    });
    expect(post.some((s) => MAP_CODE.test(s.text))).toBe(true);
    await expect(page.locator('app-forecast-post mat-button-toggle')).toHaveCount(7);
  });

  for (const [who, open] of [
    ['a framed widget', framedWidget],
    ['a widget opened at its own address', widgetAtItsAddress],
  ] as const)
    test(`${who} stores its answers without the database library's code`, async ({ page }) => {
      const forecasts: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/api/v2/api/forecasts') forecasts.push(r.url());
      });
      const visit = () =>
        scriptsDuring(page, async () => {
          const widget = await open(page);
          await expect(widget.locator('app-d-widget .day')).toHaveCount(5);
          await page.waitForLoadState('networkidle');
        });
      const first = await visit();
      expect(forecasts).toHaveLength(1);
      // the second load finds the answer the first one wrote
      const second = await visit();
      expect(forecasts).toHaveLength(1);
      expect(
        [...first, ...second].filter((s) => DATABASE_CODE.test(s.text)).map((s) => s.url),
      ).toEqual([]);
    });

  for (const [who, open] of [
    ['a framed widget', framedWidget],
    ['a widget opened at its own address', widgetAtItsAddress],
  ] as const)
    test(`${who} fetches no code it does not show: no map, database, response-memory order, toolbar or app root`, async ({
      page,
    }) => {
      const scripts = await scriptsDuring(page, async () => {
        const widget = await open(page);
        await expect(widget.locator('app-d-widget .day')).toHaveCount(5);
        await page.waitForLoadState('networkidle');
      });
      expect(scripts.length).toBeGreaterThan(0);
      for (const code of [MAP_CODE, DATABASE_CODE, LRU_CODE, TOOLBAR_CODE, APP_ROOT_CODE])
        expect(
          scripts.filter((s) => code.test(s.text)).map((s) => s.url),
          String(code),
        ).toEqual([]);
    });

  test('a second visit finds the saved locality and the stored forecast: no geocoding, no forecast request', async ({
    page,
  }) => {
    // geocoding, and the card's forecasts (the map asks for its towns' own)
    const api: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/api/v1/gis/')) api.push(url.pathname);
      if (url.searchParams.get('locationId') === 'napoli,campania') api.push(url.pathname);
    });
    const card = page.locator('app-forecast-widget');
    await page.goto('/#/meteo/napoli,campania');
    await expect(card.locator('.current-temperature')).toBeVisible();
    await expect(card.locator('.card-title')).toHaveText('Meteo NAPOLI');
    // the answer and the home locality are written once the card has them
    await page.waitForLoadState('networkidle');
    expect(api).toEqual(['/api/v1/gis/geocode', '/api/v2/api/forecasts']);
    // written by the database library, which comes after the card: a reload before then would find nothing, as the
    // visitor's would (the stored list is read through the library, so once it answers every kept write is in)
    const stored = await page.evaluate(() =>
      (
        window as unknown as { __cirvexData: { cachedUrls(): Promise<string[]> } }
      ).__cirvexData.cachedUrls(),
    );
    expect(stored.some((url) => url.includes('/api/v2/api/forecasts'))).toBe(true);
    api.length = 0;
    await page.reload();
    await expect(card.locator('.current-temperature')).toBeVisible();
    await expect(card.locator('.card-title')).toHaveText('Meteo NAPOLI');
    await page.waitForLoadState('networkidle');
    expect(api).toEqual([]);
  });

  test('answers and built files arrive compressed', async ({ page, request }) => {
    const main = await scriptsDuring(page, async () => {
      await page.goto('/#/meteo/roma,lazio');
      await expect(page.locator('app-forecast-widget .current-temperature')).toBeVisible();
    });
    const largest = [...main].sort((a, b) => b.text.length - a.text.length)[0];
    const url = new URL(largest.url).pathname;
    for (const encoding of ['br', 'gzip']) {
      const file = await request.get(url, { headers: { 'Accept-Encoding': encoding } });
      expect(file.headers()['content-encoding'], `${url} by ${encoding}`).toBe(encoding);
    }
    const answer = await request.get('/api/v2/api/cms/featured-posts', {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(answer.headers()['content-encoding']).toBe('gzip');
  });

  test("the community dialog's code comes with its first opening, not with the page", async ({
    page,
  }) => {
    const row = page.locator('app-social-forecast-widget button.row').first();
    const load = await scriptsDuring(page, async () => {
      await page.goto('/#/meteo/roma,lazio');
      await scrollToCommunityStrip(page);
      await expect(row).toBeVisible();
      await page.waitForLoadState('networkidle');
    });
    expect(load.filter((s) => COMMUNITY_DIALOG_CODE.test(s.text)).map((s) => s.url)).toEqual([]);
    const opening = await scriptsDuring(page, async () => {
      await row.click();
      await expect(page.locator('app-social-forecast-dialog')).toBeVisible();
    });
    expect(opening.some((s) => COMMUNITY_DIALOG_CODE.test(s.text))).toBe(true);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('app-social-forecast-dialog')).toHaveCount(0);
    // a second opening finds the code in place
    await row.click();
    await expect(page.locator('app-social-forecast-dialog')).toBeVisible();
  });

  for (const way of ['wheel', 'keyboard', 'touch'] as ScrollWay[])
    test(`the community strip's code and list come when the visitor scrolls to it (${way}), not with the card`, async ({
      page,
      problems: _problems,
    }) => {
      // a short window: the strip lies more than a visible height below the card
      await page.setViewportSize({ width: 375, height: 500 });
      const queries: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/docs/v1/query') && r.postData()?.includes('"social-forecasts"'))
          queries.push(r.postData()!);
      });
      const place = page.locator('app-social-forecast-place');
      const first = await scriptsDuring(page, async () => {
        await page.goto('/#/meteo/roma,lazio');
        await expect(page.locator('app-forecast-widget .current-temperature')).toBeVisible();
        await page.waitForLoadState('networkidle');
      });
      expect(first.filter((s) => COMMUNITY_STRIP_CODE.test(s.text)).map((s) => s.url)).toEqual([]);
      expect(queries).toEqual([]);
      // its place holds the strip's title meanwhile
      await expect(place.locator('mat-card-title')).toHaveText('Previsioni della community');
      await expect(place.locator('app-social-forecast-widget')).toHaveCount(0);
      const later = await scriptsDuring(page, async () => {
        await scrollToCommunityStrip(page, way);
        await expect(place.locator('app-social-forecast-widget button.row').first()).toBeVisible();
      });
      expect(later.some((s) => COMMUNITY_STRIP_CODE.test(s.text))).toBe(true);
      expect(queries).toHaveLength(1);
      await expect(place.locator('mat-card')).toHaveCount(1);
    });

  test('a window tall enough to show the community strip brings it without a scroll', async ({
    page,
    problems: _problems,
  }) => {
    await page.setViewportSize({ width: 1366, height: 2000 });
    await page.goto('/#/meteo/roma,lazio');
    const place = page.locator('app-social-forecast-place');
    await expect(place.locator('app-social-forecast-widget button.row').first()).toBeVisible();
    await expect(place).toBeInViewport();
    expect(await page.locator('.card-pane').evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('offline, the community strip says so and comes with "Riprova" once the link is back', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 375, height: 500 });
    await page.goto('/#/meteo/roma,lazio');
    await expect(page.locator('app-forecast-widget .current-temperature')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await page.context().setOffline(true);
    await scrollToCommunityStrip(page);
    const place = page.locator('app-social-forecast-place');
    await expect(place.getByRole('alert')).toContainText(
      'Non è stato possibile caricare le previsioni della community',
    );
    await page.context().setOffline(false);
    await place.getByRole('button', { name: 'Riprova' }).click();
    await expect(place.locator('app-social-forecast-widget button.row').first()).toBeVisible();
    await expect(place.getByRole('alert')).toHaveCount(0);
  });
  test('offline, a lazily loaded screen does not open; once the link is back the same link opens it', async ({
    page,
  }) => {
    await page.goto('/#/meteo/roma,lazio');
    await expect(page.locator('app-forecast-widget .current-temperature')).toBeVisible();
    await page.waitForLoadState('networkidle');
    const journalLink = page.locator('a.nav-item.tour-giornale');
    const failed: string[] = [];
    page.on('requestfailed', (r) => r.resourceType() === 'script' && failed.push(r.url()));
    await page.context().setOffline(true);
    await journalLink.click();
    // the journal's code was asked for and did not arrive: the visitor stays where the card is
    await expect.poll(() => failed.length).toBeGreaterThan(0);
    await expect(page.locator('app-forecast-widget .card-title')).toHaveText('Meteo ROMA');
    await page.context().setOffline(false);
    await journalLink.click();
    await expect(page).toHaveURL(/#\/giornale$/);
    await expect(page.locator('app-cms-home .post-card h2').first()).toHaveText(
      'Previsioni meteo Italia',
    );
  });

  test('a lazily bound service whose code failed to arrive fetches it at its next call', async ({
    page,
  }) => {
    // the link drops for the journal client's code alone (its class is named in its chunk): the card and the rest
    // of the page arrive, the regional journal strip stays empty
    let linkDown = true;
    const dropped: string[] = [];
    await page.route('**/chunk-*.js', async (route) => {
      if (!linkDown) return route.continue();
      const answer = await route.fetch();
      const text = await answer.text();
      if (!text.includes('CmsApiService')) return route.fulfill({ response: answer });
      dropped.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await page.goto('/#/meteo/roma,lazio');
    await expect(page.locator('app-forecast-widget .current-temperature')).toBeVisible();
    await expect.poll(() => dropped.length).toBeGreaterThan(0);
    await expect(page.locator('.local-tiles app-expert-tile')).toHaveCount(0);
    // back online, the next locality (of another region) asks the client again, and its code comes
    linkDown = false;
    await page.evaluate(() => (location.hash = '#/meteo/milano,lombardia'));
    await expect(page.locator('app-forecast-widget .card-title')).toHaveText('Meteo MILANO');
    await expect(page.locator('.local-tiles app-expert-tile').first()).toBeVisible();
  });
});
