/*
 * Reads the whole list of posts through the shared `JournalReadAhead`, with the journal service as
 * the source.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { CmsService } from '@core/cms/cms.service';
import type { Post } from '@core/cms/post.model';
import { JournalReadAhead, POSTS_READ } from '@core/startup/journal-read-ahead';
import { JournalResolver } from './journal.resolver';

/** All the posts of the journal. */
@Injectable({ providedIn: 'root' })
export class PostsResolver extends JournalResolver<Post[]> {
  private readonly service = inject(CmsService);
  private readonly ahead = inject(JournalReadAhead);

  /**
   * The route is left out because the read depends on no parameter, so one constant key is enough.
   */
  protected read(): Observable<Post[]> {
    return this.ahead.share(POSTS_READ, () => this.service.findPosts());
  }
}
