/*
 * Tests the page CMS reading on two levels, with no real network. The page cases go through
 * `findBySlug` with a faked HTTP backend, so they cover the query, the mapping to a page and the
 * error path together; the remaining cases call `WpUtils` directly and send no request. Each test
 * gets a fresh injector, and shared fixtures supply an answer whose embedded part is the only
 * thing that varies.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Logger } from '../logger/logger';
import { API_CMS, APP_SETTINGS } from '../settings/settings.tokens';
import { WpPageService } from './wp-page.service';
import { DEFAULT_AUTHOR_AVATAR, WpUtils, type WpPost } from './wp-utils';

const BASE = 'https://api.test/cms/v1';
/**
 * The testing controller compares the whole address, query included, so the parameters must stand
 * in the order in which `findBySlug` sets them.
 */
const URL = `${BASE}/pages?_embed=true&slug=chi-siamo&parent=11630`;
/**
 * Angular's trusted wrapper has no public getter for its text, hence the read of its internal
 * field; a plain string would give undefined.
 */
const safe = (v: unknown) =>
  (v as { changingThisBreaksApplicationSecurity: string }).changingThisBreaksApplicationSecurity;

/**
 * The title mixes numeric and named references: `&amp;idea` must decode once, to `&idea`. The
 * excerpt ends with a line break so that the service's trim is exercised.
 */
function wpPage(embedded: WpPost['_embedded']): WpPost {
  return {
    id: 11631,
    slug: 'chi-siamo',
    modified_gmt: '2026-11-03T09:12:44',
    title: { rendered: 'Chi siamo &#8211; l&#8217;&amp;idea' },
    content: {
      rendered: '<style>p{margin:0}</style><p>Ciao</p><form action="/iscrizione"></form>',
    },
    excerpt: { rendered: '<p>Il servizio meteo d&#8217;Italia</p>\n' },
    link: 'https://www.cirvex.it/info/chi-siamo/',
    _embedded: embedded,
  };
}
const author = {
  id: 2,
  name: 'Redazione',
  acf: { avatar: { sizes: { thumbnail: 'https://x.it/a.png' } } },
};

