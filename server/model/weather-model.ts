import { CoastGrid } from './coast-grid';
import { randomStream } from './seeded-random';
import * as sunPosition from './sun';
import {
  solarHour,
  sunElevationSin,
  sunriseSolarHour,
  sunTerms,
  yearAngle,
  type SunTerms,
} from './sun';
import * as field from './synoptic-field';
import { SynopticField, type SystemsAt } from './synoptic-field';
import {
  cloudCondition,
  precipCondition,
  type ConditionKey,
  type PrecipType,
} from './weather-conditions';

/** The weather at one place and instant. */
export interface HourSample {
  /** °C */
  temperature: number;
  /** °C */
  dewPoint: number;
  /** Relative humidity, 0..1. */
  humidity: number;
  /** Sea-level pressure, hPa (990..1040). */
  pressure: number;
  /** m/s */
  windSpeed: number;
  /** Degrees, where the wind blows from (0 = north, 90 = east). */
  windBearing: number;
  /** m/s */
  windGust: number;
  /** 0..1 */
  cloudCover: number;
  /** mm/h; 0 below 0.1. */
  precipIntensity: number;
  /** The phase that falls (or would fall) here now. */
  precipType: PrecipType;
  /** The precipitation comes from showers or storms rather than a front. */
  convective: boolean;
  thunder: boolean;
  fog: boolean;
  conditionKey: ConditionKey;
  /** The sun's centre is above the horizon (refraction included). */
  isDay: boolean;
  /** Degrees above the horizon. */
  sunElevation: number;
}

interface InstantState {
  systems: SystemsAt;
  sun: SunTerms;
  hours: number;
  /** 1 in late July, -1 in late January: the phase of the seasonal temperature. */
  season: number;
  /** 1 in mid-January, 0 in mid-July: the phase of storminess. */
  winter: number;
}

const DEG = Math.PI / 180;
// Module-level copies: imported bindings are read through getters, too slow for the inner loop.
const STRIDE = field.SYSTEM_STRIDE;
const S_X = field.S_X;
const S_Y = field.S_Y;
const S_AMP = field.S_AMP;
const S_INV_R2 = field.S_INV_R2;
const S_R = field.S_R;
const S_FX = field.S_FX;
const S_FY = field.S_FY;
const S_FRONT_LEN = field.S_FRONT_LEN;
const S_KIND = field.S_KIND;
const KM_PER_DEG_LAT = field.KM_PER_DEG_LAT;
const KM_PER_DEG_LNG = field.KM_PER_DEG_LNG;
const ORIGIN_LAT = field.ORIGIN_LAT;
const ORIGIN_LNG = field.ORIGIN_LNG;
const SUNRISE_SIN = sunPosition.SUNRISE_SIN;
/** m/s of wind per hPa/km of pressure gradient: the geostrophic 855 at 42°N, less for the model's smooth fields. */
const GEOSTROPHIC = 640;
/** Hour of solar time with the day's highest temperature. */
const WARMEST_SOLAR_HOUR = 14;

/** Noise channels: plane waves of seeded direction, wavelength (km) and period (h). */
const NOISE = {
  cloud: { waves: 3, km: [250, 450], hours: [20, 40] },
  cell: { waves: 4, km: [45, 90], hours: [10, 18] },
  windSpeed: { waves: 2, km: [150, 300], hours: [10, 20] },
  windDir: { waves: 2, km: [150, 300], hours: [10, 20] },
  temperature: { waves: 3, km: [1200, 2500], hours: [120, 240] },
  pressure: { waves: 2, km: [2000, 3500], hours: [96, 168] },
} as const;
type Channel = keyof typeof NOISE;
const WAVE_FIELDS = 4;

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);
/** 1 well inside lo..hi, falling to 0 over `edge` at both ends. */
const plateau = (v: number, lo: number, hi: number, edge: number) =>
  clamp01((v - lo) / edge) * clamp01((hi - v) / edge);

/** Magnus: saturation vapour pressure up to a constant, for relative humidity and dew point. */
const MAGNUS_A = 17.625;
const MAGNUS_B = 243.04;

/** Solar-time shape of the day: -1 at sunrise, 1 at the warmest hour, smooth in between and across midnight. */
function diurnalShape(solar: number, sunrise: number): number {
  if (solar >= sunrise && solar < WARMEST_SOLAR_HOUR)
    return -Math.cos((Math.PI * (solar - sunrise)) / (WARMEST_SOLAR_HOUR - sunrise));
  const h = solar < sunrise ? solar + 24 : solar;
  return Math.cos((Math.PI * (h - WARMEST_SOLAR_HOUR)) / (sunrise + 24 - WARMEST_SOLAR_HOUR));
}

