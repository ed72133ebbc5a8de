/*
 * Builds each raster layer from address templates, using hosts and style ids from the app
 * settings. Tile methods fill in the host immediately and leave placeholders such as {z}, {x} and
 * {y} for Leaflet to replace per tile. Radar methods pass on the API address and HTTP client
 * instead, and the resulting layers send their time requests only once they are added to a map.
 * Nothing is cached or shared between calls, so the caller has to keep a layer in order to remove
 * it later.
 */
import { HttpClient } from '@angular/common/http';
import { Inject, Injectable, NgZone, inject } from '@angular/core';
import * as L from 'leaflet';
import { APP_SETTINGS, API } from '@core/settings/settings.tokens';
import { DebugGridLayer } from './debug-grid.layer';
import { LayerAttributions } from './layer-attributions';
import type { RadarLayerOptions } from './radar-base.layer';
import { RadarLayer } from './radar.layer';
import { RadarProductLayer } from './radar-product.layer';

/**
 * The one source of the maps' raster layers: base maps, labels, weather tiles, radar and the development grid.
 * Every call returns a new layer; the caller's options are assigned over the defaults, so the caller's values win.
 */
@Injectable({ providedIn: 'root' })
export class LayerFactory {
  private readonly tiles = inject(APP_SETTINGS).mapTiles;
  /**
   * Used by the live radar alone, whose repeating timer runs outside the Angular zone; the other
   * radar products ask once per addition and get no zone.
   */
  private readonly zone = inject(NgZone);

  constructor(
    @Inject(API) readonly api: string,
    readonly http: HttpClient,
  ) {}

  mapboxSatLayer(options?: L.TileLayerOptions): L.TileLayer {
    return this.styled(this.tiles.satelliteStyleId, options);
  }

  mapboxItalyLayer(options?: L.TileLayerOptions): L.TileLayer {
    return this.styled(this.tiles.italyStyleId, options);
  }

  /**
   * The options are spread last, so even a key explicitly set to undefined replaces its default;
   * leave a key out to keep it.
   */
  mapboxLayer(options?: L.TileLayerOptions): L.TileLayer {
    return L.tileLayer(`${this.tiles.apiTilesBase}/mapbox/basemap/v1/tiles/{z}/{x}/{y}`, {
      attribution: LayerAttributions.mapbox,
      ...options,
    });
  }

  /**
   * This service expects the row before the column, so {y} precedes {x}; swapping them would fetch
   * the wrong tiles.
   */
  satMap(options?: L.TileLayerOptions): L.TileLayer {
    return L.tileLayer(
      `${this.tiles.imageryHost}/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}`,
      {
        attribution: LayerAttributions.esriImagery,
        ...options,
      },
    );
  }

  tonerLayer(options?: L.TileLayerOptions): L.TileLayer {
    return L.tileLayer(`${this.tiles.tonerHost}/toner-lite/{z}/{x}/{y}{r}.{ext}`, {
      attribution: LayerAttributions.stamen,
      subdomains: 'abcd',
      minZoom: 0,
      maxZoom: 20,
      ext: 'png',
      ...options,
    } as L.TileLayerOptions);
  }

  /**
   * Each letter of 'abcd' is one subdomain, used where the configured host contains {s}.
   */
  cartoDbLayer(options?: L.TileLayerOptions): L.TileLayer {
    return L.tileLayer(`${this.tiles.labelsHost}/rastertiles/voyager_only_labels/{z}/{x}/{y}.png`, {
      attribution: LayerAttributions.carto,
      subdomains: 'abcd',
      ...options,
    });
  }

  stamenLayer(options?: L.TileLayerOptions): L.TileLayer {
    return L.tileLayer(`${this.tiles.terrainHost}/terrain-background/{z}/{x}/{y}.{ext}`, {
      attribution: LayerAttributions.stamen,
      subdomains: 'abcd',
      ext: 'png',
      ...options,
    } as L.TileLayerOptions);
  }

  hyddaLayer(options?: L.TileLayerOptions): L.TileLayer {
    return L.tileLayer(`${this.tiles.hyddaHost}/hydda/base/{z}/{x}/{y}.png`, {
      attribution: LayerAttributions.hydda,
      ...options,
    });
  }

  osmLayer(options?: L.TileLayerOptions): L.TileLayer {
    return L.tileLayer(`${this.tiles.osmHost}/{z}/{x}/{y}.png`, {
      attribution: LayerAttributions.osm,
      ...options,
    });
  }

  esriLayer(options?: L.TileLayerOptions): L.TileLayer {
    return L.tileLayer(
      `${this.tiles.esriHost}/ArcGIS/rest/services/Canvas/World_Light_Gray_Base/MapServer/tile/{z}/{y}/{x}`,
      {
        attribution: LayerAttributions.esriGray,
        ...options,
      },
    );
  }

  /** Weather map tiles of the API ("temp_new", "precipitation_new"); the options are used unchanged. */
  getOwmLayer(name: string, options?: L.TileLayerOptions): L.TileLayer {
    // The name is encoded so that it stays a single path segment.
    return L.tileLayer(
      `${this.tiles.apiTilesBase}/owm/map/v1/${encodeURIComponent(name)}/{z}/{x}/{y}.png`,
      options,
    );
  }

  radarLayer(options?: RadarLayerOptions): RadarLayer {
    return new RadarLayer(this.api, this.http, options, this.zone);
  }

  radarPrecipitations30mLayer(options?: RadarLayerOptions): RadarProductLayer {
    return this.product('srt1', options);
  }

  radarPrecipitations3hLayer(options?: RadarLayerOptions): RadarProductLayer {
    return this.product('srt3', options);
  }

  radarPrecipitations6hLayer(options?: RadarLayerOptions): RadarProductLayer {
    return this.product('srt6', options);
  }

  radarPrecipitations12hLayer(options?: RadarLayerOptions): RadarProductLayer {
    return this.product('srt12', options);
  }

  radarPrecipitations24hLayer(options?: RadarLayerOptions): RadarProductLayer {
    return this.product('srt24', options);
  }

  radarTemperatureLayer(options?: RadarLayerOptions): RadarProductLayer {
    return this.product('temp', options);
  }

  /**
   * The grid sets its tile size to 256 itself, so a `tileSize` passed here has no effect.
   */
  debuggingLayer(options?: L.GridLayerOptions): DebugGridLayer {
    return new DebugGridLayer(options);
  }

  /**
   * Shared by the two styled maps, which differ only in the style id. Encoding turns a slash in
   * the id into %2F, so it cannot add a path segment.
   */
  private styled(styleId: string, options?: L.TileLayerOptions): L.TileLayer {
    return L.tileLayer(
      `${this.tiles.apiTilesBase}/mapbox/styles/v1/${encodeURIComponent(styleId)}/tiles/{z}/{x}/{y}`,
      {
        attribution: LayerAttributions.mapbox,
        ...options,
      },
    );
  }

  /**
   * `type` comes after the spread so that a caller's own `type` cannot change the product: 'srt3'
   * gives the WMS layer radar:srt3 and a time request for SRT3. The copy also leaves the caller's
   * object unmodified.
   */
  private product(type: string, options?: RadarLayerOptions): RadarProductLayer {
    return new RadarProductLayer(this.api, this.http, { ...options, type });
  }
}
