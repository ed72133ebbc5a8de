/*
 * Turns hourly model values into Italian forecast pages, one for the country and one for each
 * region. The writer first samples the places of every area at fixed local hours over seven days,
 * and wraps each area's day in a view that can name its conditions. Plain functions then phrase
 * sky, temperature, wind, sea and warnings from such views, and the drafts wrap those phrases in
 * HTML. The national page pools the same regional samples instead of asking the model again, and
 * one synopsis goes on every page, so the pages cannot disagree about the data. Nothing is kept
 * between calls.
 */
import {
  FORECAST_AREAS,
  ITALY_AREA,
  type ForecastArea,
  type PlaceKind,
  type SamplePlace,
} from './forecast-areas';
import {
  CLOUD_KEYS,
  CONDITIONS,
  capitalise,
  conditionKey,
  esc,
  isSnow,
  isStorm,
  isWet,
  joinAnd,
  lakeWaves,
  seaState,
  windName,
  windStrength,
} from './forecast-phrases';
import { addDays, dayAndMonth, romeInstant, weekdayName, type LocalDay } from './rome-calendar';

/** One hour of the weather model at a point. */
export interface ModelHour {
  /**
   * Printed as °C without conversion.
   */
  temperature: number;
  humidity: number;
  /**
   * Compared with limits between 1004 and 1022 in the synopsis, so it has to be in hPa.
   */
  pressure: number;
  /**
   * Metres per second; the wind and sea limits below are written for that unit.
   */
  windSpeed: number;
  /**
   * Degrees clockwise from north, naming where the wind comes from.
   */
  windBearing: number;
  cloudCover: number;
  /**
   * Millimetres per hour: the warnings multiply it by the three hours between samples to get a
   * daily total.
   */
  precipIntensity: number;
  precipType: string;
  /**
   * May carry a suffix, as in "rain-day"; it is normalised before any rule reads it.
   */
  conditionKey: string;
  isDay: boolean;
}

/** What the writer needs of the weather model. */
export interface HourlyWeatherSource {
  /**
   * Called 56 times per place in one write, eight hours on seven days, so a slow source is felt at
   * once.
   */
  hourAt(lat: number, lng: number, elevation: number, instant: Date): ModelHour;
}

/** One day of an expert forecast, as HTML blocks. */
export interface DayDraft {
  /** Local midnight of the day. */
  date: Date;
  /**
   * One or two entries, from the morning and the afternoon; a shared icon is listed once.
   */
  icons: Array<{ name: string; alt: string }>;
  label: string;
  description: string;
  temperature: string;
  wind: string;
  sea: string;
  /**
   * Empty text when the day has nothing to warn about.
   */
  warnings: string;
  /** Condition that names the day. */
  mainKey: string;
}

/** One expert forecast page, before it becomes a journal post. */
export interface ForecastDraft {
  slug: string;
  name: string;
  /** Macro-area of a regional page; none for the national one. */
  zone?: ForecastArea['zone'];
  /**
   * Ready for HTML, whereas the name is passed on unescaped.
   */
  title: string;
  excerpt: string;
  content: string;
  days: DayDraft[];
}

/**
 * The place must be the very object from the area list, because grouping by place compares
 * identity, not coordinates.
 */
interface Sample {
  place: SamplePlace;
  /**
   * Local hour in Italy, one of SAMPLE_HOURS.
   */
  hour: number;
  w: ModelHour;
  key: string;
}

type Period = 'notte' | 'mattino' | 'pomeriggio' | 'sera';

/**
 * The three-hour step is also built into the rain totals, which count each sample as three hours.
 * The hour lists below, and those written inline further down, must use hours from this list, or
 * their filters find nothing.
 */
const SAMPLE_HOURS = [0, 3, 6, 9, 12, 15, 18, 21];
const PERIOD_HOURS: Record<Period, number[]> = {
  notte: [0, 3],
  mattino: [6, 9],
  pomeriggio: [12, 15],
  sera: [18, 21],
};
const DAYTIME = [9, 12, 15, 18];
/**
 * The synopsis reads days by index up to 6, so a shorter span would break it.
 */
export const FORECAST_DAYS = 7;

/** Mean daily maximum in the lowlands of Italy by month, for "above/below the season" remarks. */
const NORMAL_MAX = [10, 11, 15, 18, 23, 27, 30, 30, 26, 21, 15, 11];

/**
 * The zone text has to equal the zone of the areas, since it selects them, and it is also printed
 * as the label.
 */
const ZONES: Array<{ zone: ForecastArea['zone']; inName: string }> = [
  { zone: 'Nord', inName: 'al Nord' },
  { zone: 'Centro', inName: 'al Centro' },
  { zone: 'Sud e Isole', inName: 'al Sud e sulle Isole' },
];