/**
 * Deterministic weather over Italy for a seed: the same place and instant always give the same sample, and the
 * fields are continuous in space and time. Pressure systems (see SynopticField) give pressure and wind, fronts and
 * lows give cloud and rain, warm afternoons give showers and storms; temperature follows the season, latitude,
 * height, distance from the sea, the day's curve and the air mass. Cheap enough to call for every pixel of a tile.
 */
export class WeatherModel {
  private readonly synoptic: SynopticField;
  private readonly coast = CoastGrid.shared();
  private readonly waves = {} as Record<Channel, Float64Array>;
  /** Gradient of the last `pressureNoise` call, per km. */
  private noiseGx = 0;
  private noiseGy = 0;
  private readonly instants = new Map<number, InstantState>();

  constructor(readonly seed: number) {
    this.synoptic = new SynopticField(seed);
    let c = 0;
    for (const [name, spec] of Object.entries(NOISE) as [Channel, (typeof NOISE)[Channel]][]) {
      const rnd = randomStream(seed, 1_000_003, c++);
      const w = new Float64Array(spec.waves * WAVE_FIELDS);
      for (let i = 0; i < spec.waves; i++) {
        const dir = rnd() * 2 * Math.PI;
        const k = (2 * Math.PI) / (spec.km[0] + (spec.km[1] - spec.km[0]) * rnd());
        const omega =
          ((2 * Math.PI) / (spec.hours[0] + (spec.hours[1] - spec.hours[0]) * rnd())) *
          (rnd() < 0.5 ? -1 : 1);
        w.set([k * Math.cos(dir), k * Math.sin(dir), omega, rnd() * 2 * Math.PI], i * WAVE_FIELDS);
      }
      this.waves[name] = w;
    }
  }

