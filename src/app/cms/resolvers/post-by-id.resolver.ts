/*
 * Reads one post by the id in the route; the inherited `resolve` calls `read` and handles its
 * failure.
 */
import { Injectable, inject } from '@angular/core';
import type { ActivatedRouteSnapshot } from '@angular/router';
import type { Observable } from 'rxjs';
import { CmsService } from '@core/cms/cms.service';
import type { Post } from '@core/cms/post.model';
import { JournalResolver } from './journal.resolver';

/** The post of "articolo/:id"; null when the journal lists none. */
@Injectable({ providedIn: 'root' })
export class PostByIdResolver extends JournalResolver<Post | null> {
  private readonly service = inject(CmsService);

  protected read(route: ActivatedRouteSnapshot): Observable<Post | null> {
    // The id is passed on as the text found in the URL, or as empty text when the parameter is
    // absent.
    return this.service.findPostById(route.paramMap.get('id') ?? '');
  }
}