/**
 * Codes refer to the codes of FORECAST_AREAS; one without an area there would make the national
 * draft throw. Each code stands in one basin only, so a region's coast counts once.
 */
const BASINS: Array<{ seas: string; codes: string[] }> = [
  { seas: 'Mar Ligure e Tirreno', codes: ['08', '16', '07', '04'] },
  { seas: 'Mar di Sardegna', codes: ['14'] },
  { seas: 'Adriatico', codes: ['20', '06', '05', '10', '01', '11', '13'] },
  { seas: 'Ionio e Canale di Sicilia', codes: ['03', '15', '02'] },
];

/**
 * An empty list gives 0 instead of NaN.
 */
const mean = (xs: number[]) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : 0);
const round = (x: number) => Math.round(x);
const at = (samples: Sample[], hours: number[]) => samples.filter((s) => hours.includes(s.hour));
const lowland = (samples: Sample[]) => samples.filter((s) => s.place.kind !== 'monti');

/**
 * Needs at least one key, which both callers make sure of. On equal counts the condition with the
 * greater weight wins.
 */
function mostFrequent(keys: string[]): string {
  const counts = new Map<string, number>();
  for (const k of keys) counts.set(k, (counts.get(k) ?? 0) + 1);
  return [...counts.entries()].sort(
    (a, b) => b[1] - a[1] || CONDITIONS[b[0]].weight - CONDITIONS[a[0]].weight,
  )[0][0];
}

/** The condition that best names a set of samples: precipitation when a third of them has it, then fog, then the median sky. */
export function dominantCondition(keys: string[]): string {
  if (!keys.length) return 'clouds-4-5-okta';
  const wet = keys.filter(isWet);
  // Precipitation is tested first because a minority of wet samples matters more to a reader than
  // the sky of the rest. With 16 samples, 5 wet ones are too few (15 against 16) and 6 are enough.
  if (wet.length * 3 >= keys.length) return mostFrequent(wet);
  const fog = keys.filter((k) => k === 'fog');
  if (fog.length * 2 >= keys.length) return 'fog';
  // Sorting by position in CLOUD_KEYS makes the middle entry a median. With an even number the
  // upper middle is taken: the third of four. Keys outside that list are left out.
  const sky = keys
    .filter((k) => CLOUD_KEYS.includes(k))
    .sort((a, b) => CLOUD_KEYS.indexOf(a) - CLOUD_KEYS.indexOf(b));
  return sky.length ? sky[Math.floor(sky.length / 2)] : 'clouds-4-5-okta';
}

/**
 * Keys are joined in KIND_ORDER, so "monti,costa" would not be found. The three kinds together
 * need no entry, because the callers return an empty text when every kind present is affected.
 * Values start with a space so that they can be appended directly.
 */
const WHERE: Record<string, string> = {
  monti: ' sui rilievi',
  costa: ' lungo le coste',
  città: ' nelle zone interne',
  'città,monti': ' nelle zone interne e sui rilievi',
  'costa,città': ' in pianura e lungo le coste',
  'costa,monti': ' sui rilievi e lungo le coste',
};
const KIND_ORDER: PlaceKind[] = ['costa', 'città', 'monti'];

/** Where in the area a condition holds: "" when everywhere, " sui rilievi" and the like otherwise. */
function whereWet(samples: Sample[]): string {
  const present = KIND_ORDER.filter((k) => samples.some((s) => s.place.kind === k));
  // A kind counts as wet when at least half of its own samples are. With one place of each kind
  // and two hours, rain in both mountain samples alone is 2 of 6, enough to name the period wet,
  // and gives " sui rilievi".
  const wet = present.filter((k) => {
    const own = samples.filter((s) => s.place.kind === k);
    return own.filter((s) => isWet(s.key)).length * 2 >= own.length;
  });
  if (!wet.length || wet.length === present.length) return '';
  return WHERE[wet.join(',')] ?? '';
}

/** "qualche piovasco isolato sui rilievi" when a dry period still has a wet sample. */
function isolatedShowers(samples: Sample[]): string {
  // Meant for a period already named by something dry, so the wet samples here are a minority. One
  // is enough for the remark, and unlike in whereWet one wet sample also marks its kind as
  // affected.
  const wet = samples.filter((s) => isWet(s.key));
  if (!wet.length) return '';
  const key = mostFrequent(wet.map((s) => s.key));
  const what = isSnow(key)
    ? 'qualche breve nevicata'
    : isStorm(key)
      ? 'qualche temporale isolato'
      : 'qualche piovasco isolato';
  const kinds = KIND_ORDER.filter((k) => wet.some((s) => s.place.kind === k));
  const present = KIND_ORDER.filter((k) => samples.some((s) => s.place.kind === k));
  const where = kinds.length === present.length ? '' : (WHERE[kinds.join(',')] ?? '');
  return `, con ${what}${where}`;
}

