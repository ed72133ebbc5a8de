/*
 * Answers page queries in the shape of the WordPress REST API. A query filters the added pages and
 * the seeded ones by the same test; the seeded matches are then converted to JSON, with dates
 * computed from the clock and addresses from the request's origin. Author and header picture
 * details are attached only when the query asks for embedding.
 */
import { PAGES, type PageSeed } from './info-pages';
import type { MediaAddresses } from './journal-library';

/** A page as a WordPress-style REST API sends it; `_embedded` only when asked for. */
export interface WpPageJson {
  id: number;
  date_gmt: string;
  modified_gmt: string;
  slug: string;
  status: 'publish';
  type: 'page';
  link: string;
  parent: number;
  title: { rendered: string };
  content: { rendered: string; protected: false };
  excerpt: { rendered: string; protected: false };
  author: number;
  /**
   * Id of the header picture, or 0 for a page without one.
   */
  featured_media: number;
  _embedded?: {
    author: Array<{
      id: number;
      name: string;
      description: string;
      link: string;
      slug: string;
      acf?: { avatar: { sizes: { thumbnail: string } } };
    }>;
    'wp:featuredmedia'?: Array<{
      id: number;
      source_url: string;
      media_details: {
        width: number;
        height: number;
        sizes: Record<string, { source_url: string; width: number; height: number }>;
      };
    }>;
  };
}

/**
 * Signs each seeded page. Its id belongs to the page CMS and differs from that of the journal
 * author with the same slug.
 */
const EDITOR = {
  id: 2,
  name: 'Redazione Cirvex',
  slug: 'redazione',
  description: 'La redazione di Cirvex.',
};

/** "2026-05-20T09:12:44": GMT without a zone suffix, as WordPress writes it. */
const gmt = (d: Date) => d.toISOString().slice(0, 19);

/**
 * A field left undefined does not filter; when both are given, both must match.
 */
export interface PageQuery {
  slug?: string;
  parent?: number;
  embed: boolean;
}

/** The information pages of the page CMS, their dates counted back from now. */
export class PageLibrary {
  /** Pages added by tests through the control endpoint, answered as they were given. */
  readonly extraPages: WpPageJson[] = [];

  constructor(private readonly now: () => Date) {}

  find(query: PageQuery, media: MediaAddresses): WpPageJson[] {
    // Comparing with undefined, rather than testing for truthiness, lets a parent of 0 work as a
    // real filter.
    const matches = (p: { slug: string; parent: number }) =>
      (query.slug === undefined || p.slug === query.slug) &&
      (query.parent === undefined || p.parent === query.parent);
    // Added pages come first and skip the conversion, so `embed` has no effect on them. If one
    // shares a slug with a seeded page, both are returned.
    return [
      ...this.extraPages.filter(matches),
      ...PAGES.filter(matches).map((p) => this.json(p, query.embed, media)),
    ];
  }

  private json(p: PageSeed, embed: boolean, media: MediaAddresses): WpPageJson {
    // The id shifts the time by up to 599 minutes. With now at 09:00 UTC on 20 May 2026, id 1234
    // and 10 days, the shift is 34 minutes: modified 2026-05-10T08:26:00, created 400 days
    // earlier, 2025-04-05T08:26:00.
    const modified = new Date(
      this.now().getTime() - p.modifiedDaysAgo * 86_400_000 - (p.id % 600) * 60_000,
    );
    const out: WpPageJson = {
      id: p.id,
      date_gmt: gmt(new Date(modified.getTime() - 400 * 86_400_000)),
      modified_gmt: gmt(modified),
      slug: p.slug,
      status: 'publish',
      type: 'page',
      link: `${media.origin}/info/${p.slug}/`,
      parent: p.parent,
      title: { rendered: p.title },
      content: { rendered: p.content.trim() + '\n', protected: false },
      excerpt: { rendered: `<p>${p.excerpt}</p>\n`, protected: false },
      author: EDITOR.id,
      featured_media: p.header ? p.id + 1000 : 0,
    };
    if (!embed) return out;
    out._embedded = {
      author: [
        {
          ...EDITOR,
          link: `${media.origin}/giornale/author/${EDITOR.slug}`,
          ...(p.withAvatar
            ? { acf: { avatar: { sizes: { thumbnail: media.avatar('redazione') } } } }
            : {}),
        },
      ],
    };
    // The id here must equal `featured_media` above, as it is what links the two. Without a header
    // the key is left out.
    if (p.header) {
      out._embedded['wp:featuredmedia'] = [
        {
          id: p.id + 1000,
          source_url: media.page(p.header),
          media_details: {
            width: 1600,
            height: 500,
            sizes: {
              thumbnail: { source_url: media.page(p.header, '150x150'), width: 150, height: 150 },
              large: { source_url: media.page(p.header, '1024x320'), width: 1024, height: 320 },
              full: { source_url: media.page(p.header), width: 1600, height: 500 },
            },
          },
        },
      ];
    }
    return out;
  }
}
