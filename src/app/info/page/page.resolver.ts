import { Injectable, inject } from '@angular/core';
import { type ActivatedRouteSnapshot, type Resolve, Router } from '@angular/router';
import { EMPTY, type Observable, switchMap } from 'rxjs';
import type { Page } from '@core/cms/page.model';
import { PageService } from '@core/cms/page.service';

/** The information page of "info/:slug"; a slug the CMS does not hold leads to the home feed instead. */
@Injectable({ providedIn: 'root' })
export class PageResolver implements Resolve<Page> {
  private readonly router = inject(Router);
  private readonly pages = inject(PageService);

  resolve(route: ActivatedRouteSnapshot): Observable<Page> {
    return this.pages.findBySlug(route.paramMap.get('slug') ?? '').pipe(
      switchMap((page) => {
        if (page) return [page];
        void this.router.navigateByUrl('404');
        return EMPTY;
      }),
    );
  }
}
