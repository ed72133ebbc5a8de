import { Injectable } from '@angular/core';
import type { Resolve } from '@angular/router';
import { type Observable, of } from 'rxjs';
import { CustomMap } from '@core/custom-map/custom-map.model';

/** A blank map for every visit of the new-map address, so one visit's work never leaks into the next. */
@Injectable({ providedIn: 'root' })
export class NewMapResolver implements Resolve<CustomMap> {
  resolve(): Observable<CustomMap> {
    return of(new CustomMap());
  }
}
