/*
 * Drives the journal and the information pages as a visitor would, from lists and hash addresses
 * to articles, expert forecasts and their failures. Several tests first ask the CMS interface for
 * the same post or page and hold the screen against that answer. Others change what the page is
 * given, by rewriting an answer on its way, setting a fault or adding an entry; faults and added
 * entries live on the server, so they are removed after each test of the groups that use them. The
 * tests that depend on the layout run at 375 and 1366 px.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { addArticle, addInfoPage, clearCmsExtras } from './cms-extras';
import { animationsDone, expect, test } from './fixtures';

/** Percent-encoding of a query value as the share pages get it. */
const encodeQueryValue = (v: string) =>
  encodeURIComponent(v).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

interface PostJson {
  slug: string;
  link: string;
  title: { plaintext: string };
  forecastFormat?: string;
  dailyForecasts?: Array<{ date: string; description: { label?: string; html: string } }>;
}

/**
 * Fetches the list that matches the query and hands back its first entry. The query has to match
 * something: for an empty list the result is undefined in spite of the type, and the caller's
 * first property access throws.
 */
async function apiPost(
  request: APIRequestContext,
  query: string,
  path = 'posts',
): Promise<PostJson> {
  const r = await request.get(`/api/v2/api/cms/${path}?${query}`);
  expect(r.ok()).toBe(true);
  return ((await r.json()) as PostJson[])[0];
}

/**
 * Waits for running animations first, so the picture shows a settled screen. The name goes into
 * the file name, so tests that run at two widths add the width to keep one picture from
 * overwriting the other.
 */
async function shot(page: Page, name: string) {
  await animationsDone(page);
  await page.screenshot({ path: `test-results/journal-${name}.png` });
}

