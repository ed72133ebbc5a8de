import type { LatLng } from '../models/city.model';
import { User, type UserRecord } from '../user/user.model';
import type { DailySocialForecast } from './daily-social-forecast.model';

const DERIVED = new Set(['id', 'author', 'rating', 'reportedByMe', 'progress', 'duration']);

/** A user's forecast for a locality, one to fifteen days; "_" members are never written. */
export class SocialForecast {
  authorId?: string;
  /** Name of the locality, as shown. */
  locationName?: string;
  /** Slug of the locality ("castro,puglia"); forecasts are found by it, since names repeat across regions. */
  locationId?: string;
  location?: LatLng;
  publicationDate?: Date;
  firstDailyForecastDate?: Date;
  lastDailyForecastDate?: Date;
  dailyForecasts?: DailySocialForecast[];
  /** Optional HTML, never written by the app. */
  summary?: string;
  // set outside the app, read as stored
  moderationState?: string;
  impressions?: number;
  reward?: number;
  analyticsDataCurrency?: Date;
  _visible?: boolean;
  _id?: string;
  _author: UserRecord = new User();
  _moderationState = 'ok';
  _rating = 0;
  _reportedByMe?: boolean;
  /** Elapsed share of the forecast's span, in percent. */
  _progress?: number;

  /** Copies the own fields of `init` (one level deep) over the defaults. */
  constructor(init?: object) {
    if (!init) return;
    for (const [k, v] of Object.entries(init))
      if (!DERIVED.has(k)) (this as Record<string, unknown>)[k] = v;
  }

  get id(): string | undefined {
    return this._id;
  }
  get author(): UserRecord {
    return this._author;
  }
  get rating(): number {
    return this._rating;
  }
  get reportedByMe(): boolean | undefined {
    return this._reportedByMe;
  }
  get progress(): number | undefined {
    return this._progress;
  }
  /** Number of days. */
  get duration(): number {
    return this.dailyForecasts?.length ?? 0;
  }
}