/**
 * The samples of one local day for some set of places. The set may be a region, a macro-area or
 * the whole country: the last two are just longer sample lists, so every rule below works on them
 * unchanged.
 */
class DayView {
  constructor(
    readonly day: LocalDay,
    readonly samples: Sample[],
  ) {}

  period(p: Period): Sample[] {
    return at(this.samples, PERIOD_HOURS[p]);
  }

  condition(p: Period): string {
    return dominantCondition(this.period(p).map((s) => s.key));
  }

  /** Condition of the whole day part that matters most (morning or afternoon). */
  mainKey(): string {
    const m = this.condition('mattino');
    const a = this.condition('pomeriggio');
    // On equal weight the afternoon names the day.
    return CONDITIONS[a].weight >= CONDITIONS[m].weight ? a : m;
  }

  /**
   * Night and evening rain do not make a day wet; the synopsis and the trend both build on this.
   */
  wet(): boolean {
    return isWet(this.condition('mattino')) || isWet(this.condition('pomeriggio'));
  }

  /** Mean daily maximum over the lowland places. */
  meanMax(): number {
    // The maximum is sought at 9, 12 and 15 only, the same hours as in the temperature sentence,
    // so the remark on change agrees with the printed figures.
    const byPlace = groupByPlace(lowland(this.samples));
    return mean(
      [...byPlace.values()].map((ss) =>
        Math.max(...at(ss, [9, 12, 15]).map((s) => s.w.temperature)),
      ),
    );
  }
}

/**
 * Merged views still separate correctly, since each place keeps its own list in the order in which
 * it was first met.
 */
function groupByPlace(samples: Sample[]): Map<SamplePlace, Sample[]> {
  const out = new Map<SamplePlace, Sample[]>();
  for (const s of samples) {
    const list = out.get(s.place) ?? [];
    list.push(s);
    out.set(s.place, list);
  }
  return out;
}

/**
 * A wet period says where it rains; a dry one may gain a remark on isolated showers. The result
 * starts in lower case and has no full stop, so callers can place it anywhere in a sentence.
 */
function phrasePeriod(v: DayView, p: Period): string {
  const key = v.condition(p);
  const samples = v.period(p);
  return CONDITIONS[key].phrase + (isWet(key) ? whereWet(samples) : isolatedShowers(samples));
}

/** The day in sentences (plain text, no markup). */
function describeSky(v: DayView): string {
  const m = v.condition('mattino');
  const a = v.condition('pomeriggio');
  const s = v.condition('sera');
  const sentences: string[] = [];
  const night = v.condition('notte');
  // Skipped when the morning is wet as well, because the sentence promises that the rain ends by
  // morning.
  if (isWet(night) && !isWet(m)) {
    sentences.push(
      isSnow(night)
        ? 'Deboli nevicate nella notte, in esaurimento entro il mattino.'
        : 'Residue piogge nella notte, in esaurimento entro il mattino.',
    );
  } else if (
    m !== 'fog' &&
    at(v.samples, [3, 6]).filter((x) => x.place.kind === 'città' && x.key === 'fog').length >= 2
  ) {
    // Reached when at least two town samples at 3 and 6 are foggy while the morning as a whole is
    // not named fog; otherwise the morning phrase would say it twice.
    sentences.push('Nebbie e foschie nelle prime ore del giorno in pianura e nei fondovalle.');
  }
  const pm = phrasePeriod(v, 'mattino');
  const pa = phrasePeriod(v, 'pomeriggio');
  const ps = phrasePeriod(v, 'sera');
  // Whole phrases are compared, place included: rain everywhere in the morning and only on the
  // mountains later counts as a change.
  if (pm === pa && pa === ps) {
    sentences.push(`${capitalise(pm)} per l'intera giornata.`);
  } else if (pm === pa) {
    sentences.push(`${capitalise(pm)} al mattino e nel pomeriggio; in serata ${ps}.`);
  } else {
    // The evening needs both a new phrase and a new condition. If it differs from the afternoon
    // only by an isolated shower, it is left out.
    const evening = ps !== pa && s !== a ? `; in serata ${ps}` : '';
    sentences.push(`Al mattino ${pm}; nel pomeriggio ${pa}${evening}.`);
  }
  return sentences.join(' ');
}

