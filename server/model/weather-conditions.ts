/** The weather conditions the app knows, in its order, with the Italian label; an id is a key plus "-day" or "-night". */
export const WEATHER_CONDITIONS = {
  clear: 'Sereno',
  'clouds-1-okta': 'Quasi sereno',
  'clouds-2-3-okta': 'Poco nuvoloso',
  'clouds-4-5-okta': 'Nubi e schiarite',
  'clouds-6-7-okta': 'Molto nuvoloso',
  'clouds-8-okta': 'Coperto',
  'rain-shower-light': 'Possibili piovaschi',
  'rain-shower': 'Possibili rovesci',
  'rain-storm': 'Possibili temporali',
  'rain-light': 'Pioggia debole',
  rain: 'Pioggia',
  'rain-heavy-storm': 'Pioggia e temporali',
  sleet: 'Pioggia mista a neve',
  'snow-storm': 'Possibili rovesci di neve',
  'snow-light': 'Neve debole',
  snow: 'Neve',
  'snow-heavy-storm': 'Neve e temporali',
  fog: 'Nebbia',
} as const;

export type ConditionKey = keyof typeof WEATHER_CONDITIONS;

/** Phase of precipitation; "sleet" is the mixed one. */
export type PrecipType = 'rain' | 'snow' | 'sleet';

/** The condition of a cloud cover (0..1) in eighths of sky. */
export function cloudCondition(cover: number): ConditionKey {
  const okta = Math.round(cover * 8);
  if (okta <= 0) return 'clear';
  if (okta === 1) return 'clouds-1-okta';
  if (okta <= 3) return 'clouds-2-3-okta';
  if (okta <= 5) return 'clouds-4-5-okta';
  if (okta <= 7) return 'clouds-6-7-okta';
  return 'clouds-8-okta';
}

/** The condition of precipitation by phase, amount class and kind. */
export function precipCondition(
  type: PrecipType,
  heavy: boolean,
  showery: boolean,
  thunder: boolean,
  veryHeavy: boolean,
): ConditionKey {
  if (type === 'sleet') return 'sleet';
  if (type === 'snow') {
    if (thunder) return 'snow-heavy-storm';
    if (showery) return 'snow-storm';
    return heavy ? 'snow' : 'snow-light';
  }
  if (thunder) return veryHeavy ? 'rain-heavy-storm' : 'rain-storm';
  if (showery) return heavy ? 'rain-shower' : 'rain-shower-light';
  return heavy ? 'rain' : 'rain-light';
}
