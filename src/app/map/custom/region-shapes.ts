import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Feature, FeatureCollection, Geometry } from 'geojson';
import { type Observable, catchError, map, shareReplay, throwError } from 'rxjs';

/** Address of the shapes of the 20 regions (GeoJSON, longitude and latitude in degrees). */
export const REGION_SHAPES_URL = './assets/lib/regioni.json';

/** One region of the asset. */
export type RegionFeature = Feature<Geometry, { id: number; [key: string]: unknown }>;

/**
 * The region shapes, read and parsed once for the whole app however many maps draw them (the weekly page draws
 * six); a failed read is forgotten so that the next map asks again.
 */
@Injectable({ providedIn: 'root' })
export class RegionShapes {
  private readonly http = inject(HttpClient);
  private shapes$?: Observable<readonly RegionFeature[]>;

  load(): Observable<readonly RegionFeature[]> {
    if (!this.shapes$) {
      this.shapes$ = this.http.get<FeatureCollection>(REGION_SHAPES_URL).pipe(
        map((collection) => {
          const features = collection?.features;
          if (!Array.isArray(features))
            throw new Error(`RegionShapes: ${REGION_SHAPES_URL} holds no feature list.`);
          return features as RegionFeature[];
        }),
        catchError((e: unknown) => {
          this.shapes$ = undefined;
          return throwError(() => e);
        }),
        shareReplay(1),
      );
    }
    return this.shapes$;
  }
}