/**
 * Expects rounded values, so that 11.6 and 12.3 both become 12 and read "intorno a 12 °C".
 */
function range(lo: number, hi: number): string {
  return lo === hi ? `intorno a ${lo} °C` : `tra ${lo} e ${hi} °C`;
}

function describeTemperatures(v: DayView, previous: DayView | null, withPeaks = true): string {
  // The area needs at least one place that is not a mountain, since the minimum of an empty list
  // is Infinity. The ranges run across places: lows of 8 and 11 and highs of 19 and 22 give
  // "Minime tra 8 e 11 °C, massime tra 19 e 22 °C".
  const byPlace = [...groupByPlace(lowland(v.samples)).values()];
  const mins = byPlace.map((ss) => round(Math.min(...ss.map((s) => s.w.temperature))));
  const maxs = byPlace.map((ss) =>
    round(Math.max(...at(ss, [9, 12, 15]).map((s) => s.w.temperature))),
  );
  let text = `Minime ${range(Math.min(...mins), Math.max(...mins))}, massime ${range(Math.min(...maxs), Math.max(...maxs))}`;
  if (previous) {
    // Uses unrounded means, so the remark can differ from what the printed whole degrees suggest.
    // From 20.0 to 21.6 is +1.6, which reads "in aumento"; from 3 degrees on it is "sensibile".
    const diff = v.meanMax() - previous.meanMax();
    text +=
      diff >= 3
        ? ', in sensibile aumento'
        : diff >= 1.5
          ? ', in aumento'
          : diff <= -3
            ? ', in sensibile calo'
            : diff <= -1.5
              ? ', in calo'
              : ', senza variazioni di rilievo';
  }
  text += '.';
  const peaks = at(v.samples, [12, 15]).filter((s) => s.place.kind === 'monti');
  if (withPeaks && peaks.length)
    text += ` In quota massime intorno a ${round(Math.max(...peaks.map((s) => s.w.temperature)))} °C.`;
  return text;
}

/**
 * Directions are averaged as vectors weighted by speed: equal winds from 350° and 10° give north,
 * where a plain average would give 180°. The speed is a plain mean, so opposing winds do not
 * cancel into a calm.
 */
function meanWind(samples: Sample[]): { speed: number; bearing: number } {
  let x = 0;
  let y = 0;
  for (const s of samples) {
    const r = (s.w.windBearing * Math.PI) / 180;
    x += Math.sin(r) * s.w.windSpeed;
    y += Math.cos(r) * s.w.windSpeed;
  }
  // The arguments are x then y because bearings run clockwise from north. The angle comes out
  // between -180 and 180, and the shift turns -90 into 270.
  const bearing = ((Math.atan2(x, y) * 180) / Math.PI + 360) % 360;
  return { speed: mean(samples.map((s) => s.w.windSpeed)), bearing };
}

/** "venti moderati di maestrale" (lower case, no full stop). */
function windPhrase(samples: Sample[]): string {
  const day = at(samples, DAYTIME);
  const { speed, bearing } = meanWind(day);
  const strength = windStrength(speed);
  let text = `venti ${strength}`;
  // Below 1.6 m/s the direction is left out; in a full calm the computed bearing would be 0 and
  // wrongly read as a north wind.
  if (speed >= 1.6) text += ` di ${windName(bearing)}`;
  // The coast is compared with the mean of all samples, itself included, and must exceed it by
  // more than 2 m/s: 7.5 against 5 adds the remark. An area with nothing but coast gets none.
  const coast = day.filter((s) => s.place.kind === 'costa');
  if (
    coast.length &&
    coast.length < day.length &&
    mean(coast.map((s) => s.w.windSpeed)) > speed + 2
  )
    text += ', più intensi lungo le coste';
  return text;
}

function describeSea(samples: Sample[], seas: string, lakes?: string): string {
  // Empty seas mark a landlocked area. Its lakes, if it has some, are judged by the wind over all
  // its places.
  if (!seas) {
    const speed = mean(at(samples, DAYTIME).map((s) => s.w.windSpeed));
    return lakes
      ? `Regione senza sbocco sul mare. ${capitalise(lakes)} moto ondoso ${lakeWaves(speed)}.`
      : 'Regione senza sbocco sul mare.';
  }
  return seaSentence(
    samples.filter((s) => s.place.kind === 'costa'),
    seas,
  );
}

