import { Injectable, inject } from '@angular/core';
import type { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { type Observable, of } from 'rxjs';
import { CustomMap } from '../../../core/custom-map/custom-map.model';
import { CustomMapService } from '../../../core/custom-map/custom-map.service';

/** A blank map for every visit of the new-map address, so one visit's work never leaks into the next. */
@Injectable({ providedIn: 'root' })
export class NewMapResolver implements Resolve<CustomMap> {
  resolve(): Observable<CustomMap> {
    return of(new CustomMap());
  }
}

/** The stored map of the address's slug, or null when there is none. */
@Injectable({ providedIn: 'root' })
export class StoredMapResolver implements Resolve<CustomMap | null> {
  private readonly service = inject(CustomMapService);

  resolve(route: ActivatedRouteSnapshot): Observable<CustomMap | null> {
    return this.service.findBySlug(route.paramMap.get('slug') ?? '');
  }
}
