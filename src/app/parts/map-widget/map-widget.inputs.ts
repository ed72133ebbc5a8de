import * as L from 'leaflet';
import type { CustomMap } from '@core/custom-map/custom-map.model';
import { MapBounds } from '@core/custom-map/map-bounds.model';

/** A number the map library can use: stored maps carry strings, nulls and NaN where numbers belong. */
export const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The box a custom map is fitted to: its stored corners widened on every side by `padding` times the box's extent.
 * A corner without two finite numbers takes the default corner, so no map is fitted to NaN.
 */
export function widgetBounds(bounds: MapBounds | null | undefined): L.LatLngBounds {
  const fallback = new MapBounds();
  const corner = (key: 'southWest' | 'northEast') => {
    const c = bounds?.[key];
    return finite(c?.lat) && finite(c?.lng)
      ? L.latLng(c.lat, c.lng)
      : L.latLng(fallback[key].lat, fallback[key].lng);
  };
  const padding = finite(bounds?.padding) ? bounds.padding : fallback.padding;
  return L.latLngBounds(corner('southWest'), corner('northEast')).pad(padding);
}

/** What a custom map's controls put around the map. */
export interface WidgetFrame {
  logo: boolean;
  heading: boolean;
  /** The slug of the expert forecast post whose day the preview shows; null for no preview. */
  previewSlug: string | null;
}

/**
 * The frame of `customMap` on a page of `pageHost`: the logo when the map asks for it or the page is not the public
 * site (`siteHost`), the heading band when asked for, the preview when its post's slug is not blank.
 */
export function widgetFrame(customMap: CustomMap, pageHost: string, siteHost: string): WidgetFrame {
  const controls = (customMap.controls ?? {}) as unknown as Record<string, unknown>;
  const slug = customMap.controls?.previewRegione?.slug;
  return {
    logo: controls['logo'] != null || !pageHost.includes(siteHost),
    heading: controls['heading'] != null,
    previewSlug: typeof slug === 'string' && slug.trim() ? slug : null,
  };
}