function seaSentence(coast: Sample[], seas: string): string {
  // A name with " e " or a comma stands for several seas and needs plural words: "Mar Ligure e
  // Tirreno" becomes "mossi", "Adriatico" becomes "mosso".
  const plural = / e |,/.test(seas);
  // Wind blows stronger over open water than at the coastal stations.
  const first = seaState(1.2 * mean(at(coast, [9, 12]).map((s) => s.w.windSpeed)), plural);
  // Morning hours give the first state and evening hours the later one; the tendency appears only
  // when the word changes. A mean of 5 m/s counts as 6, which is "mosso". Without coastal samples
  // the mean is 0 and the sea reads as calm.
  const later = seaState(1.2 * mean(at(coast, [18, 21]).map((s) => s.w.windSpeed)), plural);
  const tending = later !== first ? `, ${plural ? 'tendenti' : 'tendente'} a ${later}` : '';
  return `${esc(seas)} ${first}${tending}.`;
}

/**
 * The checks are independent, so one day can collect several sentences, in this order. Callers put
 * them into HTML without escaping, so they must stay fixed text and numbers.
 */
function warningSentences(v: DayView): string[] {
  const out: string[] = [];
  const s = v.samples;
  if (
    s.some(
      (x) =>
        x.key === 'rain-heavy-storm' ||
        x.key === 'snow-heavy-storm' ||
        (isStorm(x.key) && x.w.precipIntensity >= 6),
    )
  ) {
    out.push(
      'Possibili temporali anche di forte intensità, accompagnati da raffiche di vento e locali grandinate.',
    );
  }
  // Each of the eight samples stands for three hours: a steady 2 mm per hour gives 8 × 2 × 3 = 48
  // mm. Totals are kept per place, so widespread light rain does not add up to a flood warning.
  const totals = [...groupByPlace(s).values()].map((ss) =>
    ss.reduce((sum, x) => sum + Math.max(0, x.w.precipIntensity) * 3, 0),
  );
  const most = Math.max(0, ...totals);
  // The figure is rounded down to tens, so 48 mm is reported as more than 40.
  if (most >= 30) {
    out.push(
      `Piogge abbondanti, con cumulati localmente superiori a ${Math.floor(most / 10) * 10} mm: attenzione a torrenti, sottopassi e zone soggette ad allagamenti.`,
    );
  }
  // The precipitation type is read as well, which catches snow falling under a condition key that
  // does not name it.
  const snowy = s.filter(
    (x) => isSnow(x.key) || (x.w.precipType === 'snow' && x.w.precipIntensity > 0),
  );
  if (snowy.length) {
    // The lowest snowy place decides: below 600 m the warning speaks of hills and plains, and from
    // there on 1340 m becomes "oltre i 1300 metri".
    const lowest = Math.min(...snowy.map((x) => x.place.elevation));
    out.push(
      lowest < 600
        ? 'Neve fino a quote collinari o in pianura: possibili disagi alla circolazione.'
        : `Nevicate sui rilievi oltre i ${Math.max(100, Math.floor(lowest / 100) * 100)} metri circa.`,
    );
  }
  // A single daytime sample anywhere is enough; stronger wind at night raises no warning.
  if (at(s, DAYTIME).some((x) => x.w.windSpeed >= 13.9))
    out.push('Vento forte con raffiche di burrasca: prudenza lungo le coste e sui valichi.');
  // Mountain places are left out of the heat and frost checks, or ordinary frost at altitude would
  // be announced as frost in the valleys.
  const lows = lowland(s);
  if (lows.some((x) => x.w.temperature >= 35))
    out.push(
      "Caldo intenso nelle ore centrali: evitare l'esposizione prolungata al sole e bere spesso.",
    );
  if (lows.some((x) => x.w.temperature <= -2))
    out.push(
      'Gelate notturne e al primo mattino in pianura e nei fondovalle: attenzione al ghiaccio sulle strade.',
    );
  // Two foggy samples are required, so one place at one hour does not trigger it.
  if (at(s, [6, 9]).filter((x) => x.key === 'fog' && x.place.kind !== 'monti').length >= 2) {
    out.push('Banchi di nebbia localmente fitti al primo mattino: guidare con prudenza.');
  }
  return out;
}

/** "Sabato 26 dicembre" */
const dayHeading = (day: LocalDay) => `${capitalise(weekdayName(day))} ${dayAndMonth(day)}`;

/** Winds of the three macro-areas in one sentence, without saying the same thing three times. */
function nationalWind(zones: Array<{ inName: string; phrase: string }>): string {
  // Phrases are compared as text, so a different strength or wind name in one area brings back the
  // list by area.
  if (zones.every((z) => z.phrase === zones[0].phrase))
    return `${capitalise(zones[0].phrase)} su tutto il Paese.`;
  return capitalise(zones.map((z) => `${z.inName} ${z.phrase}`).join('; ')) + '.';
}

/**
 * Empty text stays empty, which keeps a day without warnings from getting an empty paragraph. The
 * text is inserted as it is; escaping is up to the caller.
 */
