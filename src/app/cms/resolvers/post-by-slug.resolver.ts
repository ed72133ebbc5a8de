/*
 * Reads one post by its slug through the shared `JournalReadAhead`, with the journal service as
 * the source; the inherited `resolve` handles a failure of either.
 */
import { Injectable, inject } from '@angular/core';
import type { ActivatedRouteSnapshot } from '@angular/router';
import type { Observable } from 'rxjs';
import { CmsService } from '@core/cms/cms.service';
import type { Post } from '@core/cms/post.model';
import { JournalReadAhead, postBySlugRead } from '@core/startup/journal-read-ahead';
import { JournalResolver } from './journal.resolver';

/** The post of ":category/:slug", by its slug alone; null when the journal lists none. */
@Injectable({ providedIn: 'root' })
export class PostBySlugResolver extends JournalResolver<Post | null> {
  private readonly service = inject(CmsService);
  private readonly ahead = inject(JournalReadAhead);

  protected read(route: ActivatedRouteSnapshot): Observable<Post | null> {
    const slug = route.paramMap.get('slug') ?? '';
    // The key and the service call must use the same slug. The call is wrapped in a function, so
    // building the arguments starts no read.
    return this.ahead.share(postBySlugRead(slug), () => this.service.findPostBySlug(slug));
  }
}
