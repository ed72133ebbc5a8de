import type { HttpClient } from '@angular/common/http';
import * as L from 'leaflet';
import { EMPTY, Subscription, catchError } from 'rxjs';
import { Logger } from '@core/logger/logger';
import { RadarBaseLayer, type RadarLayerOptions, radarWms } from './radar-base.layer';

/** A radar accumulation product (type "srt1" ... "srt24", "temp"): one WMS layer, its time asked at each addition. */
export class RadarProductLayer extends RadarBaseLayer {
  private static readonly log = new Logger('RadarProductLayer');
  readonly srtLayer: L.TileLayer.WMS;
  readonly layerGroup: L.LayerGroup;
  private request: Subscription | null = null;

  constructor(api: string, http: HttpClient, options: RadarLayerOptions & { type: string }) {
    super(api, http, options);
    this.srtLayer = radarWms(api, `radar:${options.type}`, `DPC - ${options.type.toUpperCase()}`);
    this.layerGroup = L.layerGroup([this.srtLayer]);
  }

  /** The product type, e.g. "srt3". */
  get type(): string {
    return (this.options as RadarLayerOptions).type ?? '';
  }

  protected get wmsLayers(): L.TileLayer.WMS[] {
    return [this.srtLayer];
  }

  override onAdd(map: L.Map): this {
    super.onAdd(map);
    this.request?.unsubscribe();
    this.request = this.update().subscribe();
    return this;
  }

  override onRemove(map: L.Map): this {
    this.request?.unsubscribe();
    this.request = null;
    return super.onRemove(map);
  }

  /** Asks the product's latest time once (nothing without a map); a failure is logged and changes nothing. */
  update() {
    if (!this.map) return EMPTY;
    return this.updateTime(this.type.toUpperCase()).pipe(
      catchError((e: unknown) => {
        RadarProductLayer.log.warn('Aggiornamento orario prodotto radar non riuscito', e);
        return EMPTY;
      }),
    );
  }
}