const para = (text: string) => (text ? `<p>${text}</p>` : '');

function icons(v: DayView): Array<{ name: string; alt: string }> {
  const keys = [v.condition('mattino'), v.condition('pomeriggio')];
  // Compared by icon rather than by key, since two conditions may share a drawing. The first one
  // stays, so its label comes from the morning.
  const unique = keys.filter(
    (k, i) => keys.findIndex((o) => CONDITIONS[o].icon === CONDITIONS[k].icon) === i,
  );
  return unique.map((k) => ({ name: CONDITIONS[k].icon, alt: CONDITIONS[k].label }));
}

/**
 * Writes the expert forecasts of Italy and of the twenty regions for seven days from an issue day, reading the same
 * weather model as the forecasts and the map, so that what the meteorologists write is what the map shows.
 */
export class ExpertForecastWriter {
  constructor(private readonly model: HourlyWeatherSource) {}

  /**
   * The order matters: the synopsis needs the views of every area, and the drafts need the
   * synopsis. Views are keyed by the area object itself, which the lookups below rely on.
   */
  write(issue: LocalDay): { italy: ForecastDraft; regions: ForecastDraft[] } {
    const days = Array.from({ length: FORECAST_DAYS }, (_, i) => addDays(issue, i));
    const views = new Map<ForecastArea, DayView[]>();
    for (const area of FORECAST_AREAS)
      views.set(
        area,
        days.map((d) => this.observe(area.places, d)),
      );
    const synopsis = this.synopsis(views, days);
    const regions = FORECAST_AREAS.map((area) =>
      this.regionDraft(area, views.get(area)!, synopsis),
    );
    return { italy: this.italyDraft(views, days, synopsis), regions };
  }

  private observe(places: SamplePlace[], day: LocalDay): DayView {
    const samples: Sample[] = [];
    for (const hour of SAMPLE_HOURS) {
      // Converted per local hour, so that 6:00 stays 6:00 in Italy on the days the clocks change.
      const instant = romeInstant(day, hour);
      for (const place of places) {
        const w = this.model.hourAt(place.lat, place.lng, place.elevation, instant);
        samples.push({ place, hour, w, key: conditionKey(w.conditionKey) });
      }
    }
    return new DayView(day, samples);
  }

  /** The general situation over Italy, the same words on every page. */
  private synopsis(views: Map<ForecastArea, DayView[]>, days: LocalDay[]): string {
    const all = [...views.values()];
    // Averages lowland samples over the given day indexes; mountain places are left out so that
    // altitude cannot pull the figure down.
    const pressureOf = (idx: number[]) =>
      mean(
        all.flatMap((vs) => idx.flatMap((i) => lowland(vs[i].samples).map((s) => s.w.pressure))),
      );
    const p = pressureOf([0, 1]);
    // The share of regions wet on either of the first two days: 5 of 20 is 0.25.
    const wetShare = all.filter((vs) => vs[0].wet() || vs[1].wet()).length / all.length;
    let text: string;
    // The branches run from settled to unsettled and each relies on the ones before it. A pressure
    // of 1023 with a wet share of 0.2 misses the first and takes the second; 1018 with 0.4 falls
    // through to the variable weather at the end.
    if (p >= 1022 && wetShare < 0.15) {
      text =
        'Un robusto anticiclone si distende sul Mediterraneo centrale e garantisce tempo stabile e in prevalenza soleggiato su gran parte della Penisola.';
    } else if (p >= 1016 && wetShare < 0.3) {
      text =
        "L'alta pressione mantiene condizioni in prevalenza stabili sull'Italia; qualche infiltrazione di aria più umida porta nubi a tratti, soprattutto lungo i rilievi.";
    } else if (p <= 1004) {
      text =
        'Una profonda area di bassa pressione sul Mediterraneo alimenta correnti instabili su tutta la Penisola, con piogge, temporali e venti in rinforzo.';
    } else if (p <= 1010 || wetShare >= 0.5) {
      text =
        "Una saccatura in transito sull'Italia porta tempo instabile, con piogge e rovesci alternati a brevi schiarite.";
    } else {
      text =
        'Correnti occidentali moderatamente umide scorrono sulla Penisola: tempo variabile, con nubi irregolari e qualche fenomeno locale.';
    }
    // The week's turn follows where it rains, so that it never contradicts the trend of the pages.
    const wetShareOf = (idx: number[]) =>
      mean(idx.map((i) => all.filter((vs) => vs[i].wet()).length / all.length));
    // Compares the average daily share of wet regions late in the week with that of the first two
    // days. From 0.2 to 0.45 is a change of 0.25, enough for "peggioramento".
    const wetChange = wetShareOf([4, 5, 6]) - wetShareOf([0, 1]);
    const pressureChange = pressureOf([4, 5, 6]) - p;
    if (wetChange >= 0.2)
      text +=
        ' Nella seconda parte della settimana il quadro è atteso in peggioramento, con fenomeni più diffusi.';
    else if (wetChange <= -0.2) text += ' Nei prossimi giorni è atteso un graduale miglioramento.';
    else if (pressureChange >= 4)
      text += ' Nei prossimi giorni la pressione è attesa in ulteriore aumento.';
    else if (pressureChange <= -4)
      text +=
        ' La pressione tenderà a calare nella seconda parte della settimana, senza però un vero peggioramento.';
    else
      text += ' Nei prossimi giorni non sono attesi cambiamenti sostanziali del quadro generale.';
    // Months count from 1, so May reads index 4, which is 23. A mean maximum of 26 today is 3
    // above that and gives the milder of the two warm remarks.
    const anomaly = mean(all.map((vs) => vs[0].meanMax())) - NORMAL_MAX[days[0].month - 1];
    if (anomaly >= 4) text += ' Temperature decisamente sopra le medie del periodo.';
    else if (anomaly >= 2) text += ' Temperature un poco sopra la media stagionale.';
    else if (anomaly <= -4) text += ' Temperature ben al di sotto delle medie stagionali.';
    else if (anomaly <= -2) text += ' Clima più fresco della norma.';
    return text;
  }

