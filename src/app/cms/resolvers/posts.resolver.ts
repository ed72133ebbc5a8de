import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { CmsService } from '@core/cms/cms.service';
import type { Post } from '@core/cms/post.model';
import { JournalResolver } from './journal.resolver';

/** All the posts of the journal. */
@Injectable({ providedIn: 'root' })
export class PostsResolver extends JournalResolver<Post[]> {
  private readonly service = inject(CmsService);

  protected read(): Observable<Post[]> {
    return this.service.findPosts();
  }
}
