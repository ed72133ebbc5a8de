/*
 * Reads one forecast post by the route's slug; the inherited `resolve` calls `read` and turns a
 * failed read into the snack bar message.
 */
import { Injectable, inject } from '@angular/core';
import type { ActivatedRouteSnapshot } from '@angular/router';
import type { Observable } from 'rxjs';
import { ForecastPostService } from '@core/cms/forecast-post.service';
import type { Post } from '@core/cms/post.model';
import { JournalResolver } from './journal.resolver';

/** The expert forecast post of "previsioni-meteo/:slug"; null when the journal lists none. */
@Injectable({ providedIn: 'root' })
export class ForecastPostBySlugResolver extends JournalResolver<Post | null> {
  private readonly service = inject(ForecastPostService);

  protected read(route: ActivatedRouteSnapshot): Observable<Post | null> {
    // A route without the parameter asks for the empty slug, so the service is given a string
    // either way.
    return this.service.findForecastPostBySlug(route.paramMap.get('slug') ?? '');
  }
}