  /** The weather at a place (degrees, metres above sea level) and instant. */
  hourAt(lat: number, lng: number, elevation: number, instant: Date): HourSample {
    const st = this.state(instant.getTime());
    const x = (lng - ORIGIN_LNG) * KM_PER_DEG_LNG;
    const y = (lat - ORIGIN_LAT) * KM_PER_DEG_LAT;
    const elev = elevation > 0 ? elevation : 0;
    const coastKm = this.coast.distanceKm(lat, lng);
    const land = clamp01(coastKm / 0.8);
    const continental = 1 - Math.exp(-coastKm / 35);
    const mountain = clamp01(elev / 1200);
    const { season, winter, hours } = st;

    // Pressure systems: anomaly, its gradient, frontal and low-centre lift, subsidence under highs.
    let anomaly = 0;
    let gx = 0;
    let gy = 0;
    let lift = 0;
    let nearLow = 0;
    let subsidence = 0;
    const sys = st.systems.data;
    for (let i = 0, o = 0; i < st.systems.count; i++, o += STRIDE) {
      const dx = x - sys[o + S_X];
      const dy = y - sys[o + S_Y];
      const invR2 = sys[o + S_INV_R2];
      const q = (dx * dx + dy * dy) * invR2;
      if (q > 9) continue;
      const amp = sys[o + S_AMP];
      const g = amp * Math.exp(-q);
      anomaly += g;
      gx -= 2 * g * dx * invR2;
      gy -= 2 * g * dy * invR2;
      if (sys[o + S_KIND] > 0) {
        subsidence += g / 12;
        continue;
      }
      const s = -amp / 18;
      const r = sys[o + S_R];
      const head = Math.exp(-q / 0.36);
      const wx = dx - 0.45 * r;
      const wy = dy - 0.15 * r;
      const conveyor = Math.exp(-2 * (wx * wx + wy * wy) * invR2);
      const fx = sys[o + S_FX];
      const fy = sys[o + S_FY];
      const len = sys[o + S_FRONT_LEN];
      const along = dx * fx + dy * fy;
      let band = 0;
      if (along > -150 && along < len + 150) {
        const across = dx * fy - dy * fx;
        const beyond = along < 0 ? -along : along > len ? along - len : 0;
        band =
          Math.exp(-(across * across + beyond * beyond) / 12100) *
          (1 - (0.5 * (along < 0 ? 0 : along > len ? len : along)) / len);
      }
      lift += s * (0.55 * head + 0.45 * conveyor + 0.8 * band);
      nearLow += s * Math.exp(-q);
    }
    anomaly += 3 * this.pressureNoise(x, y, hours);
    gx += 3 * this.noiseGx;
    gy += 3 * this.noiseGy;
    const raw = 1015 + 2 * winter + anomaly;
    const pressure = 1015 + 25 * Math.tanh((raw - 1015) / 25);

    // Geostrophic wind, slowed and turned towards the low by friction (more over land).
    let ug = -GEOSTROPHIC * gy;
    let vg = GEOSTROPHIC * gx;
    const gMag = Math.hypot(ug, vg);
    if (gMag > 45) {
      ug *= 45 / gMag;
      vg *= 45 / gMag;
    }

    // Sun and the shape of the day.
    const sinLat = Math.sin(lat * DEG);
    const cosLat = Math.cos(lat * DEG);
    const solar = solarHour(st.sun, lng);
    const sinElev = sunElevationSin(st.sun, sinLat, cosLat, solar);
    const sunrise = sunriseSolarHour(st.sun, sinLat, cosLat);
    const day = diurnalShape(solar, sunrise);
    const heating = Math.max(0, diurnalShape(solar - 1, sunrise));

    // Daily mean temperature: climate of the place, then the air mass (southerly flow warms, lows cool).
    const annual = 14 + (46 - lat) * 0.55 + 0.8 * (1 - continental);
    const seasonal = (6.6 + 3 * continental) * season;
    const airMass =
      Math.max(-7, Math.min(7, 0.2 * vg)) +
      2.2 * this.wave('temperature', x, y, hours) -
      0.8 * clamp01(nearLow) +
      subsidence * (0.6 * (1 - winter) - 0.3 * winter);
    const meanT = annual + seasonal - 0.0065 * elev + airMass;

    // Clouds and precipitation.
    const patches = this.wave('cloud', x, y, hours);
    const lifted = lift - 0.5 * clamp01(subsidence) + 0.18 * patches + 0.05 * winter;
    const stratiform = Math.max(0, lifted - 0.8) * 2.6 * (1 + elev / 1500) * (0.75 + 0.25 * winter);
    // Warm air for its height: mountain afternoons are unstable too.
    const warmth = clamp01((meanT + 0.0065 * elev - 16) / 10);
    const low = clamp01(nearLow);
    // Storms grow inland and over the mountains; the sea breeze and the summer high keep the coasts drier.
    const instability =
      1.5 *
        heating *
        (warmth * (0.45 + 0.25 * mountain + 0.4 * low) + 0.3 * low * (1 - warmth)) *
        land *
        (0.25 + 0.75 * continental) -
      0.5 * clamp01(subsidence);
    const cells = Math.max(0, this.wave('cell', x, y, hours) - 0.1) * 1.6;
    const convection = instability > 0 ? instability * cells : 0;
    const showers = Math.max(0, convection - 0.18) * 10;
    const thunder = convection > 0.45;
    const poValley =
      plateau(lat, 44.35, 45.9, 0.3) *
      plateau(lng, 7.5, 12.7, 0.5) *
      clamp01((300 - elev) / 150) *
      clamp01(coastKm / 15);
    const cumulus = 0.3 * heating * warmth * land * (1 - clamp01(subsidence));
    const cloudCover = clamp01(
      0.28 +
        0.1 * winter +
        1.1 * Math.max(lifted, -0.2) +
        0.15 * patches +
        cumulus +
        (instability > 0 ? 1.4 * instability * (0.3 + cells) : 0) +
        0.25 * poValley * winter,
    );
    let precip = stratiform + showers;
    if (precip < 0.1) precip = 0;
    const convective = precip > 0 && showers > stratiform;

    // Temperature now: the day's curve, damped by cloud and smaller by the sea; rain cools.
    const range =
      (2 + (3 + 7 * continental) * land) *
      (0.8 + 0.2 * (1 + season) * 0.5) *
      (1 - 0.6 * cloudCover);
    const temperature = meanT + 0.5 * range * day - 1.2 * Math.sqrt(Math.min(precip, 4));
    const precipType: PrecipType = temperature < 1 ? 'snow' : temperature < 2.5 ? 'sleet' : 'rain';

    // Humidity: dew point near the night's minimum in moist air, well below it in dry air.
    const moisture = clamp01(
      0.5 +
        0.15 * (1 - continental) +
        0.4 * Math.max(0, lifted) +
        0.5 * poValley * winter -
        0.3 * clamp01(subsidence) * (1 - winter) -
        0.15 * warmth,
    );
    const nightMin = meanT - 0.5 * range;
    let dew = nightMin + 1 - (0.5 + 9 * (1 - moisture));
    let humidity = Math.exp(
      (MAGNUS_A * dew) / (MAGNUS_B + dew) - (MAGNUS_A * temperature) / (MAGNUS_B + temperature),
    );
    // Frontal rain moistens the air as it sets in; a passing shower only a little.
    const wetting = clamp01(stratiform / 3 + 0.3 * clamp01(showers / 3));
    const rainy = 0.85 + 0.1 * Math.min(1, precip);
    if (rainy > humidity) humidity += (rainy - humidity) * wetting;
    humidity = humidity > 1 ? 1 : humidity < 0.08 ? 0.08 : humidity;
    if (humidity >= 1 || wetting > 0) {
      const g = Math.log(humidity) + (MAGNUS_A * temperature) / (MAGNUS_B + temperature);
      dew = (MAGNUS_B * g) / (MAGNUS_A - g);
    }

    // Surface wind.
    const turn = (14 + 16 * land) * DEG;
    const friction =
      (0.6 - land * (0.2 + 0.15 * continental + 0.12 * poValley)) *
      (1 + land * (0.25 * Math.max(0, day) - 0.15)) *
      (1 + 0.45 * clamp01((elev - 700) / 1500));
    const gustiness = 1 + 0.18 * this.wave('windSpeed', x, y, hours);
    const us = (ug * Math.cos(turn) - vg * Math.sin(turn)) * friction * gustiness;
    const vs = (ug * Math.sin(turn) + vg * Math.cos(turn)) * friction * gustiness;
    const windSpeed = Math.hypot(us, vs) + 0.4 + (thunder ? 4 * (convection - 0.3) : 0);
    let windBearing = Math.atan2(-us, -vs) / DEG + 25 * this.wave('windDir', x, y, hours);
    windBearing = ((windBearing % 360) + 360) % 360;
    const windGust = windSpeed * (1.35 + 0.25 * land) + 1 + (convective ? 3 * convection : 0);

    const fog =
      precip === 0 &&
      humidity >= 0.97 &&
      windSpeed < 2.5 &&
      land > 0.5 &&
      elev < 800 &&
      meanT < 13 &&
      sinElev < Math.sin(10 * DEG);

    let conditionKey: ConditionKey;
    if (precip > 0)
      conditionKey = precipCondition(
        precipType,
        precip >= 1,
        convective,
        thunder && convective,
        precip >= 4,
      );
    else if (fog) conditionKey = 'fog';
    else conditionKey = cloudCondition(cloudCover);

    return {
      temperature,
      dewPoint: dew,
      humidity,
      pressure,
      windSpeed,
      windBearing,
      windGust,
      cloudCover,
      precipIntensity: precip,
      precipType,
      convective,
      thunder: thunder && convective,
      fog,
      conditionKey,
      isDay: sinElev > SUNRISE_SIN,
      sunElevation: Math.asin(sinElev) / DEG,
    };
  }

