import { HttpClient, HttpParams } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { QueryValueCodec } from '../http/query-value.codec';
import { API_CMS } from '../settings/settings.tokens';
import type { Page } from './page.model';
import { PageService } from './page.service';
import { WpUtils, type WpPost } from './wp-utils';

/** Parent page of the information section in the page CMS. */
export const INFO_PAGES_PARENT = '11630';

/** The information pages of the page CMS ("API_CMS"), a WordPress-style REST API. */
@Injectable()
export class WpPageService extends PageService {
  constructor(
    private readonly http: HttpClient,
    @Inject(API_CMS) private readonly base: string,
    private readonly wpUtils: WpUtils,
  ) {
    super();
  }

  findBySlug(slug: string): Observable<Page | null> {
    const params = new HttpParams({ encoder: new QueryValueCodec() })
      .set('_embed', 'true')
      .set('slug', slug)
      .set('parent', INFO_PAGES_PARENT);
    return this.http.get<WpPost[]>(`${this.base}/pages`, { params }).pipe(
      map((pages) => {
        if (!pages.length) return null;
        const post = this.wpUtils.extractPost(pages[0]);
        return {
          // WordPress ends rendered fragments with a line break: not part of a title or a description.
          title: (post.title?.plaintext ?? '').trim(),
          featured_image: post.featuredImage?.url ? { url: post.featuredImage.url } : null,
          content: post.content!.html!,
          excerpt: (post.excerpt?.plaintext ?? '').trim(),
        };
      }),
    );
  }
}
