/*
 * Turns article seeds and forecast drafts into the posts that the journal API sends.
 * JournalLibrary first fixes the current issue, then dates the articles back from it and has the
 * forecasts written for its day. Posts are built anew on each call, because their addresses carry
 * the caller's origin; the costlier drafts hold no origin and are cached. This module and
 * journal-extras import each other, which works because neither calls the other while loading.
 */
import { ARTICLES, type ArticleMedia, type ArticleSeed, type FigureName } from './journal-articles';
import { FORECASTERS, authorById, sectionBySlug, type AuthorSeed } from './journal-people';
import {
  ExpertForecastWriter,
  type ForecastDraft,
  type HourlyWeatherSource,
} from './expert-forecast-writer';
import { FORECAST_AREAS, ITALY_AREA, areaBySlug } from './forecast-areas';
import { addDays, dayKey, romeInstant, romeParts, type LocalDay } from './rome-calendar';
import { esc } from './forecast-phrases';
import { extraArticleJson, varyForecasts } from './journal-extras';
import { forecastFormatOf } from '../../data/custom-map-forecasts';

/** A rendered text of the journal. */
export interface RenderJson {
  html: string;
  /**
   * Absent from a post's content, which is sent as HTML alone; titles, excerpts and daily texts
   * get it from render.
   */
  plaintext?: string;
  label?: string;
}

export interface MediaLinkJson {
  url: string;
  kind?: string;
  width?: string;
  height?: string;
  name?: string;
  alt?: string;
}

/** A journal post as the journal API sends it. */
export interface PostJson {
  id: number;
  slug: string;
  title: RenderJson;
  excerpt: RenderJson;
  author: {
    id: number;
    slug: string;
    name: string;
    description?: string;
    avatar?: { url: string };
  };
  content: RenderJson;
  featuredImage: MediaLinkJson;
  /**
   * UTC text from toISOString, a fixed-width form, so comparing two of them as strings compares
   * their times.
   */
  publicationDate: string;
  category: { id: number; name: string; slug: string; link: string };
  timeToReadInMin: number;
  tags: string[];
  type: 'standard' | 'forecast';
  mediaFiles: Array<{
    mediaLink?: MediaLinkJson;
    embeddedMedia?: { html: string; url: string; preview: string };
  }>;
  link: string;
  forecastFormat?: 'standard' | 'custom_map';
  /**
   * Read the date, not the position: varyForecasts may have removed days, so entry 0 can be the
   * day after the issue.
   */
  dailyForecasts?: DailyItemJson[];
}

/**
 * The warnings key is left out altogether when the draft has none, while the other texts are set
 * for each day.
 */
export interface DailyItemJson {
  date: string;
  icons: Array<{ name: string; alt: string }>;
  description: RenderJson;
  temperature: RenderJson;
  wind: RenderJson;
  sea: RenderJson;
  /** Spelled so by the journal API. */
  warninigs?: RenderJson;
}

/** Forecast posts' ids: the national page first, then the regions in code order. */
const FORECAST_ID_BASE = 3000;

/**
 * Keys are lower case because the lookup lowers the name first. The no-break space counts as white
 * space in plainText and ends up as a plain space.
 */
