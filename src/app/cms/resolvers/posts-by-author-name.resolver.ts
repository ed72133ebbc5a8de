/*
 * Reads the list of posts for the author named in the route; the inherited `resolve` calls `read`
 * and handles its failure.
 */
import { Injectable, inject } from '@angular/core';
import type { ActivatedRouteSnapshot } from '@angular/router';
import type { Observable } from 'rxjs';
import { CmsService } from '@core/cms/cms.service';
import type { Post } from '@core/cms/post.model';
import { JournalResolver } from './journal.resolver';

/** The posts of the author of "author/:name". */
@Injectable({ providedIn: 'root' })
export class PostsByAuthorNameResolver extends JournalResolver<Post[]> {
  private readonly service = inject(CmsService);

  protected read(route: ActivatedRouteSnapshot): Observable<Post[]> {
    // Without a name in the route the service is asked for the empty name.
    return this.service.findPostsByAuthorName(route.paramMap.get('name') ?? '');
  }
}
