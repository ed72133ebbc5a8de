import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import * as L from 'leaflet';
import { type Observable, catchError, defer, forkJoin, map, of, take } from 'rxjs';
import { ForecastPostService } from '@core/cms/forecast-post.service';
import type { ForecastPostSummary } from '@core/cms/forecast-post-summary.model';
import type { CustomMap } from '@core/custom-map/custom-map.model';
import { Logger } from '@core/logger/logger';
import { type Regione, Regioni } from '@core/models/regioni';
import { CustomMapLinks } from './custom-map-links';
import { RegionShapes } from './region-shapes';
import { RegioniJson } from './regioni-json';

/** The interaction flags of a map that decide whether every region is veiled or only those in view. */
export interface RegionOverlayMapOptions {
  boxZoom?: boolean;
  touchZoom?: boolean;
  doubleClickZoom?: boolean;
  tap?: boolean;
  dragging?: boolean;
  scrollWheelZoom?: boolean;
}

/** Style of a veiled region. */
export const GREY_REGION: L.PathOptions = {
  fillColor: '#d9d9d9',
  fillOpacity: 0.85,
  color: '#fff',
  opacity: 1,
  weight: 2,
};

const INTERACTION_FLAGS = [
  'boxZoom',
  'touchZoom',
  'doubleClickZoom',
  'tap',
  'dragging',
  'scrollWheelZoom',
] as const;

/** The grey veil over the regions around a daily-forecasts map's region in focus. */
@Injectable()
export class LayerRegioniFactory {
  private readonly log = new Logger('LayerRegioniFactory');
  readonly http = inject(HttpClient);
  readonly forecastPostService = inject(ForecastPostService);
  readonly router = inject(Router);
  private readonly shapes = inject(RegionShapes);
  private readonly links = inject(CustomMapLinks);

  /**
   * One feature group (empty without a region in focus, with no request then), then completes. A failed summary
   * still gives the veil, without tooltips or links; failed shapes fail the stream.
   */
  create(
    customMap: CustomMap,
    mapOptions: RegionOverlayMapOptions,
    bounds: L.LatLngBounds,
  ): Observable<L.FeatureGroup> {
    return defer(() => {
      const focus = customMap.controls?.overlayRegioni?.idRegione;
      if (!focus) return of(L.featureGroup());
      const interactive = INTERACTION_FLAGS.some((k) => mapOptions?.[k] === true);
      const summary = this.forecastPostService.findForecastPostsSummary().pipe(
        take(1),
        catchError((e: unknown) => {
          this.log.warn('Elenco delle previsioni regionali non disponibile: regioni senza link', e);
          return of([] as ForecastPostSummary[]);
        }),
      );
      return forkJoin([summary, this.shapes.load().pipe(take(1))]).pipe(
        map(([items, features]) => {
          const slugs = new Set((items ?? []).map((i) => i?.slug));
          const group = L.featureGroup();
          for (const feature of features) {
            const code = RegioniJson.getIdRegione(feature?.properties?.id);
            if (code === focus) continue;
            const layer = L.geoJSON(feature, { style: () => GREY_REGION });
            const regione = code ? Regioni.getRegione(code) : undefined;
            if (regione && slugs.has(regione.slug)) this.linkRegion(layer, regione);
            if (interactive || layer.getBounds().intersects(bounds)) group.addLayer(layer);
          }
          return group;
        }),
      );
    });
  }

  /** Opens the expert forecast page of the region. */
  onClickRegione(regione: Regione): void {
    this.links.openRegion(regione.slug);
  }

  private linkRegion(layer: L.GeoJSON, regione: Regione): void {
    // the name reaches the tooltip as text, never as markup
    const text = document.createElement('span');
    text.textContent = `Previsioni meteo ${regione.name}`;
    layer.bindTooltip(text, { sticky: true, className: 'tooltip-regione' });
    layer.on('click', () => this.onClickRegione(regione));
  }
}
