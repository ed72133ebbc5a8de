import { JsonObject, JsonProperty } from 'json2typescript';
import { DailyForecastPostItem } from './daily-forecast-post-item.model';
import { Post } from './post.model';
import type { Render } from './render.model';

/** An expert forecast post: the summary and one item per forecast day. */
@JsonObject('ForecastPost')
export class ForecastPost extends Post {
  /** "standard", or "custom_map" for a post shown with the custom map "meteo-" + its slug. */
  @JsonProperty('forecastFormat', String, true)
  forecastFormat = 'standard';
  @JsonProperty('dailyForecasts', [DailyForecastPostItem], true)
  dailyForecasts: DailyForecastPostItem[] = [];

  constructor(init?: Partial<ForecastPost>) {
    super();
    if (init) Object.assign(this, init);
  }

  get summary(): Render | undefined {
    return this.content;
  }
}
