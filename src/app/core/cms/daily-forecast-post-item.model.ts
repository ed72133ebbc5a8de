/*
 * Maps one day of a forecast from JSON. Texts the journal leaves out become empty `Render` objects
 * instead of null, while a missing date or image stays null.
 */
import { JsonObject, JsonProperty } from 'json2typescript';
import { DateConverter } from '../persistence/date-converter';
import { ForecastIcon } from './forecast-icon.model';
import { MediaLink } from './media-link.model';
import { Render } from './render.model';

/**
 * A function, not a shared constant: each field of each day gets its own object, so changing one
 * text cannot change another.
 */
const empty = () => new Render({ html: '' });

/** One day of an expert forecast. */
@JsonObject('DailyForecastPostItem')
export class DailyForecastPostItem {
  @JsonProperty('date', DateConverter, true)
  date: Date | null = null;
  @JsonProperty('icons', [ForecastIcon], true)
  icons: ForecastIcon[] = [];
  @JsonProperty('image', MediaLink, true)
  image: MediaLink | null = null;
  @JsonProperty('description', Render, true)
  description: Render | null = empty();
  @JsonProperty('temperature', Render, true)
  temperature: Render | null = empty();
  @JsonProperty('wind', Render, true)
  wind: Render | null = empty();
  @JsonProperty('sea', Render, true)
  sea: Render | null = empty();
  /** Spelled "warninigs" by the journal API. */
  @JsonProperty('warninigs', Render, true)
  warnings: Render | null = empty();

  constructor(init?: Partial<DailyForecastPostItem>) {
    if (init) Object.assign(this, init);
  }
}
