import { esc } from './forecast-phrases';
import { type MediaAddresses, type PostJson, plainText } from './journal-library';

/**
 * Journal content beyond the written articles: posts that carry scripts (from the script domain and from another
 * host), authors without picture or description, and expert forecasts with a missing day (in both formats), written
 * the evening before for the days after, or with video placeholders in their summary.
 */

/** Host of the script domain that serves the journal's own scripts (an https stand-in in the browser tests). */
export const OWN_SCRIPT_HOST = 'static.cirvex.test';
/** A host outside the script domain: its scripts never run. */
export const OTHER_SCRIPT_HOST = 'scripts.example.org';

const render = (html: string) => ({ html, plaintext: plainText(html) });

interface ExtraArticle {
  id: number;
  slug: string;
  section: { id: number; slug: string; name: string };
  author: PostJson['author'];
  title: string;
  excerpt: string;
  ageHours: number;
  timeToReadInMin?: number;
  tags?: string[];
  body: string;
}

const GUEST: PostJson['author'] = { id: 21, slug: 'ospite', name: 'Ospite di Cirvex' };
const VOLUNTEER = (media: MediaAddresses): PostJson['author'] => ({
  id: 22,
  slug: 'rete-volontari',
  name: 'Rete dei volontari',
  avatar: { url: media.avatar('redazione') },
});

function extraArticles(media: MediaAddresses): ExtraArticle[] {
  return [
    {
      id: 2901,
      slug: 'sondaggio-dei-lettori',
      section: { id: 5, slug: 'notizie', name: 'News' },
      author: GUEST,
      title: 'Che tempo preferite? Il sondaggio dei lettori',
      excerpt: 'Diteci quale stagione preferite: il sondaggio resta aperto tutta la settimana.',
      ageHours: 30,
      body: `<p>Quest'anno chiediamo a voi lettori quale stagione preferite e perché.</p>
<div id="sondaggio-lettori" class="poll">Il sondaggio si sta caricando…</div>
<script src="https://${OWN_SCRIPT_HOST}/giornale/sondaggio.js"></script>
<p>I risultati usciranno nella newsletter della prossima settimana.</p>`,
    },
    {
      id: 2902,
      slug: 'le-stazioni-dei-volontari',
      section: { id: 40, slug: 'eventi', name: 'Bacheca' },
      author: VOLUNTEER(media),
      title: 'Le stazioni dei volontari in una mappa',
      excerpt: 'La mappa delle stazioni amatoriali che condividono i loro dati con Cirvex.',
      ageHours: 54,
      timeToReadInMin: 0,
      tags: [],
      body: `<p>Le stazioni dei volontari sono ormai più di trecento.</p>
<div id="mappa-volontari" class="widget">La mappa dei volontari non è disponibile in questa pagina.</div>
<script src="https://${OTHER_SCRIPT_HOST}/widget.js"></script>
<p>Chi vuole aggiungere la propria stazione può scriverci dalla pagina dei contatti.</p>`,
    },
  ];
}

/** The extra articles, published `ageHours` before the issue of the day's forecasts. */
export function extraArticleJson(media: MediaAddresses, issue: Date): PostJson[] {
  return extraArticles(media).map((a) => ({
    id: a.id,
    slug: a.slug,
    title: render(esc(a.title)),
    excerpt: render(`<p>${esc(a.excerpt)}</p>`),
    author: a.author,
    content: { html: a.body },
    featuredImage: { url: '' },
    publicationDate: new Date(issue.getTime() - a.ageHours * 3_600_000).toISOString(),
    category: {
      ...a.section,
      link: `${media.origin}/giornale/sezione/${a.section.slug}`,
    },
    timeToReadInMin: a.timeToReadInMin ?? 2,
    tags: a.tags ?? ['redazione'],
    type: 'standard',
    mediaFiles: [],
    link: `${media.origin}/giornale/${a.section.slug}/${a.slug}`,
  }));
}

/** How a region's expert forecast differs from the writer's seven days. */
interface ForecastVariant {
  /** Day indexes (0 = the issue day) that the forecaster left out. */
  missingDays?: number[];
  /** The summary carries the social network's video placeholders. */
  videos?: boolean;
}

/** Regions whose forecast differs from the writer's; the format stays that of `forecastFormatOf`. */
export const FORECAST_VARIANTS: Readonly<Record<string, ForecastVariant>> = {
  toscana: { videos: true },
  // a custom-map forecast with a day left out
  sicilia: { missingDays: [3] },
  liguria: { missingDays: [2] },
  // written the evening before, for the days after: the issue day is not in it
  sardegna: { missingDays: [0] },
};

const VIDEO_PLACEHOLDERS = [
  'https://www.facebook.com/cirvex.it/videos/1001/?tema=temporali&parte=1',
  'https://www.facebook.com/cirvex.it/videos/1002/#inizio',
  "https://www.facebook.com/cirvex.it/videos/1003/?titolo=l'arrivo(del-fronte)",
];

/** Applies the regional variants to the expert forecasts as the writer made them. */
export function varyForecasts(posts: PostJson[]): PostJson[] {
  return posts.map((p) => {
    const v = FORECAST_VARIANTS[p.slug];
    if (!v) return p;
    const missing = new Set(v.missingDays ?? []);
    const videos = v.videos
      ? '\n<h3>I video della settimana</h3>\n' +
        VIDEO_PLACEHOLDERS.map(
          (href) => `<div class="fb-video" data-href="${esc(href)}" data-width="auto"></div>`,
        ).join('\n')
      : '';
    return {
      ...p,
      content: { ...p.content, html: p.content.html + videos },
      dailyForecasts: (p.dailyForecasts ?? []).filter((_, i) => !missing.has(i)),
    };
  });
}

/** The social network's video plugin page, as the expert forecasts frame it. */
export function videoPluginPage(href: string): string {
  return `<!doctype html>
<html lang="it"><head><meta charset="utf-8"><title>Video</title>
<style>html,body{margin:0;height:100%;background:#101418;color:#fff;font-family:Roboto,Arial,sans-serif}
.player{display:flex;align-items:center;justify-content:center;height:100%;padding:12px;box-sizing:border-box;text-align:center;font-size:14px}</style>
</head><body><div class="player">Video dimostrativo: ${esc(href)}</div></body></html>`;
}
