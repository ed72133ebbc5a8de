// Shared by the map stand-ins' tests: a server with real places and a small, predictable weather model.
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { buildServer } from '../../app';
import { loadConfig } from '../../platform/config';
import type { MapHourSample, MapWeatherModel } from './map-inputs';
import type { WeatherModel } from '../../model/weather-model';
import { WEATHER_MODEL } from '../weather-services';
import { worldPixel } from './web-mercator';

/** A storm over Rome that grows through the day (1 mm/h per UTC hour at its centre), fading out within 100 km. */
export const STORM = { lat: 41.9, lng: 12.5, radiusKm: 100 };

export class FakeWeatherModel implements MapWeatherModel {
  hourAt(lat: number, lng: number, elevation: number, instant: Date): MapHourSample {
    const km = Math.hypot(
      (lat - STORM.lat) * 111,
      (lng - STORM.lng) * 111 * Math.cos((lat * Math.PI) / 180),
    );
    const peak = instant.getUTCHours() + instant.getUTCMinutes() / 60;
    return {
      temperature: 30 - (lat - 36) * 2 - elevation / 150,
      precipIntensity: Math.max(0, peak * (1 - km / STORM.radiusKm)),
    };
  }
}

/** A test server; with `fakeWeather` the map stand-ins read the storm model instead of the real one. */
export async function mapTestServer(fakeWeather = true) {
  const { app, ctx } = await buildServer(
    loadConfig({ testMode: true, docsDbFile: ':memory:', seed: false, logLevel: 'silent' }),
  );
  if (fakeWeather)
    ctx.services.replace(WEATHER_MODEL, new FakeWeatherModel() as unknown as WeatherModel);
  return { app, ctx };
}

/** Width and height from a PNG's header; throws when the bytes are no PNG. */
/** Width and height of a JPEG, from its first start-of-frame segment. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG');
  for (let i = 2; i + 9 < bytes.length;) {
    const marker = bytes[i + 1];
    if (marker >= 0xc0 && marker <= 0xc3)
      return { width: bytes.readUInt16BE(i + 7), height: bytes.readUInt16BE(i + 5) };
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  throw new Error('JPEG without a frame header');
}

export function pngSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a') throw new Error('not a PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** RGBA of one pixel of a PNG. */
export async function pixel(
  bytes: Buffer,
  x: number,
  y: number,
): Promise<[number, number, number, number]> {
  const img = await loadImage(bytes);
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  return Array.from(g.getImageData(Math.floor(x), Math.floor(y), 1, 1).data) as [
    number,
    number,
    number,
    number,
  ];
}

/** The tile of zoom z holding a position, and the position's pixel in it. */
export function tileAt(
  lat: number,
  lng: number,
  z: number,
): { x: number; y: number; px: number; py: number } {
  const [wx, wy] = worldPixel(lat, lng, z).map((v) => v / 256);
  return { x: Math.floor(wx), y: Math.floor(wy), px: (wx % 1) * 256, py: (wy % 1) * 256 };
}
