/*
 * Checks which route pattern and service method a journal address leads to, and what happens when
 * the read comes back empty or fails. The real route table runs under `/giornale` with blank
 * screens, so its order, its resolvers and its reread rule are what is exercised. Fake service
 * methods log their name and argument in `calls` and return what `answer` yields at that moment,
 * so a test sets `answer` before it navigates. Tests that need a previous screen use `go`, which
 * opens `/start` first; those about a first screen call the router directly.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router, provideRouter, type Routes } from '@angular/router';
import { type Observable, of, throwError } from 'rxjs';
import { CmsService } from '@core/cms/cms.service';
import { ForecastPostService } from '@core/cms/forecast-post.service';
import { Post } from '@core/cms/post.model';
import { CMS_ROUTES } from './cms-routes';
import { ReadFailure, readAgain } from '@core/routing/read-failure';
import { JOURNAL_FAILURE_TEXT } from './resolvers/journal-failure';

@Component({ selector: 'app-start', template: '' })
class StartComponent {}
@Component({ selector: 'app-screen', template: '' })
class ScreenComponent {}

/**
 * A method called without an argument leaves a one-element tuple, so a plain list read compares
 * equal to `['findPosts']`.
 */
type Call = [method: string, arg?: string];

describe('journal routes', () => {
  let calls: Call[];
  // A function rather than a fixed value, so a test can turn failure into success between two
  // reads on the same router.
  let answer: () => Observable<unknown>;
  let snack: ReturnType<typeof vi.fn>;
  let router: Router;

  beforeEach(() => {
    calls = [];
    answer = () => of([new Post({ id: 1 })]);
    snack = vi.fn();
    const record =
      (method: string) =>
      (arg?: string): Observable<unknown> => {
        calls.push(arg === undefined ? [method] : [method, arg]);
        return answer();
      };
    // Holds just the methods the routes are expected to reach; a resolver calling another one
    // would find it undefined.
    const cms = Object.fromEntries(
      [
        'findPosts',
        'findPostById',
        'findPostBySlug',
        'findPostsByCategory',
        'findPostsByAuthorId',
        'findPostsByAuthorName',
      ].map((m) => [m, record(m)]),
    );
    // the screens are stood in for: what matters here is which route, resolver and call an address reaches
    const routes: Routes = [
      { path: 'start', component: StartComponent },
      {
        path: 'giornale',
        children: CMS_ROUTES.map((r) => ({ ...r, component: ScreenComponent })),
      },
    ];
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        { provide: CmsService, useValue: cms },
        {
          provide: ForecastPostService,
          useValue: { findForecastPostBySlug: record('findForecastPostBySlug') },
        },
        { provide: MatSnackBar, useValue: { open: snack } },
      ],
    });
    router = TestBed.inject(Router);
  });

  // Returns the navigation's outcome with the pattern and resolved data of the deepest active
  // route. When the navigation is refused, that route is still the one of `/start`.
  const go = async (url: string) => {
    await router.navigateByUrl('/start');
    // The log starts empty here, so `calls` holds the reads of the tested address alone.
    calls = [];
    // A rejected navigation ends up in `ok` as the error itself, so a comparison with true or
    // false shows the cause instead of aborting the helper.
    const ok = await router.navigateByUrl(url).catch((e: unknown) => e);
    const leaf = (() => {
      let r = router.routerState.snapshot.root;
      while (r.firstChild) r = r.firstChild;
      return r;
    })();
    return { ok, path: leaf.routeConfig?.path, data: leaf.data };
  };

  // The last three rows show the fallback: `articolo` alone has one segment where both
  // `articolo/:id` and `:category/:slug` need two, and `a/b/c` leaves `c` unmatched after
  // `:category/:slug` has taken two, so both end at `**`.
  it.each<[string, string, Call]>([
    ['/giornale', '**', ['findPosts']],
    ['/giornale/articolo/42', 'articolo/:id', ['findPostById', '42']],
    ['/giornale/sezione/notizie', 'sezione/:category', ['findPostsByCategory', 'notizie']],
    [
      '/giornale/previsioni-meteo/lazio',
      'previsioni-meteo/:slug',
      ['findForecastPostBySlug', 'lazio'],
    ],
    ['/giornale/autore/7', 'autore/:id', ['findPostsByAuthorId', '7']],
    [
      '/giornale/author/chiara-lombardi',
      'author/:name',
      ['findPostsByAuthorName', 'chiara-lombardi'],
    ],
    ['/giornale/notizie/un-articolo', ':category/:slug', ['findPostBySlug', 'un-articolo']],
    ['/giornale/qualunque/un-articolo', ':category/:slug', ['findPostBySlug', 'un-articolo']],
    ['/giornale/sconosciuto', '**', ['findPosts']],
    ['/giornale/a/b/c', '**', ['findPosts']],
    ['/giornale/articolo', '**', ['findPosts']],
  ])('%s goes to %s with %j', async (url, path, call) => {
    const r = await go(url);
    expect([r.ok, r.path]).toEqual([true, path]);
    expect(calls).toEqual([call]);
  });

  // `/giornale/autore/x` also fits `:category/:slug`, so this holds only while the fixed first
  // words stand before that pattern in the route table.
  it.each(['articolo', 'sezione', 'previsioni-meteo', 'autore', 'author'])(
    'the reserved word %s never reaches the category/slug route',
    async (word) => {
      const r = await go(`/giornale/${word}/x`);
      expect(r.path).not.toBe(':category/:slug');
      expect(calls.map(([m]) => m)).not.toContain('findPostBySlug');
    },
  );

  // Null or an empty list is a successful read: the screen opens with that value and no message
  // appears.
  it.each([
    ['/giornale/articolo/1', 'post', null],
    ['/giornale/previsioni-meteo/lazio', 'post', null],
    ['/giornale/notizie/x', 'post', null],
    ['/giornale/sezione/notizie', 'posts', []],
    ['/giornale', 'posts', []],
  ])('an empty answer opens %s with %s = %j', async (url, key, value) => {
    answer = () => of(key === 'post' ? null : []);
    const r = await go(url);
    expect(r.ok).toBe(true);
    expect(r.data[key]).toEqual(value);
    expect(snack).not.toHaveBeenCalled();
  });

  // With `/start` already open, a failed read cancels the navigation: the promise resolves to
  // false, not to an error, and the address stays where it was.
  it.each([
    '/giornale/articolo/1',
    '/giornale/previsioni-meteo/lazio',
    '/giornale/notizie/x',
    '/giornale/sezione/notizie',
    '/giornale/autore/7',
    '/giornale/author/x',
    '/giornale',
  ])('a failed read of %s tells it and keeps the previous screen', async (url) => {
    answer = () => throwError(() => new Error('offline'));
    const r = await go(url);
    expect(r.ok).toBe(false);
    expect(router.url).toBe('/start');
    expect(snack).toHaveBeenCalledWith(JOURNAL_FAILURE_TEXT, 'OK', { duration: 10_000 });
  });

  // Without a previous screen to stay on, the navigation succeeds and the resolved data carries a
  // `ReadFailure` in place of the post or the list.
  it.each([
    ['/giornale/articolo/1', 'post'],
    ['/giornale/previsioni-meteo/lazio', 'post'],
    ['/giornale/sezione/notizie', 'posts'],
    ['/giornale', 'posts'],
  ])(
    'a failed read of %s as the first screen opens it with the failure; "Riprova" reads again',
    async (url, key) => {
      answer = () => throwError(() => new Error('offline'));
      // Not through `go`, whose visit to `/start` would provide a previous screen and lead to the
      // cancelled navigation instead.
      expect(await router.navigateByUrl(url)).toBe(true);
      // Walks the current snapshot at each call, because a successful reread replaces the resolved
      // data.
      const leaf = () => {
        let r = router.routerState.snapshot.root;
        while (r.firstChild) r = r.firstChild;
        return r;
      };
      expect(leaf().data[key]).toBeInstanceOf(ReadFailure);
      expect(snack).toHaveBeenCalledWith(JOURNAL_FAILURE_TEXT, 'OK', { duration: 10_000 });

      // still failing: the failure stays on show
      calls = [];
      // A repeated failure gives false and leaves the earlier `ReadFailure` in the route data; the
      // single logged call proves that the resolver did run again.
      expect(await readAgain(router)).toBe(false);
      expect(calls).toHaveLength(1);
      expect(leaf().data[key]).toBeInstanceOf(ReadFailure);

      // the service is back
      answer = () => of(key === 'post' ? new Post({ id: 1 }) : [new Post({ id: 1 })]);
      expect(await readAgain(router)).toBe(true);
      expect(router.url).toBe(url);
      expect(leaf().data[key]).not.toBeInstanceOf(ReadFailure);
    },
  );

  // The reread at an unchanged address is reserved for failures. A changed parameter reads again,
  // and so does going from `a/b/c` to `a/b/c/d`, although both match the same `**` route.
  it('a screen read without failure is not read again at its own address, but is at another', async () => {
    await router.navigateByUrl('/giornale/sezione/notizie');
    calls = [];
    await readAgain(router);
    expect(calls).toEqual([]);
    await router.navigateByUrl('/giornale/sezione/didattica');
    await router.navigateByUrl('/giornale/a/b/c');
    await router.navigateByUrl('/giornale/a/b/c/d');
    expect(calls).toEqual([['findPostsByCategory', 'didattica'], ['findPosts'], ['findPosts']]);
  });
});