  /** The rest of the week in a sentence or two. */
  private trend(views: DayView[], whereText: string): string {
    // The first two days have paragraphs of their own, so the trend starts with the third. The
    // indexes of the wet list match this shortened list, not the full week.
    const later = views.slice(2);
    const wet = later.map((v) => v.wet());
    const name = (i: number) => weekdayName(later[i].day);
    let text: string;
    if (!wet.some(Boolean)) {
      text = `Fino a ${name(later.length - 1)} tempo in prevalenza stabile ${whereText}`;
    } else if (wet.every(Boolean)) {
      text = `Fase perturbata anche nei giorni successivi ${whereText}, con fenomeni a più riprese`;
    } else if (!wet[0]) {
      // The first of these days is dry and some later one is wet, so k is at least 1 and the day
      // before it exists.
      const k = wet.indexOf(true);
      text = `Tempo discreto fino a ${name(k - 1)}; da ${name(k)} nuovo peggioramento ${whereText}, con ${CONDITIONS[later[k].mainKey()].phrase}`;
    } else if (wet.indexOf(false) > 0 && !wet.slice(wet.indexOf(false)).some(Boolean)) {
      // Here the first day is wet and no rain follows the first dry day. For wet, wet, dry, dry,
      // dry j is 2: unsettled until the second day, better from the third.
      const j = wet.indexOf(false);
      text = `Residua instabilità fino a ${name(j - 1)}, poi miglioramento da ${name(j)} con il ritorno di condizioni più stabili ${whereText}`;
    } else {
      // What remains starts wet, turns dry and gets wet again, so the wet days are named one by
      // one.
      const wetDays = later.filter((_, i) => wet[i]).map((v) => weekdayName(v.day));
      text = `Tempo variabile ${whereText}, con fasi instabili previste per ${joinAnd(wetDays)}, alternate a schiarite`;
    }
    // Compares the last day with the first of this stretch; a swing of less than 3 degrees either
    // way just closes the sentence.
    const change = later[later.length - 1].meanMax() - later[0].meanMax();
    text +=
      change >= 3 ? ' e temperature in aumento.' : change <= -3 ? ' e temperature in calo.' : '.';
    return text;
  }

  private dayDraft(v: DayView, previous: DayView | null, area: ForecastArea): DayDraft {
    // The same key gives the label and mainKey, so the headline and the stored condition agree.
    const main = v.mainKey();
    return {
      date: romeInstant(v.day, 0),
      icons: icons(v),
      label: CONDITIONS[main].headline,
      description: para(esc(describeSky(v))),
      temperature: para(describeTemperatures(v, previous)),
      wind: para(capitalise(windPhrase(v.samples)) + '.'),
      sea: para(describeSea(v.samples, area.seas, area.lakes)),
      warnings: para(warningSentences(v).join(' ')),
      mainKey: main,
    };
  }

