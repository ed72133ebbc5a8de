import type { ActivatedRoute } from '@angular/router';
import type { Observable } from 'rxjs';
import type { City } from '../models/city.model';

/** Keeps a page's address (slug, `z`) and the selected locality in step; `LocalitySelectionSync` runs it. */
export abstract class CityRouteHelper {
  /**
   * The locality the page shows: once settled, then at every later selection; null once after a failure (the address
   * then becomes `basePath`).
   */
  abstract observeCity(basePath: string, route: ActivatedRoute): Observable<City | null>;
}
