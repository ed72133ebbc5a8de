import { Injectable, inject } from '@angular/core';
import type { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import type { Observable } from 'rxjs';
import type { CustomMap } from './custom-map.model';
import { CustomMapService } from './custom-map.service';

/**
 * The custom map of the route's `slug` (route data key `map`), or null when none is stored. It neither filters nor
 * catches: a failed read fails the navigation, and each screen decides what to show instead.
 */
@Injectable({ providedIn: 'root' })
export class CustomMapResolver implements Resolve<CustomMap | null> {
  readonly customMapService = inject(CustomMapService);

  resolve(route: ActivatedRouteSnapshot): Observable<CustomMap | null> {
    return this.customMapService.findBySlug(route.paramMap.get('slug') ?? '');
  }
}