  private regionDraft(area: ForecastArea, views: DayView[], synopsis: string): ForecastDraft {
    // The first day has no day before it, so its temperatures carry no remark on change.
    const days = views.map((v, i) => this.dayDraft(v, i ? views[i - 1] : null, area));
    const today = views[0];
    // Only the first two days are told in full here; the later ones have their detail in the day
    // list. The sky and trend texts are escaped, while the synopsis goes in as it is.
    const content = [
      `<p><strong>Situazione generale.</strong> ${synopsis}</p>`,
      `<p><strong>${dayHeading(today.day)}.</strong> ${esc(describeSky(today))} ${describeTemperatures(today, null)}</p>`,
      `<p><strong>${dayHeading(views[1].day)}.</strong> ${esc(describeSky(views[1]))} ${describeTemperatures(views[1], today)}</p>`,
      `<p><strong>Tendenza.</strong> ${esc(this.trend(views, area.inName))}</p>`,
    ].join('\n');
    return {
      slug: area.slug,
      name: area.name,
      zone: area.zone,
      title: `Previsioni meteo ${esc(area.name)}`,
      excerpt: para(
        `${capitalise(weekdayName(today.day))} ${CONDITIONS[today.mainKey()].phrase}, ${weekdayName(views[1].day)} ${CONDITIONS[views[1].mainKey()].phrase}.`,
      ),
      content,
      days,
    };
  }

  private italyDraft(
    views: Map<ForecastArea, DayView[]>,
    days: LocalDay[],
    synopsis: string,
  ): ForecastDraft {
    // The three macro-areas read as one area each: all their places together.
    const zoneViews = ZONES.map(({ zone, inName }) => {
      // Samples are pooled, not averaged by region, so a region with more places weighs more in
      // its macro-area.
      const areas = FORECAST_AREAS.filter((a) => a.zone === zone);
      const merged = days.map(
        (d, i) =>
          new DayView(
            d,
            areas.flatMap((a) => views.get(a)![i].samples),
          ),
      );
      return { zone, inName, views: merged };
    });
    const national = days.map(
      (d, i) =>
        new DayView(
          d,
          [...views.values()].flatMap((vs) => vs[i].samples),
        ),
    );
    const byCode = new Map(FORECAST_AREAS.map((a) => [a.code, a]));
    const items: DayDraft[] = national.map((v, i) => {
      // A macro-area without warnings is dropped before labelling, so no label stands alone, and a
      // quiet day ends up with empty text.
      const warnings = zoneViews
        .map((z) => ({ z, text: warningSentences(z.views[i]).join(' ') }))
        .filter((w) => w.text)
        .map((w) => `<p><strong>${w.z.zone}:</strong> ${w.text}</p>`)
        .join('');
      // Pools the coastal samples of the basin's regions. A region's whole coast goes to its one
      // basin, even where it faces two seas.
      const seas = BASINS.map((b) => {
        const coast = b.codes
          .flatMap((c) => views.get(byCode.get(c)!)![i].samples)
          .filter((s) => s.place.kind === 'costa');
        return seaSentence(coast, b.seas);
      });
      return {
        date: romeInstant(v.day, 0),
        icons: icons(v),
        label: CONDITIONS[v.mainKey()].headline,
        description: zoneViews
          .map((z) => `<p><strong>${z.zone}:</strong> ${esc(describeSky(z.views[i]))}</p>`)
          .join(''),
        temperature: para(describeTemperatures(v, i ? national[i - 1] : null, false)),
        wind: para(
          nationalWind(
            zoneViews.map((z) => ({ inName: z.inName, phrase: windPhrase(z.views[i].samples) })),
          ),
        ),
        sea: para(seas.join(' ')),
        warnings,
        mainKey: v.mainKey(),
      };
    });
    // Starts in lower case because the excerpt puts it after the weekday; the content paragraphs
    // capitalise it.
    const inZones = (i: number) =>
      joinAnd(zoneViews.map((z) => `${z.inName} ${CONDITIONS[z.views[i].mainKey()].phrase}`));
    const content = [
      `<p><strong>Situazione generale.</strong> ${synopsis}</p>`,
      `<p><strong>${dayHeading(days[0])}.</strong> ${capitalise(inZones(0))}. ${describeTemperatures(national[0], null, false)}</p>`,
      `<p><strong>${dayHeading(days[1])}.</strong> ${capitalise(inZones(1))}. ${describeTemperatures(national[1], national[0], false)}</p>`,
      `<p><strong>Tendenza.</strong> ${esc(this.trend(national, "sull'Italia"))}</p>`,
    ].join('\n');
    // No zone is set, which is what tells the national draft from a regional one.
    return {
      slug: ITALY_AREA.slug,
      name: ITALY_AREA.name,
      title: 'Previsioni meteo Italia',
      excerpt: para(`${capitalise(weekdayName(days[0]))} ${inZones(0)}.`),
      content,
      days: items,
    };
  }
}
