/** The words of the expert forecasts: weather conditions, winds and sea states in Italian. */

export interface ConditionWords {
  /** Day icon of the weather icon set. */
  icon: string;
  /** Label of the weather-condition table. */
  label: string;
  /** Noun phrase in running text: "cielo sereno", "rovesci sparsi". */
  phrase: string;
  /** Short headline of a day. */
  headline: string;
  /** Higher is more notable; decides which period names the day. */
  weight: number;
}

/** Weather conditions by key, in the order of the app's weather-condition table. */
export const CONDITIONS: Record<string, ConditionWords> = {
  clear: { icon: 'sun', label: 'Sereno', phrase: 'cielo sereno', headline: 'Bel tempo', weight: 0 },
  'clouds-1-okta': {
    icon: 'cloudy-sun-1',
    label: 'Quasi sereno',
    phrase: 'cielo sereno o quasi sereno',
    headline: 'Bel tempo',
    weight: 1,
  },
  'clouds-2-3-okta': {
    icon: 'cloudy-sun-2',
    label: 'Poco nuvoloso',
    phrase: 'cielo poco nuvoloso',
    headline: 'Prevalentemente soleggiato',
    weight: 2,
  },
  'clouds-4-5-okta': {
    icon: 'cloudy-sun-3',
    label: 'Nubi e schiarite',
    phrase: 'alternanza di nubi e schiarite',
    headline: 'Nubi e schiarite',
    weight: 3,
  },
  'clouds-6-7-okta': {
    icon: 'cloudy-sun-4',
    label: 'Molto nuvoloso',
    phrase: 'cielo molto nuvoloso',
    headline: 'Molto nuvoloso',
    weight: 4,
  },
  'clouds-8-okta': {
    icon: 'cloudy',
    label: 'Coperto',
    phrase: 'cielo coperto',
    headline: 'Cielo coperto',
    weight: 5,
  },
  'rain-shower-light': {
    icon: 'rainy-2',
    label: 'Possibili piovaschi',
    phrase: 'qualche piovasco',
    headline: 'Qualche piovasco',
    weight: 7,
  },
  'rain-shower': {
    icon: 'rainy-3',
    label: 'Possibili rovesci',
    phrase: 'rovesci sparsi',
    headline: 'Rovesci sparsi',
    weight: 9,
  },
  'rain-storm': {
    icon: 'thunder-sun',
    label: 'Possibili temporali',
    phrase: 'rovesci e temporali sparsi',
    headline: 'Temporali',
    weight: 12,
  },
  'rain-light': {
    icon: 'rainy-4',
    label: 'Pioggia debole',
    phrase: 'piogge deboli',
    headline: 'Pioggia debole',
    weight: 8,
  },
  rain: {
    icon: 'rainy-6',
    label: 'Pioggia',
    phrase: 'piogge diffuse',
    headline: 'Piogge diffuse',
    weight: 10,
  },
  'rain-heavy-storm': {
    icon: 'thunder',
    label: 'Pioggia e temporali',
    phrase: 'piogge intense e temporali',
    headline: 'Maltempo',
    weight: 14,
  },
  sleet: {
    icon: 'snowy-1',
    label: 'Pioggia mista a neve',
    phrase: 'pioggia mista a neve',
    headline: 'Pioggia e neve',
    weight: 11,
  },
  'snow-storm': {
    icon: 'snowy-3',
    label: 'Possibili rovesci di neve',
    phrase: 'rovesci di neve',
    headline: 'Rovesci nevosi',
    weight: 12,
  },
  'snow-light': {
    icon: 'snowy-4',
    label: 'Neve debole',
    phrase: 'deboli nevicate',
    headline: 'Neve debole',
    weight: 11,
  },
  snow: { icon: 'snowy-6', label: 'Neve', phrase: 'nevicate', headline: 'Nevicate', weight: 13 },
  'snow-heavy-storm': {
    icon: 'thunder-snow',
    label: 'Neve e temporali',
    phrase: 'nevicate intense, anche a carattere di bufera',
    headline: 'Bufere di neve',
    weight: 15,
  },
  fog: {
    icon: 'misty',
    label: 'Nebbia',
    phrase: 'nebbie e foschie',
    headline: 'Nebbie',
    weight: 6,
  },
};

/** The cloud keys from clear to overcast. */
export const CLOUD_KEYS = [
  'clear',
  'clouds-1-okta',
  'clouds-2-3-okta',
  'clouds-4-5-okta',
  'clouds-6-7-okta',
  'clouds-8-okta',
];

/** A model's condition key without its "-day"/"-night" ending, or overcast for an unknown one. */
export function conditionKey(raw: string): string {
  const key = raw.replace(/-(day|night)$/, '');
  return key in CONDITIONS ? key : 'clouds-8-okta';
}

export const isWet = (key: string) => /^(rain|snow|sleet)/.test(key);
export const isStorm = (key: string) => /storm/.test(key);
export const isSnow = (key: string) => /^snow/.test(key);

/** Names of the winds of the eight sectors, by the direction they blow from. */
const WIND_NAMES = [
  'tramontana',
  'grecale',
  'levante',
  'scirocco',
  'ostro',
  'libeccio',
  'ponente',
  'maestrale',
];

/** "di maestrale" for a bearing in degrees (the direction the wind blows from). */
export function windName(bearing: number): string {
  const sector = Math.round((((bearing % 360) + 360) % 360) / 45) % 8;
  return WIND_NAMES[sector];
}

/** Wind strength in words, from a mean speed in m/s. */
export function windStrength(speed: number): string {
  if (speed < 1.6) return 'deboli e variabili';
  if (speed < 3.4) return 'deboli';
  if (speed < 5.5) return 'deboli o moderati';
  if (speed < 8) return 'moderati';
  if (speed < 10.8) return 'moderati o tesi';
  if (speed < 13.9) return 'tesi o forti';
  return 'forti, con raffiche di burrasca';
}

const SEA_STATES: Array<[number, string, string]> = [
  [1.6, 'calmo', 'calmi'],
  [3.4, 'quasi calmo', 'quasi calmi'],
  [5.5, 'poco mosso', 'poco mossi'],
  [8, 'mosso', 'mossi'],
  [10.8, 'molto mosso', 'molto mossi'],
  [13.9, 'agitato', 'agitati'],
  [Infinity, 'molto agitato', 'molto agitati'],
];

/** Sea state in words from the wind over it (m/s); `plural` for a list of seas. */
export function seaState(speed: number, plural: boolean): string {
  const row = SEA_STATES.find(([limit]) => speed < limit)!;
  return plural ? row[2] : row[1];
}

export function lakeWaves(speed: number): string {
  if (speed < 5) return 'debole';
  if (speed < 9) return 'moderato';
  return 'sostenuto';
}

export const capitalise = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** "a e b", "a, b e c". */
export function joinAnd(items: string[]): string {
  if (items.length <= 1) return items.join('');
  return items.slice(0, -1).join(', ') + ' e ' + items[items.length - 1];
}

/** Escapes text for HTML. Place names and phrases are ours, but "d'Aosta" and the like still need care in attributes. */
export function esc(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}