  /** What depends on the instant only, kept for the instants asked most recently (a forecast's hours, a tile's time). */
  private state(utcMs: number): InstantState {
    let st = this.instants.get(utcMs);
    if (st) return st;
    const angle = yearAngle(utcMs);
    st = {
      systems: this.withBackground(this.synoptic.systemsAt(utcMs), angle),
      sun: sunTerms(utcMs),
      hours: utcMs / 3_600_000,
      season: Math.cos(angle - 3.5),
      winter: 0.5 + 0.5 * Math.cos(angle - 0.29),
    };
    if (this.instants.size >= 4096) this.instants.clear();
    this.instants.set(utcMs, st);
    return st;
  }

  /** Adds the seasonal highs: the subtropical high to the south-west in summer, the continental one to the north-east in winter. */
  private withBackground(systems: SystemsAt, angle: number): SystemsAt {
    const winter = 0.5 + 0.5 * Math.cos(angle - 0.29);
    const data = new Float64Array(systems.data.length + 2 * STRIDE);
    data.set(systems.data.subarray(0, systems.count * STRIDE));
    const put = (i: number, x: number, y: number, amp: number, r: number) => {
      const o = (systems.count + i) * STRIDE;
      data[o + S_X] = x;
      data[o + S_Y] = y;
      data[o + S_AMP] = amp;
      data[o + S_INV_R2] = 1 / (r * r);
      data[o + S_R] = r;
      data[o + S_KIND] = 1;
    };
    put(0, -900, -800, 6 * (1 - winter), 1400);
    put(1, 1300, 700, 7 * winter, 1100);
    return { count: systems.count + 2, data };
  }

  /** A noise channel at a place and hour, about -1..1. */
  private wave(channel: Channel, x: number, y: number, hours: number): number {
    const w = this.waves[channel];
    let s = 0;
    for (let i = 0; i < w.length; i += WAVE_FIELDS)
      s += Math.sin(w[i] * x + w[i + 1] * y + w[i + 2] * hours + w[i + 3]);
    return (s * 1.6) / (w.length / WAVE_FIELDS);
  }

  /** The pressure noise; leaves its gradient per km in `noiseGx`, `noiseGy` for the wind. */
  private pressureNoise(x: number, y: number, hours: number): number {
    const w = this.waves.pressure;
    const n = w.length / WAVE_FIELDS;
    let s = 0;
    let sx = 0;
    let sy = 0;
    for (let i = 0; i < w.length; i += WAVE_FIELDS) {
      const a = w[i] * x + w[i + 1] * y + w[i + 2] * hours + w[i + 3];
      s += Math.sin(a);
      const c = Math.cos(a);
      sx += c * w[i];
      sy += c * w[i + 1];
    }
    this.noiseGx = sx / n;
    this.noiseGy = sy / n;
    return s / n;
  }
}