describe('WpPageService', () => {
  let service: WpPageService;
  let utils: WpUtils;
  let http: HttpTestingController;

  beforeEach(() => {
    // `WpPageService` has to be listed because its decorator names no provider scope; `WpUtils` is
    // provided in root.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: API_CMS, useValue: BASE },
        {
          provide: APP_SETTINGS,
          useValue: { videoHosts: [], videoStillUrl: 'https://img.test/vi/{id}/hq.jpg' },
        },
        WpPageService,
      ],
    });
    service = TestBed.inject(WpPageService);
    utils = TestBed.inject(WpUtils);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  async function page(body: unknown) {
    // Subscribing sends the request, so this must come before `expectOne`; awaiting here instead
    // would never finish, as the answer is flushed afterwards.
    const result = firstValueFrom(service.findBySlug('chi-siamo'));
    http.expectOne(URL).flush(body as object);
    return result;
  }

  it('reads the first page of the information section: plain title and excerpt, trusted content as written', async () => {
    const p = await page([wpPage({ author: [author] }), wpPage({ author: [author] })]);
    expect(p).toMatchObject({
      title: 'Chi siamo – l’&idea',
      excerpt: 'Il servizio meteo d’Italia',
      featured_image: null,
    });
    // Angular's own sanitiser would drop the style and form elements, so their presence shows that
    // the content bypassed it.
    expect(safe(p!.content)).toBe(
      '<style>p{margin:0}</style><p>Ciao</p><form action="/iscrizione"></form>',
    );
  });

  it.each([
    ['both sizes', { large: { source_url: 'L.svg' }, full: { source_url: 'F.svg' } }, 'L.svg'],
    ['only the full size', { full: { source_url: 'F.svg' } }, 'F.svg'],
  ])('with %s takes %s', async (_case, sizes, url) => {
    const p = await page([
      wpPage({ author: [author], 'wp:featuredmedia': [{ media_details: { sizes } }] }),
    ]);
    expect(p!.featured_image).toEqual({ url });
  });

  it('logs a featured media without sizes and shows no picture', async () => {
    // Patched on the prototype because `WpUtils` creates its logger itself instead of having it
    // injected.
    const spy = vi.spyOn(Logger.prototype, 'error').mockImplementation(() => undefined);
    // An empty media entry throws inside the `try` and is logged; a missing media key returns null
    // earlier, without a log.
    const p = await page([wpPage({ author: [author], 'wp:featuredmedia': [{}] })]);
    expect(p!.featured_image).toBeNull();
    expect(spy).toHaveBeenCalledWith('Impossibile estrarre immagine del post', expect.anything());
    spy.mockRestore();
  });

  it('answers null for a slug the CMS does not know, and fails for a page without its author', async () => {
    expect(await page([])).toBeNull();
    // The error thrown inside `map` becomes a stream error, which rejects the promise.
    await expect(page([wpPage({})])).rejects.toThrow(/embedded author/);
  });

  it('reads the post of a page: date in GMT, author with avatar or the default one, first category term', () => {
    // The tag list comes first, so the category is found only if the scan goes on to the second
    // list.
    const terms = [
      [{ taxonomy: 'post_tag', name: 't', id: 1, link: 'l', slug: 't' }],
      [{ taxonomy: 'category', name: 'News', id: 5, link: 'https://x/n', slug: 'notizie' }],
    ];
    const post = utils.extractPost(wpPage({ author: [author], 'wp:term': terms }));
    // Without the appended "Z" the date would be parsed in the machine's local zone.
    expect(post.publicationDate?.toISOString()).toBe('2026-11-03T09:12:44.000Z');
    expect(post.author).toMatchObject({
      id: 2,
      name: 'Redazione',
      avatar: { url: 'https://x.it/a.png' },
      origin: 'wp',
    });
    expect(post.category).toMatchObject({ name: 'News', id: 5, slug: 'notizie' });
    expect(post.mediaFiles).toEqual([]);
    expect(utils.extractAuthorAvatarUrl({ id: 3, name: 'Senza' })).toBe(DEFAULT_AUTHOR_AVATAR);
    expect(utils.extractAuthorAvatarUrl({ id: 3, name: 'Senza', acf: { avatar: false } })).toBe(
      DEFAULT_AUTHOR_AVATAR,
    );
  });

  // The id runs from after `embed/` to the last "?". In the third case `a%2F..` has its percent
  // sign encoded again, giving `a%252F..`. The last case is null because the first node is text,
  // not an element.
  it.each([
    [
      '<iframe src="https://www.youtube.com/embed/abc123?rel=0&amp;x=1"></iframe>',
      'https://img.test/vi/abc123/hq.jpg',
    ],
    [
      '  <iframe src="https://www.youtube.com/embed/abc123"></iframe>',
      'https://img.test/vi/abc123/hq.jpg',
    ],
    [
      '<iframe src="https://www.youtube.com/embed/a%2F..?x"></iframe>',
      'https://img.test/vi/a%252F../hq.jpg',
    ],
    ['<iframe src="https://player.vimeo.com/video/1"></iframe>', null],
    ['<p>testo</p>', null],
    ['testo <iframe src="https://www.youtube.com/embed/abc"></iframe>', null],
  ])('the still of %s is %s', (html, still) => expect(utils.extractVideoPreview(html)).toBe(still));

  // NEWS is declared before EDITORIALI, so the expected result follows the argument's order, not
  // the table's.
  it('gives the sections of the keys in their order', () => {
    expect(utils.extractWpCategories(['EDITORIALI', 'NEWS']).map((c) => c.slug)).toEqual([
      'editoriali',
      'notizie',
    ]);
  });
});
