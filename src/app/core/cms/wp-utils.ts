import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import { OwnCmsHtmlService } from '../html/own-cms-html.service';
import { TrustedHtmlService } from '../html/trusted-html.service';
import { Logger } from '../logger/logger';
import type { AppSettings } from '../settings/environment.model';
import { APP_SETTINGS } from '../settings/settings.tokens';
import { Category } from './category.model';
import { EmbeddedMedia } from './embedded-media.model';
import { MediaFile } from './media-file.model';
import { MediaLink } from './media-link.model';
import { Post } from './post.model';
import { PostAuthor } from './post-author.model';
import { Render } from './render.model';
import { RenderBuilder } from './render-builder';
import { WP_CATEGORIES, type WpCategory, type WpCategoryKey } from './wp-categories';

/** The default picture of an author without one. */
export const DEFAULT_AUTHOR_AVATAR = './assets/img/cirvex_40.png';

/** An author embedded in a page CMS answer. */
export interface WpAuthor {
  id: number;
  name: string;
  description?: string;
  acf?: { avatar?: { sizes?: { thumbnail?: string } } | false | null } | null;
}

/** A term of a page CMS answer ("wp:term"). */
export interface WpTerm {
  taxonomy: string;
  name: string;
  id: number;
  link: string;
  slug: string;
}

/** A page or post of the page CMS, with the keys the app reads. */
export interface WpPost {
  id: number;
  slug: string;
  /** GMT without a zone suffix. */
  modified_gmt: string;
  title: { rendered: string };
  content: { rendered: string };
  excerpt: { rendered: string };
  link: string;
  _embedded?: {
    author?: WpAuthor[];
    'wp:featuredmedia'?: Array<{
      media_details?: { sizes?: Record<string, { source_url: string } | undefined> };
    }>;
    'wp:term'?: WpTerm[][];
  };
}

/** Reads page CMS answers into the app's post model. */
@Injectable({ providedIn: 'root' })
export class WpUtils {
  private readonly log = new Logger('WpUtils');
  private readonly renderBuilder: RenderBuilder;

  constructor(
    private readonly trustedHtml: TrustedHtmlService,
    private readonly ownHtml: OwnCmsHtmlService,
    @Inject(APP_SETTINGS) private readonly settings: AppSettings,
    @Inject(DOCUMENT) private readonly doc: Document,
  ) {
    this.renderBuilder = new RenderBuilder(doc);
  }

  /** The page CMS post as a `Post`; content marked trusted as written. Throws without an author. */
  extractPost(wp: WpPost): Post {
    const post = new Post({
      id: wp.id,
      slug: wp.slug,
      link: wp.link,
      publicationDate: new Date(`${wp.modified_gmt}Z`),
      title: this.renderBuilder.build(wp.title.rendered),
      excerpt: this.renderBuilder.build(wp.excerpt.rendered),
      content: new Render({ html: this.ownHtml.ownCms(wp.content.rendered) }),
      mediaFiles: [],
    });
    const image = this.extractFeaturedImage(wp);
    if (image) {
      post.featuredImage = new MediaLink({ url: image });
      post.mediaFiles = [new MediaFile({ mediaLink: new MediaLink({ url: image }) })];
    }
    const author = wp._embedded?.author?.[0];
    if (!author)
      throw new Error(
        `WpUtils: the page "${wp.slug}" came without its embedded author (ask with _embed).`,
      );
    post.author = new PostAuthor(
      {
        id: author.id,
        name: author.name,
        description: author.description,
        avatar: { url: this.extractAuthorAvatarUrl(author) },
      },
      'wp',
    );
    post.category = this.extractMainCategory(wp);
    return post;
  }

  /** The large size of the featured picture, else the full one; null without one. */
  extractFeaturedImage(wp: WpPost): string | null {
    const media = wp._embedded?.['wp:featuredmedia'];
    if (!media) return null;
    try {
      const sizes = media[0].media_details!.sizes!;
      const url = (sizes['large'] ?? sizes['full'])?.source_url;
      if (!url) throw new Error('no large or full size');
      return url;
    } catch (e) {
      this.log.error('Impossibile estrarre immagine del post', e);
      return null;
    }
  }

  /** The author's thumbnail, or the default avatar. */
  extractAuthorAvatarUrl(author: WpAuthor): string {
    try {
      const thumbnail =
        author.acf && author.acf.avatar ? author.acf.avatar.sizes?.thumbnail : undefined;
      if (thumbnail) return thumbnail;
    } catch (e) {
      this.log.error('Impossibile estrarre avatar autore del post', e);
    }
    return DEFAULT_AUTHOR_AVATAR;
  }

  /** The first term whose taxonomy is "category", scanning the term lists in order. */
  extractMainCategory(wp: WpPost): Category | undefined {
    for (const terms of wp._embedded?.['wp:term'] ?? []) {
      const found = (terms ?? []).find((t) => t?.taxonomy === 'category');
      if (found)
        return new Category({ name: found.name, id: found.id, link: found.link, slug: found.slug });
    }
    return undefined;
  }

  /** A media file embedding the given video HTML, cleaned by the allow-list and marked trusted. */
  extractVideo(html: string): MediaFile {
    return new MediaFile({
      embeddedMedia: new EmbeddedMedia({ html: this.trustedHtml.trust(html) }),
    });
  }

  /** The video service's still of the first frame of the HTML, or null. */
  extractVideoPreview(html: string): string | null {
    const t = this.doc.createElement('template');
    t.innerHTML = html.trim();
    const first = t.content.firstChild;
    const src = first?.nodeType === 1 ? (first as Element).getAttribute('src') : null;
    if (!src) return null;
    const start = src.indexOf('embed/');
    if (start < 0) return null;
    // The id runs to the last "?", or to the end of an address without a query.
    const end = src.lastIndexOf('?');
    const id = src.slice(start + 'embed/'.length, end > start ? end : undefined);
    if (!id) return null;
    return this.settings.videoStillUrl.replace('{id}', encodeURIComponent(id));
  }

  /** The journal sections of the given keys, in that order. */
  extractWpCategories(keys: readonly WpCategoryKey[]): WpCategory[] {
    return keys.map((k) => WP_CATEGORIES[k]);
  }
}
