import type { Observable } from 'rxjs';

/** Mobile ads (footer banner and interstitials). */
export abstract class AdService {
  /** Starts the banner and interstitial rules; subscribed once, for the life of the app. */
  abstract init(): Observable<unknown>;
}
