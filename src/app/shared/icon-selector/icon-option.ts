/** An entry of the weather-icon chooser. */
export interface IconOption {
  /** Condition id, e.g. "clear-day". */
  id: string;
  /** Icon name, e.g. "sun". */
  icon: string;
  /** Italian label. */
  alt: string;
}
