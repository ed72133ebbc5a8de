import type { Observable } from 'rxjs';
import type { ForecastPostSummary } from './forecast-post-summary.model';
import type { Post } from './post.model';

/** The expert forecast posts. Every read sends one request per subscription and yields once. */
export abstract class ForecastPostService {
  /** The forecast post of a page (a `ForecastPost` when the journal marks it so), or null. */
  abstract findForecastPostBySlug(slug: string): Observable<Post | null>;
  /** The forecast pages, each titled with its region's name. */
  abstract findForecastPostsSummary(): Observable<ForecastPostSummary[]>;
}
