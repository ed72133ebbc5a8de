import type { Observable } from 'rxjs';

/** Kinds of full-screen interstitial ads. */
export const INTERSTITIALS = {
  GENERIC: 0,
  AUTO_FORECASTS: 1,
  EXPERT_FORECAST_REGIONE: 2,
  EXPERT_FORECAST_NAZIONE: 3,
} as const;

export type InterstitialKind = (typeof INTERSTITIALS)[keyof typeof INTERSTITIALS];

/** Mobile ads (footer banner and interstitials). */
export abstract class AdService {
  /** The interstitial kinds, also on the key class. */
  static readonly INTERSTITIALS = INTERSTITIALS;

  /** Starts the banner and interstitial rules; subscribed once, for the life of the app. */
  abstract init(): Observable<unknown>;

  /** Loads and shows the interstitial of a kind; a kind without an ad unit does nothing (and says so in the log). */
  abstract showInterstitialById(kind: InterstitialKind): Observable<unknown>;

  /** Shows the loaded generic interstitial when the last one is more than 120 s old, then loads the next; one value. */
  abstract showInterstitial(): Observable<unknown>;
}
