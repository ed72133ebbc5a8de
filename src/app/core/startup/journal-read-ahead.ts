import { Injectable, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  Router,
  type UrlTree,
} from '@angular/router';
import { type Observable, ReplaySubject, catchError, filter, take } from 'rxjs';
import { CmsService } from '../cms/cms.service';
import type { Post } from '../cms/post.model';
import { Logger } from '../logger/logger';

/** The read of the journal list's route. */
export const POSTS_READ = 'posts';

/** The read of an article's route (":category/:slug"). */
export function postBySlugRead(slug: string): string {
  return `post ${slug}`;
}

/** The journal's first words that are not a category: their routes read otherwise. */
const NOT_CATEGORIES = new Set(['articolo', 'sezione', 'previsioni-meteo', 'autore', 'author']);

/**
 * The journal route's read, sent as soon as the app starts at the journal list or an article: while the journal's
 * code still arrives, not after its resolver. It goes through the same client with the same parameters, so the
 * response cache answers it as it would the route's; the route's read takes that answer once.
 */
@Injectable({ providedIn: 'root' })
export class JournalReadAhead {
  private readonly log = new Logger('JournalReadAhead');
  private readonly router = inject(Router);
  private readonly cms = inject(CmsService);
  private early: { read: string; answer: Observable<unknown> } | undefined;

  /** `path`: the address the app starts at ("/giornale/notizie/nuove-stazioni"). */
  start(path: string): void {
    let read: { name: string; send: () => Observable<unknown> } | undefined;
    try {
      read = journalRead(this.router.parseUrl(path), this.cms);
    } catch {
      // an address the router cannot read goes its own way: nothing to send ahead
      return;
    }
    if (!read) return;
    const answer = new ReplaySubject<unknown>(1);
    read.send().subscribe(answer);
    this.early = { read: read.name, answer };
    // past the first navigation the answer may be stale: a later visit reads again
    this.router.events
      .pipe(
        filter(
          (e) =>
            e instanceof NavigationEnd ||
            e instanceof NavigationCancel ||
            e instanceof NavigationError,
        ),
        take(1),
      )
      .subscribe(() => (this.early = undefined));
  }

  /**
   * The answer sent ahead for `read`, taken once; otherwise (none sent, taken already, or failed) `send()` itself, so
   * a failed early read is read again and its failure told as usual.
   */
  share<T>(read: string, send: () => Observable<T>): Observable<T> {
    const early = this.early;
    if (early?.read !== read) return send();
    this.early = undefined;
    return (early.answer as Observable<T>).pipe(
      catchError((e: unknown) => {
        this.log.debug('Lettura del giornale in anticipo non riuscita, di nuovo: ', e);
        return send();
      }),
    );
  }
}

/** The read of the journal route the address opens: the list ("/giornale") or an article; undefined otherwise. */
function journalRead(
  tree: UrlTree,
  cms: CmsService,
): { name: string; send: () => Observable<Post[] | Post | null> } | undefined {
  const segments = (tree.root.children['primary']?.segments ?? []).map((s) => s.path);
  if (segments[0] !== 'giornale') return undefined;
  if (segments.length === 1) return { name: POSTS_READ, send: () => cms.findPosts() };
  if (segments.length === 3 && !NOT_CATEGORIES.has(segments[1])) {
    const slug = segments[2];
    return { name: postBySlugRead(slug), send: () => cms.findPostBySlug(slug) };
  }
  return undefined;
}
