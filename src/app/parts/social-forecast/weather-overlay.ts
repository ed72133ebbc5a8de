/** The weather effect of a day on the community forecast map. */
export interface WeatherOverlaySpec {
  /** The clip, or null for no visible effect. */
  video: string | null;
  opacity: number;
}

const CLOUDS = 'assets/vfx/cloudy-3.m4v';
const CLOUD_OPACITY: Record<string, number> = {
  cloudy: 0.6,
  'cloudy-sun-4': 0.5,
  'cloudy-sun-3': 0.5,
  'cloudy-sun-2': 0.35,
  'cloudy-sun-1': 0.25,
};

/** The effect of an icon name: clouds by day (and overcast by night), rain, snow, or nothing. */
export function weatherOverlayOf(icon: string | null | undefined): WeatherOverlaySpec {
  if (icon && icon in CLOUD_OPACITY) return { video: CLOUDS, opacity: CLOUD_OPACITY[icon] };
  if (icon?.startsWith('rainy')) return { video: 'assets/vfx/rain.m4v', opacity: 0.6 };
  if (icon?.startsWith('snowy')) return { video: 'assets/vfx/snow.m4v', opacity: 0.6 };
  return { video: null, opacity: 1 };
}
