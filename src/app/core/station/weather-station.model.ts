/** Live readings of a station; a reading the station did not deliver is absent. Wind in m/s, humidity in percent. */
export interface StationWeatherData {
  time: Date;
  /** °C */
  dewPoint?: number;
  /** °C */
  temperature?: number;
  temperatureStats?: { min?: number; max?: number };
  /** Percent, 0..100. */
  humidity?: number;
  windSpeed?: number;
  /** Degrees, where the wind blows from. */
  windBearing?: number;
  windGust?: number;
  windGustStats?: { max?: number };
  /** hPa */
  pressure?: number;
  /** `today` in mm, `intensity` in mm/h. */
  rawPrecipitationStats?: { today?: number; intensity?: number };
}

/** A weather station of the station cloud, as the station widget reads it. */
export interface WeatherStation {
  /** The id it was asked by. */
  slug: string;
  name: string;
  image?: { url: string };
  geo: { lat: number; lng: number };
  owner: { name: string; logoUrl?: string | null };
  weatherData: StationWeatherData;
  webcam?: { imageUrl: string; name: string };
  /** Click mode of the card: "dashboard" opens the station's cloud page. */
  link?: 'dashboard';
}
