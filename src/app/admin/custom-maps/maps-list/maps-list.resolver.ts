import { Injectable, inject } from '@angular/core';
import type { Resolve } from '@angular/router';
import type { Observable } from 'rxjs';
import type { CustomMap } from '@core/custom-map/custom-map.model';
import { CustomMapService } from '@core/custom-map/custom-map.service';

/** Every stored custom map, in slug order; a failed read cancels the navigation. */
@Injectable({ providedIn: 'root' })
export class MapsListResolver implements Resolve<CustomMap[]> {
  private readonly service = inject(CustomMapService);

  resolve(): Observable<CustomMap[]> {
    return this.service.findAll();
  }
}
