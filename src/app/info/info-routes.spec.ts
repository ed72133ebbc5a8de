/*
 * Runs the information routes in a real router, with an empty component for every screen, and
 * checks where each address ends. The routes keep their resolver, so opening a slug reaches the
 * stubbed page service, which records the slug and returns what `answer` yields at that moment.
 * The setup before each test restores both.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { type Observable, of, throwError } from 'rxjs';
import type { Page } from '@core/cms/page.model';
import { PageService } from '@core/cms/page.service';
import { INFO_ROUTES } from './info-routes';

@Component({ selector: 'app-screen', template: '' })
class ScreenComponent {}

describe('information routes', () => {
  let router: Router;
  let slugs: string[];
  let answer: () => Observable<Page | null>;
  const PAGE: Page = { title: 'Chi siamo', featured_image: null, content: '', excerpt: 'Noi' };

  beforeEach(() => {
    slugs = [];
    answer = () => of(PAGE);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'meteo', component: ScreenComponent },
          {
            path: 'info',
            children: INFO_ROUTES.map((r) => ({ ...r, component: ScreenComponent })),
          },
          { path: '**', redirectTo: 'meteo' },
        ]),
        {
          provide: PageService,
          useValue: {
            findBySlug: (s: string) => {
              slugs.push(s);
              return answer();
            },
          },
        },
      ],
    });
    router = TestBed.inject(Router);
  });

  // The empty lists matter too: neither the index nor an address two segments deep may ask for a
  // page.
  it.each([
    ['/info', '/info', []],
    ['/info/chi-siamo', '/info/chi-siamo', ['chi-siamo']],
    ['/info/chi-siamo/altro', '/meteo', []],
  ])('%s ends on %s, asking the CMS for %j', async (url, end, asked) => {
    await router.navigateByUrl(url);
    // One timer turn lets work queued during the navigation, such as a further navigation, run
    // before the address is read.
    await new Promise((r) => setTimeout(r));
    expect(router.url).toBe(end);
    expect(slugs).toEqual(asked);
  });

  it('a slug the CMS does not hold ends on the home feed', async () => {
    answer = () => of(null);
    await router.navigateByUrl('/info/nessuna');
    await new Promise((r) => setTimeout(r));
    expect(router.url).toBe('/meteo');
  });

  it('a failed read fails the navigation and keeps the previous screen', async () => {
    // The index needs no page, so it opens first and gives the failed navigation a screen to stay
    // on.
    await router.navigateByUrl('/info');
    answer = () => throwError(() => new Error('offline'));
    await expect(router.navigateByUrl('/info/chi-siamo')).rejects.toThrow('offline');
    expect(router.url).toBe('/info');
  });
});
