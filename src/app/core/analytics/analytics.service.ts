import type { Observable } from 'rxjs';

/** Screen tracking: while `configure()` is subscribed, every completed navigation is reported as a screen view. */
export abstract class AnalyticsService {
  abstract configure(): Observable<unknown>;
}
