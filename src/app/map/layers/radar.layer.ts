import type { HttpClient } from '@angular/common/http';
import type { NgZone } from '@angular/core';
import * as L from 'leaflet';
import { EMPTY, Subscription, catchError, interval, startWith, switchMap } from 'rxjs';
import { Logger } from '@core/logger/logger';
import { RadarBaseLayer, type RadarLayerOptions, radarWms } from './radar-base.layer';

/** Milliseconds between two asks of the live radar's image time while it is shown. */
export const RADAR_REFRESH_MS = 120_000;

/** The live precipitation radar: VMI and HRD images, their time label and legend, refreshed every 120 s while shown. */
export class RadarLayer extends RadarBaseLayer {
  private static readonly log = new Logger('RadarLayer');
  readonly vmiLayer: L.TileLayer.WMS;
  readonly hrdLayer: L.TileLayer.WMS;
  readonly layerGroup: L.LayerGroup;
  timeSubscription: Subscription | null = null;

  constructor(
    api: string,
    http: HttpClient,
    options?: RadarLayerOptions,
    private readonly zone?: NgZone,
  ) {
    super(api, http, options);
    this.vmiLayer = radarWms(api, 'radar:vmi', 'DPC - VMI');
    this.hrdLayer = radarWms(api, 'radar:hrd', 'DPC - HRD');
    this.layerGroup = L.layerGroup([this.vmiLayer, this.hrdLayer]);
  }

  protected get wmsLayers(): L.TileLayer.WMS[] {
    return [this.vmiLayer, this.hrdLayer];
  }

  override onAdd(map: L.Map): this {
    super.onAdd(map);
    this.timeSubscription?.unsubscribe();
    // outside the Angular zone, so a shown radar does not keep the application from becoming stable
    const start = () => this.startRefresh();
    if (this.zone) this.zone.runOutsideAngular(start);
    else start();
    return this;
  }

  private startRefresh(): void {
    // A tick cancels the request of the one before; a failed request is logged and the next tick tries again.
    this.timeSubscription = interval(RADAR_REFRESH_MS)
      .pipe(
        startWith(-1),
        switchMap(() =>
          this.update().pipe(
            catchError((e: unknown) => {
              RadarLayer.log.warn('Aggiornamento orario radar non riuscito', e);
              return EMPTY;
            }),
          ),
        ),
      )
      .subscribe();
  }

  override onRemove(map: L.Map): this {
    this.timeSubscription?.unsubscribe();
    this.timeSubscription = null;
    return super.onRemove(map);
  }

  /** Asks the latest VMI time and applies it when it changed. */
  update() {
    return this.updateTime('VMI');
  }
}
