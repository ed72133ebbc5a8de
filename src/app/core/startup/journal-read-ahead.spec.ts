/*
 * Checks which addresses make `JournalReadAhead` send a read before the route asks for it, and who
 * then receives the answer. `start` sends the read through a fake `CmsService` that logs each call
 * in `sent`; `share` hands the answer to the first matching read and otherwise runs the route's
 * own. The service holds one early answer at a time, so the order of `start`, `share` and
 * navigation decides each result.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { type Observable, firstValueFrom, of, throwError } from 'rxjs';
import { CmsService } from '../cms/cms.service';
import type { Post } from '../cms/post.model';
import { JournalReadAhead, POSTS_READ, postBySlugRead } from './journal-read-ahead';

@Component({ template: '' })
class EmptyScreen {}

/**
 * Two separate arrays, compared by identity with `toBe`, tell which read an answer came from.
 */
const EARLY = [{ id: 1 }] as unknown as Post[];
const LATER = [{ id: 2 }] as unknown as Post[];

describe('JournalReadAhead', () => {
  let sent: string[];
  let answer: () => Observable<Post[]>;

  beforeEach(() => {
    sent = [];
    answer = () => of(EARLY);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: EmptyScreen }]),
        {
          provide: CmsService,
          useValue: {
            findPosts: () => {
              sent.push('posts');
              return answer();
            },
            findPostBySlug: (slug: string) => {
              sent.push(`slug ${slug}`);
              return answer();
            },
          },
        },
      ],
    });
  });

  const ahead = () => TestBed.inject(JournalReadAhead);

  // `/giornale/articolo/12` has the three segments of an article, but its second word is in
  // `NOT_CATEGORIES`; `/giornale/a/b/c` has four segments.
  it.each([
    ['/giornale', ['posts']],
    ['/giornale?x=1', ['posts']],
    ['/giornale/notizie/nuove-stazioni-meteo-appennino', ['slug nuove-stazioni-meteo-appennino']],
    ['/giornale/articolo/12', []],
    ['/giornale/sezione/notizie', []],
    ['/giornale/previsioni-meteo/lazio', []],
    ['/giornale/autore/3', []],
    ['/giornale/a/b/c', []],
    ['/meteo/roma,lazio', []],
    ['', []],
  ])('at %s sends ahead %j', (path, expected) => {
    ahead().start(path);
    expect(sent).toEqual(expected);
  });

  it("gives the route's read the early answer once, later reads go as usual", async () => {
    ahead().start('/giornale/notizie/x');
    const route = () => {
      sent.push('route');
      return of(LATER);
    };
    // A read of another name goes to the route and leaves the early answer in place; the matching
    // read takes it, so the third finds none.
    expect(await firstValueFrom(ahead().share(postBySlugRead('y'), route))).toBe(LATER);
    expect(await firstValueFrom(ahead().share(postBySlugRead('x'), route))).toBe(EARLY);
    expect(await firstValueFrom(ahead().share(postBySlugRead('x'), route))).toBe(LATER);
    expect(sent).toEqual(['slug x', 'route', 'route']);
  });

  it("reads again when the early read failed, and lets the route's read fail as usual", async () => {
    answer = () => throwError(() => new Error('rete assente'));
    ahead().start('/giornale');
    expect(await firstValueFrom(ahead().share(POSTS_READ, () => of(LATER)))).toBe(LATER);
    // The first `share` used up the failed answer, so another is sent ahead for this case.
    ahead().start('/giornale');
    await expect(
      firstValueFrom(ahead().share(POSTS_READ, () => throwError(() => new Error('ancora')))),
    ).rejects.toThrow('ancora');
  });

  it('keeps no answer past the first navigation', async () => {
    ahead().start('/giornale');
    // The navigation's end clears the early answer, so `share` falls through to the route's read.
    await TestBed.inject(Router).navigateByUrl('/giornale');
    expect(await firstValueFrom(ahead().share(POSTS_READ, () => of(LATER)))).toBe(LATER);
  });
});