for (const width of [375, 1366]) {
  test.describe(`journal at ${width} px`, () => {
    test.use({ viewport: { width, height: width < 600 ? 740 : 900 } });

    test('list → article → share buttons', async ({ page, request, context, problems: _p }) => {
      // Without the grant, the readText call at the end could be refused and the copied link could
      // not be compared.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.goto('/#/giornale');
      const cards = page.locator('app-cms-home .post-card');
      await expect(cards.first().locator('h2')).toHaveText('Previsioni meteo Italia');
      await shot(page, `list-${width}`);

      const article = await apiPost(request, 'slug=nuove-stazioni-meteo-appennino');
      await cards.locator('h2', { hasText: article.title.plaintext }).click();
      await expect(page).toHaveURL(/#\/giornale\/notizie\/nuove-stazioni-meteo-appennino$/);
      const post = page.locator('app-post');
      await expect(post.locator('h1.post-title')).toHaveText(article.title.plaintext);
      await expect(post.locator('.author-name')).toHaveText('Luca Bernardi');
      await expect(post.locator('.author .post-date')).toContainText('· Si legge in 4 min');
      await expect(post.locator('.article-post figure.wp-caption img').first()).toBeVisible();

      const share = post.locator('app-social-share-buttons');
      // The share addresses carry the article's link as a single query value, so its own
      // separators have to be encoded: a colon becomes %3A and a slash %2F.
      const value = encodeQueryValue(article.link);
      await expect(share.locator('.share-facebook a')).toHaveAttribute(
        'href',
        `https://www.facebook.com/sharer/sharer.php?u=${value}`,
      );
      await expect(share.locator('.share-whatsapp a')).toHaveAttribute(
        'href',
        `https://api.whatsapp.com/send?text=${value}`,
      );
      // a column of its own from 1280 px, a row under the article below
      const boxes = await Promise.all(
        ['.share-facebook', '.share-whatsapp'].map((s) => share.locator(s).boundingBox()),
      );
      // boxes[0] is the Facebook button and boxes[1] the WhatsApp one. At 1366 px the second must
      // lie lower and the first to the left of the article column; at 375 px both share one top
      // edge and the second is further right.
      if (width >= 1280) {
        expect(boxes[1]!.y).toBeGreaterThan(boxes[0]!.y);
        const article = await post.locator('.article-column').boundingBox();
        expect(boxes[0]!.x).toBeLessThan(article!.x);
      } else {
        expect(boxes[1]!.y).toBe(boxes[0]!.y);
        expect(boxes[1]!.x).toBeGreaterThan(boxes[0]!.x);
      }

      await share.locator('.share-link button').scrollIntoViewIfNeeded();
      await shot(page, `article-${width}`);
      await share.locator('.share-link button').click();
      await expect(page.locator('.mat-mdc-snack-bar-label.mdc-snackbar__label')).toHaveText(
        'Link copiato negli appunti',
      );
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(article.link);
    });

    test('an expert forecast on its custom map, with the day toggles', async ({
      page,
      request,
      problems: _p,
    }) => {
      const lazio = await apiPost(request, 'slug=lazio', 'forecast-posts');
      expect(lazio.forecastFormat).toBe('custom_map');
      await page.goto('/#/giornale/previsioni-meteo/lazio');
      const view = page.locator('app-forecast-post');
      const toggles = view.locator('mat-button-toggle');
      await expect(toggles).toHaveCount(7);
      await expect(view.locator('app-map-widget .leaflet-container')).toBeVisible();
      await expect(view.locator('app-expert-forecast-post-item.selected')).toHaveCount(1);

      // the fourth toggle shows the day three days from the page's today in Italy's time, on the map and under it:
      // the page's noon plus three days of 24 h stays on the right date across a clock change
      const pageNow = await page.evaluate(() => Date.now());
      const rome = (t: number, o: Intl.DateTimeFormatOptions) =>
        new Intl.DateTimeFormat('it-IT', { timeZone: 'Europe/Rome', ...o }).format(t);
      const romeDay = (t: number) => rome(t, { year: 'numeric', month: '2-digit', day: '2-digit' });
      // The Swedish format writes the date as year-month-day, which Date.parse can read once a
      // time is added. Noon UTC is 13:00 or 14:00 in Rome, so a clock change moves the hour but
      // not the date. With the page's clock at 23:30 UTC on 9 January it is already 10 January in
      // Rome, and the fourth toggle stands for 13 January.
      const noonToday = Date.parse(
        `${new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Rome' }).format(pageNow)}T12:00:00Z`,
      );
      const day3 = noonToday + 3 * 86_400_000;
      // Both sides are reduced to the calendar date in Rome, since the stored time of day need not
      // be noon. The forecast may have no entry for that day, which leaves item undefined; the
      // label check further down is then skipped.
      const item = lazio.dailyForecasts!.find((d) => romeDay(Date.parse(d.date)) === romeDay(day3));
      await toggles.nth(3).locator('button').click();
      await expect(toggles.nth(3)).toHaveClass(/selected-day/);
      // as the toggle writes it: "GIO", "7", "GEN"
      const label = [
        rome(day3, { weekday: 'short' }),
        rome(day3, { day: 'numeric' }),
        rome(day3, { month: 'short' }),
      ].map((part) => part.toUpperCase());
      // Given an array, toHaveText wants exactly as many elements as entries, in the same order,
      // so this also proves that the toggle has three lines.
      await expect(toggles.nth(3).locator('.day-line')).toHaveText(label);
      const selected = view.locator('app-expert-forecast-post-item.selected');
      await expect(selected).toHaveCount(1);
      if (item?.description.label) await expect(selected).toContainText(item.description.label);
      await view.locator('.map-area').scrollIntoViewIfNeeded();
      await shot(page, `forecast-map-${width}`);
    });
  });
}

test.describe('journal forecasts and failures', () => {
  test('a custom-map forecast without a stored map keeps its toggles and items', async ({
    page,
    problems: _p,
  }) => {
    // the journal answers the post in the custom-map form, and the database holds no map for it
    await page.route('**/api/v2/api/cms/forecast-posts?slug=toscana', async (route) => {
      // The real answer is fetched and only forecastFormat is replaced, so the days and texts stay
      // those the server gave.
      const answer = await route.fetch();
      const posts = (await answer.json()) as PostJson[];
      await route.fulfill({
        response: answer,
        json: posts.map((p) => ({ ...p, forecastFormat: 'custom_map' })),
      });
    });
    await page.goto('/#/giornale/previsioni-meteo/toscana');
    const view = page.locator('app-forecast-post');
    const toggles = view.locator('mat-button-toggle');
    await expect(toggles).toHaveCount(7);
    await expect(view.locator('.map-area')).toBeVisible();
    // A count of zero would also hold before anything is drawn; the toggles and the map area
    // awaited above give it meaning.
    await expect(view.locator('app-map-widget')).toHaveCount(0);
    await toggles.nth(2).locator('button').click();
    await expect(view.locator('app-expert-forecast-post-item.selected')).toHaveCount(1);
  });

  test('the video placeholders of a summary get one frame each', async ({ page, problems: _p }) => {
    await page.goto('/#/giornale/previsioni-meteo/toscana');
    const view = page.locator('app-forecast-post');
    await expect(view.locator('.fb-video iframe')).toHaveCount(3);
    const src = await view.locator('.fb-video iframe').first().getAttribute('src');
    // searchParams.get decodes the value and stops at the first bare ampersand. The whole video
    // address, including &parte=1, comes back only if it was encoded inside href; otherwise the
    // result would end at tema=temporali.
    expect(new URL(src!, page.url()).searchParams.get('href')).toBe(
      'https://www.facebook.com/cirvex.it/videos/1001/?tema=temporali&parte=1',
    );
  });

  test('a forecast with a missing day loses only that day', async ({
    page,
    request,
    problems: _p,
  }) => {
    const liguria = await apiPost(request, 'slug=liguria', 'forecast-posts');
    const romeDay = (t: number) =>
      new Date(t).toLocaleDateString('it-IT', { timeZone: 'Europe/Rome' });
    const written = new Set(liguria.dailyForecasts!.map((d) => romeDay(Date.parse(d.date))));
    const expected = Array.from({ length: 7 }, (_, i) =>
      written.has(romeDay(Date.now() + i * 86_400_000)),
    );
    // The stored forecast must really have a gap in the coming week, or the test would pass
    // without showing anything about missing days.
    expect(expected.filter((f) => !f).length).toBeGreaterThanOrEqual(1);
    await page.goto('/#/giornale/previsioni-meteo/liguria');
    const items = page.locator('app-forecast-post app-expert-forecast-post-item');
    await expect(items).toHaveCount(7);
    await expect(items.first()).toBeAttached();
    // evaluateAll reads at once and does not retry, hence the count of 7 awaited before it. A day
    // without an entry keeps its element but has no children, so with only the third day missing
    // the array is true, true, false and then four times true.
    const filled = await items.evaluateAll((els) => els.map((e) => e.children.length > 0));
    expect(filled).toEqual(expected);
  });

  test('an unknown article says so', async ({ page, problems: _p }) => {
    await page.goto('/#/giornale/articolo/999999');
    await expect(page.locator('app-post .not-found')).toHaveText('Articolo non trovato');
  });

  test.describe('with a failing journal', () => {
    test.afterEach(async ({ request }) => {
      await request.delete('/__control/faults');
    });

    for (const [name, address] of [
      ['a section', '/giornale/sezione/didattica'],
      ['an article by section and slug', '/giornale/didattica/scala-beaufort-spiegata'],
      ['an article by id', '/giornale/articolo/2101'],
    ]) {
      test(`${name} tells it and keeps the list`, async ({ page, request }) => {
        await page.goto('/#/giornale');
        await expect(page.locator('app-cms-home .post-card').first()).toBeVisible();
        // Set only after the list is drawn: the fault answers a single request with 503, and the
        // list's own loading could have used it up.
        const r = await request.post('/__control/faults', {
          data: { path: '/api/v2/api/cms/posts', status: 503, times: 1 },
        });
        expect(r.ok()).toBe(true);
        await page.evaluate((a) => (location.hash = '#' + a), address);
        await expect(page.locator('.mat-mdc-snack-bar-label.mdc-snackbar__label')).toHaveText(
          "Non è stato possibile aprire l'articolo, controlla la tua connessione internet e riprova",
        );
        await expect(page.locator('app-cms-home .post-card').first()).toBeVisible();
        await expect(page.locator('app-post')).toHaveCount(0);
      });
    }
  });
});

test.describe('information pages', () => {
  for (const width of [375, 1366]) {
    test(`index → a page at ${width} px: title and description tags`, async ({
      page,
      request,
      problems: _p,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/#/info');
      const index = page.locator('app-info-index');
      await expect(index.locator('h2')).toHaveText('Informazioni su Cirvex');
      await expect(index.locator('.entries a')).toHaveCount(6);
      await expect(index.locator('h3')).toHaveText('Cirvex sui social');
      await shot(page, `info-index-${width}`);

      const pages = async (slug: string) =>
        (
          (await (
            await request.get(`/api/cms/v1/pages?slug=${slug}&parent=11630&_embed=true`)
          ).json()) as Array<{ title: { rendered: string }; excerpt: { rendered: string } }>
        )[0];
      await index.locator('.entries a', { hasText: 'Chi siamo' }).click();
      await expect(page).toHaveURL(/#\/info\/chi-siamo$/);
      const heading = page.locator('app-page h1');
      await expect(heading).toHaveCount(1);
      const title = (await heading.textContent())!.trim();
      expect(title.length).toBeGreaterThan(0);
      await expect(page).toHaveTitle(`${title} | Cirvex`);
      // Returns three arrays, one for each kind of description tag, with the contents of the tags
      // found in the head. A missing tag gives an empty array and a duplicate a second entry, so a
      // length of 1 means exactly one tag.
      const tags = () =>
        page.evaluate(() =>
          ['name="description"', 'property="og:description"', 'name="twitter:description"'].map(
            (sel) =>
              Array.from(document.head.querySelectorAll(`meta[${sel}]`)).map((m) =>
                m.getAttribute('content'),
              ),
          ),
        );
      const first = await tags();
      expect(first.every((t) => t.length === 1 && t[0] === first[0][0])).toBe(true);
      // The excerpt comes as rendered HTML, so it need not equal the tag's text; finding the first
      // 20 characters in it is enough to tie the two together.
      expect((await pages('chi-siamo')).excerpt.rendered).toContain(first[0][0]!.slice(0, 20));
      await shot(page, `info-page-${width}`);

      await page.evaluate(() => (location.hash = '#/info/privacy'));
      await expect(page).toHaveURL(/#\/info\/privacy$/);
      // This retries until the title has changed, which matters because tags() reads the head
      // once, without waiting.
      await expect(page).not.toHaveTitle(`${title} | Cirvex`);
      const second = await tags();
      expect(second.every((t) => t.length === 1)).toBe(true);
      expect(second[0][0]).not.toBe(first[0][0]);
    });
  }

  test('a slug the CMS does not hold ends on the home feed', async ({ page, problems: _p }) => {
    await page.goto('/#/info/nessuna-pagina');
    await expect(page).toHaveURL(/#\/meteo/);
  });
});

test.describe("the journal editors' own markup", () => {
  // a styled block, a maps frame, a sign-up form and an event handler the page policy must stop
  const BODY =
    '<style>.redazione-box{border:3px solid rgb(0, 119, 170)}</style>' +
    '<div class="redazione-box"><p>La redazione vi aspetta</p>' +
    '<iframe class="mappa" title="Mappa della redazione" width="300" height="200" ' +
    'src="https://www.google.com/maps/embed?pb=redazione"></iframe>' +
    '<form class="iscrizione" action="/newsletter"><label>E-mail <input name="email" type="email"></label>' +
    '<button type="submit">Iscriviti</button></form>' +
    '<img alt="" src="data:," onerror="window.__handlerRan = true"></div>';

  test.afterEach(async ({ request }) => clearCmsExtras(request));

  // Checks the shared markup inside the given container. The computed border colour proves that
  // the style block applies, the field and the button that the form survived, and the frame that
  // its address is unchanged.
  const shows = async (page: Page, box: string) => {
    const content = page.locator(box);
    await expect(content.locator('.redazione-box')).toHaveCSS(
      'border-top-color',
      'rgb(0, 119, 170)',
    );
    await expect(content.getByRole('textbox', { name: 'E-mail' })).toBeVisible();
    await expect(content.getByRole('button', { name: 'Iscriviti' })).toBeVisible();
    await expect(content.locator('iframe.mappa')).toHaveAttribute(
      'src',
      'https://www.google.com/maps/embed?pb=redazione',
    );
    // The image's data address holds no picture, so loading it fails and the inline onerror
    // handler would set the flag to true if it were allowed to run. Undefined means that it was
    // not.
    expect(await page.evaluate(() => (window as { __handlerRan?: boolean }).__handlerRan)).toBe(
      undefined,
    );
  };

  test('a post shows them as written', async ({ page, request }) => {
    await addArticle(request, { id: 99301, slug: 'vieni-in-redazione', html: BODY });
    await page.goto('/#/giornale/notizie/vieni-in-redazione');
    await shows(page, 'app-post .article-post');
  });

  test('an information page shows them as written', async ({ page, request }) => {
    await addInfoPage(request, { id: 99302, slug: 'redazione', html: BODY });
    await page.goto('/#/info/redazione');
    await shows(page, 'app-page .page-content');
  });
});
