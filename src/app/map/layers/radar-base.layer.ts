import type { HttpClient } from '@angular/common/http';
import * as L from 'leaflet';
import { Observable, map } from 'rxjs';
import { ElementControl } from './element.control';
import { LayerAttributions } from './layer-attributions';

/** Answer of the radar time endpoint; only the first product's time is read. */
interface RadarTimeAnswer {
  lastProducts?: Array<{ time?: string | number } | null> | null;
}

/** Legend image shared by the live radar and the accumulation products. */
export const RADAR_LEGEND_SRC = './assets/img/legenda-vmi-sri.png';

/** Options of a radar layer; stored only (the inner WMS layers get none, so no zoom limits of their own). */
export interface RadarLayerOptions extends L.GridLayerOptions {
  type?: string;
}

/** What the live radar and the accumulation products share: WMS tiles, the time label, the legend, the time request. */
export abstract class RadarBaseLayer extends L.Layer {
  map: L.Map | null = null;
  /** Time of the last image applied, exactly as the endpoint gave it. */
  lastUpdate: string | number | undefined;
  readonly timeControl: ElementControl;
  readonly legendControl: ElementControl;
  abstract readonly layerGroup: L.LayerGroup;
  protected readonly timeLabel: HTMLElement;

  protected constructor(
    readonly api: string,
    readonly http: HttpClient,
    options: RadarLayerOptions = {},
  ) {
    super();
    this.options = options;
    this.timeLabel = document.createElement('span');
    this.timeLabel.className = 'qvradar-timer';
    const legend = document.createElement('img');
    legend.className = 'qvradar-legend';
    legend.src = RADAR_LEGEND_SRC;
    legend.alt = 'legenda intensità precipitazioni';
    legend.width = 316;
    legend.height = 40;
    this.timeControl = new ElementControl(this.timeLabel, { position: 'topright' });
    this.legendControl = new ElementControl(legend, { position: 'bottomright' });
  }

  override beforeAdd(map: L.Map): this {
    this.map = map;
    return this;
  }

  override onAdd(map: L.Map): this {
    this.legendControl.addTo(map);
    this.timeControl.addTo(map);
    this.layerGroup.addTo(map);
    return this;
  }

  override onRemove(map: L.Map): this {
    map.removeLayer(this.layerGroup);
    this.timeControl.remove();
    this.legendControl.remove();
    this.map = null;
    return this;
  }

  override getAttribution(): string {
    return LayerAttributions.radar;
  }

  /** The label text shown now. */
  get timeText(): string {
    return this.timeLabel.textContent ?? '';
  }

  /** The WMS layers that take the image time. */
  protected abstract get wmsLayers(): L.TileLayer.WMS[];

  /**
   * Asks the latest image time of `type` and applies it when it changed. Fails on a failed request, an answer without
   * a first product, or a time no date can be built from.
   */
  protected updateTime(type: string): Observable<void> {
    return this.http
      .get<RadarTimeAnswer>(`${this.api}/radar/v2/time`, { params: { type, lang: 'it' } })
      .pipe(
        map((answer) => {
          const first = answer?.lastProducts?.[0];
          if (!first || first.time === undefined || first.time === null) {
            throw new Error(
              `Radar: the time answer of ${type} has no first product in lastProducts`,
            );
          }
          if (first.time === this.lastUpdate) return;
          const instant = new Date(first.time);
          if (isNaN(instant.getTime()))
            throw new Error(`Radar: the time ${String(first.time)} of ${type} is not a date`);
          this.lastUpdate = first.time;
          for (const wms of this.wmsLayers)
            wms.setParams({ time: instant.toISOString() } as unknown as L.WMSParams);
          this.timeLabel.textContent = instant.toLocaleString('it-IT').slice(0, -3);
        }),
      );
  }
}

/** A WMS tile layer of the radar service: 256-pixel transparent PNG tiles in Web Mercator. */
export function radarWms(api: string, layers: string, attribution: string): L.TileLayer.WMS {
  return L.tileLayer.wms(`${api}/radar/v2/wms`, {
    layers,
    styles: '',
    format: 'image/png',
    transparent: true,
    version: '1.1.1',
    tiled: true,
    attribution,
    tileSize: 256,
  } as L.WMSOptions);
}
