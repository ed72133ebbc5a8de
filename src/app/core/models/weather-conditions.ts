/** One weather condition: day icon, night icon and Italian label. */
export interface WeatherCondition {
  /**
   * Icon name for the "-day" form of the condition, such as "sun" for "clear-day".
   */
  day: string;
  /**
   * Icon name for the "-night" form. It may equal `day`: fog is "misty" in both, whereas
   * "rain-shower" changes from "rainy-3" to "rainy-moon".
   */
  night: string;
  /**
   * One text for day and night alike; "clear" reads "Sereno" in either.
   */
  label: string;
}

/** The weather conditions in their fixed order; a condition id is a key followed by "-day" or "-night". */
export const WEATHER_CONDITIONS = {
  clear: { day: 'sun', night: 'moon', label: 'Sereno' },
  'clouds-1-okta': { day: 'cloudy-sun-1', night: 'cloudy-moon-1', label: 'Quasi sereno' },
  'clouds-2-3-okta': { day: 'cloudy-sun-2', night: 'cloudy-moon-2', label: 'Poco nuvoloso' },
  'clouds-4-5-okta': { day: 'cloudy-sun-3', night: 'cloudy-moon-3', label: 'Nubi e schiarite' },
  'clouds-6-7-okta': { day: 'cloudy-sun-4', night: 'cloudy-moon-4', label: 'Molto nuvoloso' },
  'clouds-8-okta': { day: 'cloudy', night: 'cloudy', label: 'Coperto' },
  'rain-shower-light': { day: 'rainy-2', night: 'rainy-moon-2', label: 'Possibili piovaschi' },
  'rain-shower': { day: 'rainy-3', night: 'rainy-moon', label: 'Possibili rovesci' },
  'rain-storm': { day: 'thunder-sun', night: 'thunder-moon', label: 'Possibili temporali' },
  'rain-light': { day: 'rainy-4', night: 'rainy-4', label: 'Pioggia debole' },
  rain: { day: 'rainy-6', night: 'rainy-6', label: 'Pioggia' },
  'rain-heavy-storm': { day: 'thunder', night: 'thunder', label: 'Pioggia e temporali' },
  sleet: { day: 'snowy-1', night: 'snowy-1', label: 'Pioggia mista a neve' },
  'snow-storm': { day: 'snowy-3', night: 'snowy-moon', label: 'Possibili rovesci di neve' },
  'snow-light': { day: 'snowy-4', night: 'snowy-4', label: 'Neve debole' },
  snow: { day: 'snowy-6', night: 'snowy-6', label: 'Neve' },
  'snow-heavy-storm': { day: 'thunder-snow', night: 'thunder-snow', label: 'Neve e temporali' },
  fog: { day: 'misty', night: 'misty', label: 'Nebbia' },
} as const satisfies Record<string, WeatherCondition>;

/**
 * The literal keys of the table, without suffix: "fog" belongs, "fog-day" does not. A new row
 * extends the type by itself. This depends on `satisfies`: annotating the table as a Record with
 * string keys would widen the type to plain string.
 */
export type WeatherConditionKey = keyof typeof WEATHER_CONDITIONS;

/** An entry of the condition-id mapping. */
export interface IconMappingEntry {
  /**
   * A single icon name, since a condition id already says whether it is day or night.
   */
  icon: string;
  alt: string;
}