const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/** The text of an HTML fragment: tags dropped, character references decoded. */
export function plainText(html: string): string {
  // The order matters: tags go before references are decoded, or a decoded < would be taken for a
  // tag. So "<p>a &lt;b&gt;</p>" gives "a <b>". Decoding is a single pass, so "&amp;lt;" becomes
  // "&lt;" and no further.
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (m, ref: string) => {
      if (ref[0] === '#') {
        // The prefix is cut off before parsing: "#x41" is read as hexadecimal 41, giving "A", and
        // "#233" as decimal 233, giving "é".
        const code =
          ref[1] === 'x' || ref[1] === 'X'
            ? parseInt(ref.slice(2), 16)
            : parseInt(ref.slice(1), 10);
        return Number.isFinite(code) ? String.fromCodePoint(code) : m;
      }
      // A name missing from the table stays as written, ampersand and semicolon included.
      return ENTITIES[ref.toLowerCase()] ?? m;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Takes HTML, so plain text must go through esc first. An empty label is dropped like a missing
 * one.
 */
const render = (html: string, label?: string): RenderJson => ({
  html,
  plaintext: plainText(html),
  ...(label ? { label } : {}),
});

/** Addresses of the pictures and videos served by this stand-in, on the origin the request came to. */
export class MediaAddresses {
  /**
   * The origin is joined directly to paths that start with a slash, so it must not end with one.
   */
  constructor(readonly origin: string) {}
  cover(slug: string) {
    return `${this.origin}/api/cms/media/cover-${slug}.svg`;
  }
  figure(name: FigureName) {
    return `${this.origin}/api/cms/media/figure-${name}.svg`;
  }
  avatar(slug: string) {
    return `${this.origin}/api/cms/media/avatar-${slug}.svg`;
  }
  /**
   * The day key changes the address with each issue, so a cached picture of the previous day is
   * not reused for the new one.
   */
  forecast(slug: string, issue: LocalDay) {
    return `${this.origin}/api/cms/media/forecast-${slug}.svg?d=${dayKey(issue)}`;
  }
  page(slug: string, size?: string) {
    return `${this.origin}/api/cms/media/page-${slug}${size ? '-' + size : ''}.svg`;
  }
  videoEmbed(id: string) {
    return `${this.origin}/api/video/embed/${id}?rel=0`;
  }
  videoStill(id: string) {
    return `${this.origin}/api/video-still/${id}.jpg`;
  }
}

/** The frame of a video of the video stand-in, as posts embed it. */
export function videoFrame(media: MediaAddresses, id: string, title: string): string {
  return (
    `<iframe class="youtube-player" width="640" height="360" src="${media.videoEmbed(id)}" title="${esc(title)}" ` +
    `frameborder="0" allow="autoplay; encrypted-media; picture-in-picture" allowfullscreen></iframe>`
  );
}

/**
 * The journal's content for one moment: the articles, dated back from today's issue of the expert forecasts, and the
 * forecasts themselves, written from the weather model once per issue day.
 */
export class JournalLibrary {
  /**
   * A single slot: a new issue day or another model replaces the drafts, so old ones do not pile
   * up.
   */
  private cached: {
    key: string;
    model: HourlyWeatherSource;
    drafts: { italy: ForecastDraft; regions: ForecastDraft[] };
  } | null = null;
  /** Posts added by tests through the control endpoint, listed with the articles as they were given. */
  readonly extraPosts: unknown[] = [];

  /**
   * Both are functions, so a moved clock or an exchanged model takes effect on the next call
   * without a new library.
   */
  constructor(
    private readonly now: () => Date,
    private readonly model: () => HourlyWeatherSource,
  ) {}

  /** The forecasts are issued at 06:00 Italian time; before that the previous day's issue stands. */
  issue(): { day: LocalDay; instant: Date } {
    // The clock is read once, so the day and the instant cannot disagree. At 09:00Z on 20 May Rome
    // has 11:00, which gives 20 May and 04:00Z; at 03:30Z it is 05:30 there and 19 May stands.
    // addDays also carries over month ends.
    const now = this.now();
    const p = romeParts(now);
    const day = p.hour >= 6 ? { year: p.year, month: p.month, day: p.day } : addDays(p, -1);
    return { day, instant: romeInstant(day, 6) };
  }

  articles(origin: string): PostJson[] {
    const media = new MediaAddresses(origin);
    const { instant } = this.issue();
    const seeded = [
      ...ARTICLES.map((a) => this.articleJson(a, media, instant)),
      ...extraArticleJson(media, instant),
    ].sort((x, y) => y.publicationDate.localeCompare(x.publicationDate));
    // Added posts come first in their own order, outside the sort by date, and the cast does not
    // check their shape.
    return [...(this.extraPosts as PostJson[]), ...seeded];
  }

  /** The national forecast first, then the regions in code order. */
  forecasts(origin: string): PostJson[] {
    // Ids follow the position in the draft list: 3000 for Italy, 3001 for the first region. The
    // variants are applied to finished posts, never to the cached drafts, and drop no post, so the
    // ids hold.
    const media = new MediaAddresses(origin);
    const { day, instant } = this.issue();
    const drafts = this.drafts(day);
    return varyForecasts(
      [drafts.italy, ...drafts.regions].map((d, i) =>
        this.forecastJson(d, FORECAST_ID_BASE + i, media, day, instant),
      ),
    );
  }

  /** Condition that names the first day of a forecast page (for its cover), or null. */
  forecastCondition(slug: string): string | null {
    const drafts = this.drafts(this.issue().day);
    // A slug that is neither the national one nor that of a drafted region gives null.
    const d = slug === ITALY_AREA.slug ? drafts.italy : drafts.regions.find((r) => r.slug === slug);
    return d ? d.days[0].mainKey : null;
  }

  private drafts(day: LocalDay) {
    const model = this.model();
    const key = dayKey(day);
    // The model is compared by identity: another object forces a rewrite even within the same day.
    if (!this.cached || this.cached.key !== key || this.cached.model !== model) {
      this.cached = { key, model, drafts: new ExpertForecastWriter(model).write(day) };
    }
    return this.cached.drafts;
  }

  private authorJson(a: AuthorSeed, media: MediaAddresses) {
    return {
      id: a.id,
      slug: a.slug,
      name: a.name,
      description: a.description,
      avatar: { url: media.avatar(a.slug) },
    };
  }

  /**
   * Ages count back from the issue, not from the present, so dates stand still until the next
   * issue. With the issue at 04:00Z on 20 May, age 30 and id 100, the shift is 100 % 47 = 6
   * minutes, giving 21:54Z on 18 May.
   */
  private articleJson(a: ArticleSeed, media: MediaAddresses, issue: Date): PostJson {
    // The exclamation marks check nothing at run time, so each seed must name an existing section
    // and author.
    const section = sectionBySlug(a.section)!;
    const author = authorById(a.authorId)!;
    // Handed to the seed's body function, so that pictures and videos inside the text get the
    // caller's origin too.
    const m: ArticleMedia = {
      figure: (name, alt, caption) =>
        `<figure class="wp-caption aligncenter"><img src="${media.figure(name)}" alt="${esc(alt)}"><figcaption>${esc(caption)}</figcaption></figure>`,
      video: (id, title) => videoFrame(media, id, title),
    };
    const cover: MediaLinkJson = {
      url: media.cover(a.slug),
      kind: 'image',
      width: '1200',
      height: '675',
      name: `cover-${a.slug}.svg`,
      alt: a.coverAlt,
    };
    const mediaFiles: PostJson['mediaFiles'] = [];
    // The video goes in before the cover, so it is the first media file of an article that has
    // one.
    if (a.video) {
      mediaFiles.push({
        embeddedMedia: {
          html: videoFrame(media, a.video.id, a.video.title),
          url: media.videoEmbed(a.video.id),
          preview: media.videoStill(a.video.id),
        },
      });
    }
    mediaFiles.push({ mediaLink: { url: cover.url, alt: a.coverAlt } });
    // Minutes off the hour, so that posts of the same age do not share a time.
    const published = new Date(issue.getTime() - a.ageHours * 3_600_000 - (a.id % 47) * 60_000);
    return {
      id: a.id,
      slug: a.slug,
      title: render(esc(a.title)),
      excerpt: render(`<p>${esc(a.excerpt)}</p>`),
      author: this.authorJson(author, media),
      content: { html: a.body(m).trim() },
      featuredImage: cover,
      publicationDate: published.toISOString(),
      category: {
        id: section.id,
        name: section.name,
        slug: section.slug,
        link: `${media.origin}/giornale/sezione/${section.slug}`,
      },
      timeToReadInMin: a.timeToReadInMin,
      tags: a.tags,
      type: 'standard',
      mediaFiles,
      link: `${media.origin}/giornale/${section.slug}/${a.slug}`,
    };
  }

  private forecastJson(
    d: ForecastDraft,
    id: number,
    media: MediaAddresses,
    day: LocalDay,
    issue: Date,
  ): PostJson {
    // Without an area the post takes Italy's category and wording; without a zone, the national
    // forecaster.
    const area = areaBySlug(d.slug);
    const author = authorById(d.zone ? FORECASTERS[d.zone] : FORECASTERS.Italia)!;
    const categoryId = area ? area.categoryId : ITALY_AREA.categoryId;
    const cover: MediaLinkJson = {
      url: media.forecast(d.slug, day),
      kind: 'image',
      width: '1200',
      height: '675',
      alt: `Il tempo ${area ? area.inName : 'in Italia'}`,
    };
    // Draft texts go to render unescaped, so they must already be HTML. In the dailyForecasts
    // callback, day is a day of the draft and hides the parameter of that name.
    return {
      id,
      slug: d.slug,
      title: render(d.title),
      excerpt: render(d.excerpt),
      author: this.authorJson(author, media),
      content: { html: d.content },
      featuredImage: cover,
      publicationDate: issue.toISOString(),
      category: {
        id: categoryId,
        name: d.name,
        slug: d.slug,
        link: `${media.origin}/giornale/previsioni-meteo/${d.slug}`,
      },
      timeToReadInMin: d.zone ? 2 : 3,
      tags: ['previsioni', d.name],
      type: 'forecast',
      forecastFormat: forecastFormatOf(d.slug),
      mediaFiles: [{ mediaLink: { url: cover.url, alt: cover.alt } }],
      link: `${media.origin}/giornale/previsioni-meteo/${d.slug}`,
      dailyForecasts: d.days.map((day) => ({
        date: day.date.toISOString(),
        icons: day.icons,
        description: render(day.description, day.label),
        temperature: render(day.temperature),
        wind: render(day.wind),
        sea: render(day.sea),
        ...(day.warnings ? { warninigs: render(day.warnings) } : {}),
      })),
    };
  }

  /** Articles shown among a region's featured posts. */
  static regionArticles(slug: string): Set<number> {
    // Looks only at the seeded articles, so posts from journal-extras or added by tests are not
    // included. A slug that no article lists gives an empty set.
    return new Set(ARTICLES.filter((a) => a.regions?.includes(slug)).map((a) => a.id));
  }

  static featuredArticles(): Set<number> {
    return new Set(ARTICLES.filter((a) => a.featured).map((a) => a.id));
  }
}

export const KNOWN_REGION_SLUGS = new Set(FORECAST_AREAS.map((a) => a.slug));
