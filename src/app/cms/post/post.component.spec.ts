/*
 * Checks the post page from route data to rendered markup, with its services replaced by stubs. A
 * case renders with no post first, then pushes one through the route's data stream and runs change
 * detection, much as a navigation to another post would. Two parts of the page, the forecast view
 * and the tag chips, arrive through a loader of promises, so the cases also count how often each
 * is asked for and wait for its content.
 */
import { bind } from '@core/di/bind';
import { BrowserSystemShare } from '@core/shell/browser-system-share';
import { SystemShare } from '@core/shell/system-share';
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { Component, Input, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { materialAnimationsOff } from '@shared/testing/material-animations-off';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';
import { AuthService } from '@core/auth/auth.service';
import { CmsService } from '@core/cms/cms.service';
import { Post } from '@core/cms/post.model';
import { PostAuthor } from '@core/cms/post-author.model';
import { Render } from '@core/cms/render.model';
import { CustomMapService } from '@core/custom-map/custom-map.service';
import { APP_SETTINGS, ENVIRONMENT } from '@core/settings/settings.tokens';
import { CmsModule } from '../cms.module';
import { POST_PIECES_LOADER, type LoadedPostPiece, PostComponent } from './post.component';
import { PostTagsComponent } from './post-tags.component';
import { PostTagsModule } from './post-tags.module';

// The dates are expected in Italian, such as '20 dic 2026', and Angular's formatting needs that
// locale's data registered first.
registerLocaleData(localeIt, 'it');

/** Stands for the expert forecast view, whose code comes with the first forecast post. */
@Component({ selector: 'app-forecast-post', standalone: false, template: '{{ post?.slug }}' })
class FakeForecastPostComponent {
  /**
   * The template prints this post's slug, which shows that the page passes the current post on to
   * the loaded component.
   */
  @Input() post?: Post;
}
@NgModule({ declarations: [FakeForecastPostComponent] })
class FakeForecastPostModule {}

describe('PostComponent', () => {
  // Replaced on each render, so a case must call render before it pushes a post with next.
  let data: BehaviorSubject<{ post: Post | null }>;
  const findRelatedPosts = vi.fn(() => of([]));
  // The loader answers with a module and a component together, as a declared component needs its
  // module's context.
  const loadForecastView = vi.fn((): Promise<LoadedPostPiece> =>
    Promise.resolve({ module: FakeForecastPostModule, component: FakeForecastPostComponent }),
  );
  const loadTags = vi.fn((): Promise<LoadedPostPiece> =>
    Promise.resolve({ module: PostTagsModule, component: PostTagsComponent }),
  );
  // mockClear drops the recorded calls but keeps the implementations, so the counts of one case do
  // not leak into the next. findRelatedPosts is not cleared here; the case that needs a count of
  // zero clears it itself.
  beforeEach(() => {
    loadForecastView.mockClear();
    loadTags.mockClear();
  });

  // The route data is a BehaviorSubject, so the component gets the first value on subscribing, and
  // later ones arrive through the same view without creating it again.
  function render(post: Post | null) {
    data = new BehaviorSubject<{ post: Post | null }>({ post });
    TestBed.configureTestingModule({
      imports: [CmsModule],
      providers: [
        bind(SystemShare, BrowserSystemShare),
        materialAnimationsOff,
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { data } },
        { provide: AuthService, useValue: { user$: of(null) } },
        { provide: CmsService, useValue: { findRelatedPosts } },
        { provide: CustomMapService, useValue: { findBySlug: () => of(null) } },
        {
          provide: POST_PIECES_LOADER,
          useValue: { forecastView: loadForecastView, tags: loadTags },
        },
        { provide: ENVIRONMENT, useValue: { webapp: false } },
        {
          provide: APP_SETTINGS,
          useValue: {
            adServerBaseUrl: 'http://ads.test',
            sharePages: { facebook: 'https://fb.test/s', whatsapp: 'https://wa.test/send' },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(PostComponent);
    fixture.detectChanges();
    return fixture;
  }
  // Call this only after render: injecting the sanitizer instantiates the test module, and
  // configureTestingModule throws once that has happened. This is why the cases render null first.
  // The overrides are spread last, so a key given as undefined still replaces its default.
  const article = (p: Partial<Post> = {}) =>
    new Post({
      id: 7,
      type: 'standard',
      title: new Render({ html: 'Il <em>foehn</em>', plaintext: 'Il foehn' }),
      excerpt: new Render({ html: '<p>Vento</p>', plaintext: 'Vento' }),
      author: new PostAuthor({
        id: 3,
        name: 'Giulia Ferraris',
        description: '<b>Meteorologa</b><img src=x onerror="window.bad=1">',
        avatar: { url: 'https://cms.test/a.svg' },
      }),
      content: new Render({
        html: TestBed.inject(DomSanitizer).bypassSecurityTrustHtml('<p class="body">Testo</p>'),
      }),
      publicationDate: new Date(2026, 11, 20, 10, 0),
      timeToReadInMin: 4,
      tags: ['vento', 'Alpi'],
      link: 'https://www.cirvex.it/giornale/didattica/foehn',
      ...p,
    });
  // Collapses the template's line breaks and indentation into single blanks; a missing element
  // gives undefined rather than an error.
  const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim();

  it('shows author, date and reading time, the title as markup, the body, tags and share buttons', async () => {
    const el = render(null).nativeElement as HTMLElement;
    data.next({ post: article() });
    TestBed.tick();
    expect(el.querySelector('.author-picture img')!.getAttribute('alt')).toBe('Giulia Ferraris');
    expect(el.querySelector('.author-name')!.getAttribute('href')).toBe('/giornale/autore/3');
    expect(el.querySelector('.author-description b')).not.toBeNull();
    // Holds both when the image stays without its handler and when the image is dropped
    // altogether; the bold text above shows that harmless markup is kept.
    expect(el.querySelector('.author-description img')?.getAttribute('onerror') ?? null).toBeNull();
    // Month 11 is December, as months count from zero in the Date constructor.
    expect(text(el.querySelector('.author .post-date'))).toBe('20 dic 2026 · Si legge in 4 min');
    expect(el.querySelector('h1.post-title em')!.textContent).toBe('foehn');
    expect(text(el.querySelector('.article-post .body'))).toBe('Testo');
    expect(el.querySelector('.related')).not.toBeNull();
    expect(findRelatedPosts).toHaveBeenCalled();
    // the chips' code comes with the first post that has tags
    expect(loadTags).toHaveBeenCalledTimes(1);
    // The chips appear only after the loader's promise has resolved and another change detection
    // has run, so each attempt ticks before it looks.
    await vi.waitFor(() => {
      TestBed.tick();
      expect(Array.from(el.querySelectorAll('.tags mat-chip')).map(text)).toEqual([
        'vento',
        'Alpi',
      ]);
    });
  });

  it('fetches the expert forecast view with a forecast post only, once, and shows the post in it', async () => {
    const fixture = render(null);
    const el = fixture.nativeElement as HTMLElement;
    data.next({ post: article() });
    TestBed.tick();
    // A standard post comes first, to show that it does not ask for the forecast code.
    expect(loadForecastView).not.toHaveBeenCalled();
    // The second slug must appear in the view without a second load: the page reuses the loaded
    // piece and only its post changes.
    for (const slug of ['lazio', 'toscana']) {
      data.next({ post: article({ type: 'forecast', slug }) });
      // Waits for the loader's promise; the tick after it draws what was loaded.
      await fixture.whenStable();
      TestBed.tick();
      expect(text(el.querySelector('.article-post app-forecast-post'))).toBe(slug);
    }
    expect(loadForecastView).toHaveBeenCalledTimes(1);
  });

  // Each row changes one property of the default article and checks one effect. With a reading
  // time of 0 the separator must go too, leaving only the date.
  it.each([
    [
      'no reading time',
      { timeToReadInMin: 0 },
      (el: HTMLElement) => expect(text(el.querySelector('.post-date'))).toBe('20 dic 2026'),
    ],
    [
      'no author',
      { author: undefined },
      (el: HTMLElement) => expect(el.querySelector('.author')).toBeNull(),
    ],
    [
      'another type',
      { type: 'podcast' },
      (el: HTMLElement) => expect(el.querySelector('.article-post')).toBeNull(),
    ],
    [
      'no tags',
      { tags: [] },
      (el: HTMLElement) => expect(el.querySelectorAll('mat-chip')).toHaveLength(0),
    ],
  ])('a post with %s', (_n, change, check) => {
    const fixture = render(null);
    data.next({ post: article(change as Partial<Post>) });
    TestBed.tick();
    check(fixture.nativeElement as HTMLElement);
  });

  it('says so for an unknown post, and asks nothing', () => {
    // Earlier cases have called this shared mock, so its record is emptied before checking that an
    // unknown post triggers no search.
    findRelatedPosts.mockClear();
    const el = render(null).nativeElement as HTMLElement;
    expect(text(el.querySelector('.not-found'))).toBe('Articolo non trovato');
    expect(findRelatedPosts).not.toHaveBeenCalled();
  });
});
