import { Injectable, inject } from '@angular/core';
import { Router, type UrlTree } from '@angular/router';
import { type Observable, of, switchMap, take } from 'rxjs';
import { CityUrl } from '../geo/city-url';
import { GeocodingService } from '../geo/geocoding.service';
import { Logger } from '../logger/logger';
import { MapService } from '../map-control/map.service';
import { slugNamesCity } from '../map-control/slug-names-city';
import type { City } from '../models/city.model';
import { ForecastRequestOptions } from '../models/forecast.model';
import { WeatherService } from '../weather/weather.service';
import { FirstContent } from './first-content';

/**
 * The forecast card's request of a locality page, sent as soon as the saved locality is read: while the page's code
 * still arrives and its first screen is drawn, not after. It is the card's own request (the locality's point and
 * slug): of the saved locality when the address names it or none (then the page goes on to the saved one); of the
 * locality the address names otherwise, looked up first, the page's own lookup getting that same answer.
 */
@Injectable({ providedIn: 'root' })
export class LocalityForecastAhead {
  private readonly log = new Logger('LocalityForecastAhead');
  private readonly router = inject(Router);
  private readonly mapService = inject(MapService);
  private readonly weatherService = inject(WeatherService);
  private readonly geocodingService = inject(GeocodingService);
  private readonly firstContent = inject(FirstContent);

  /**
   * `path`: the address the app starts at ("/meteo/roma,lazio?z=9"). A first screen without a locality card (the
   * journal, the widgets, the user area...) has nothing for the waiting work to wait for: it is released at once.
   */
  start(path: string): void {
    let slug: string | null | undefined;
    try {
      slug = localitySlug(this.router.parseUrl(path));
    } catch {
      // an address the router cannot read goes its own way: nothing to send ahead
      return;
    }
    if (slug === undefined) {
      if (SCREENS_WITHOUT_CARD.test(path)) this.firstContent.markNone();
      return;
    }
    // the page's code may come before the saved locality is read: its card's request is then the one sent ahead
    this.weatherService.shareFirstScreen();
    this.mapService
      .warmUp()
      .pipe(
        take(1),
        switchMap(({ city }): Observable<City> =>
          slug === null || slugNamesCity(slug, city)
            ? of(city)
            : this.geocodingService.findByNameAhead(slug),
        ),
        take(1),
      )
      .subscribe({
        next: (city) => {
          const locationId = city.slug || CityUrl.encodeCityURL(city);
          this.weatherService.warmUp(city.geo, new ForecastRequestOptions({ locationId }));
        },
        // the page reads (looks up) the locality again and tells what went wrong
        error: (e: unknown) => this.log.debug('Città non letta in anticipo: ', e),
      });
  }
}

/**
 * The root screens outside the split layout, which never show a locality card (the layout tells for its own screens;
 * an unknown address is sent on to "meteo", which does).
 */
const SCREENS_WITHOUT_CARD =
  /^\/?(giornale|community|login|info|me|admin|widget|menu|stazioni)([/?#]|$)/;

/**
 * The locality slug of a locality page's address; null for the addresses that go on to the saved locality ("", "meteo",
 * "previsioni"); undefined for every other screen (the seven-day page, the maps, the widgets...).
 */
function localitySlug(tree: UrlTree): string | null | undefined {
  const segments = (tree.root.children['primary']?.segments ?? []).map((s) => s.path);
  if (segments.length === 0) return null;
  if (segments.length === 1 && (segments[0] === 'meteo' || segments[0] === 'previsioni'))
    return null;
  if (segments.length === 2 && segments[0] === 'meteo' && segments[1] !== 'settimana')
    return segments[1];
  return undefined;
}
