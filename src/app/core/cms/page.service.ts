import type { Observable } from 'rxjs';
import type { Page } from './page.model';

/** The information pages of the page CMS. */
export abstract class PageService {
  /** The page of the information section with that slug, or null when there is none. */
  abstract findBySlug(slug: string): Observable<Page | null>;
}
