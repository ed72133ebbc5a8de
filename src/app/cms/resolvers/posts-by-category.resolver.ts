/*
 * Reads the list of posts for the category named in the route; the inherited `resolve` calls
 * `read` and handles its failure.
 */
import { Injectable, inject } from '@angular/core';
import type { ActivatedRouteSnapshot } from '@angular/router';
import type { Observable } from 'rxjs';
import { CmsService } from '@core/cms/cms.service';
import type { Post } from '@core/cms/post.model';
import { JournalResolver } from './journal.resolver';

/** The posts of the section of "sezione/:category". */
@Injectable({ providedIn: 'root' })
export class PostsByCategoryResolver extends JournalResolver<Post[]> {
  private readonly service = inject(CmsService);

  protected read(route: ActivatedRouteSnapshot): Observable<Post[]> {
    // Without a category in the route the service is asked for the empty one.
    return this.service.findPostsByCategory(route.paramMap.get('category') ?? '');
  }
}
