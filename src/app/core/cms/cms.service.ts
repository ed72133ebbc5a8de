import { type Observable, of } from 'rxjs';
import type { Post } from './post.model';

/** Journal articles and featured posts. Every read sends one request per subscription and yields once. */
export abstract class CmsService {
  /** The featured posts of Italy. */
  abstract findFeaturedPosts(): Observable<Post[]>;
  /** The featured posts of a region by its code ("01" to "20"); fails at once for another code. */
  abstract findFeaturedPostsByIdRegione(code: string): Observable<Post[]>;
  /** The featured posts of a forecast page by its slug. */
  abstract findFeaturedPostsByRegione(slug: string): Observable<Post[]>;
  abstract findPosts(): Observable<Post[]>;
  /** The post, or null when the journal lists none. */
  abstract findPostById(id: string | number): Observable<Post | null>;
  /** The post, or null when the journal lists none. */
  abstract findPostBySlug(slug: string): Observable<Post | null>;
  abstract findPostsByAuthorName(authorSlug: string): Observable<Post[]>;
  abstract findPostsByAuthorId(authorId: string | number): Observable<Post[]>;
  /** The posts of a section, by its slug. */
  abstract findPostsByCategory(category: string): Observable<Post[]>;

  /** Related posts: the journal offers none. */
  findRelatedPosts(_post: Post): Observable<Post[]> {
    return of([]);
  }
}
