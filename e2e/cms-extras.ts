import { type APIRequestContext, expect } from '@playwright/test';

type Json = Record<string, unknown>;

/** An article or page that a test adds, made from a seeded one with its own id, slug and body. */
interface Extra {
  id: number;
  slug: string;
  html: string;
}

/** Copies the seeded item `from` of `query` into a new one posted to the stand-in's `control` path. */
async function addCopy(
  request: APIRequestContext,
  query: string,
  control: string,
  from: string,
  extra: Extra,
  content: (html: string) => Json,
): Promise<void> {
  const r = await request.get(query);
  expect(r.ok(), `${query} answered ${r.status()}`).toBe(true);
  const seeded = ((await r.json()) as Json[])[0];
  const added = await request.post(control, {
    data: {
      ...seeded,
      id: extra.id,
      slug: extra.slug,
      link: String(seeded['link']).replace(from, extra.slug),
      ...content(extra.html),
    },
  });
  expect(added.ok(), `${control} answered ${added.status()}`).toBe(true);
}

/** Adds to the journal stand-in (test mode) a news article at "/#/giornale/notizie/<slug>". */
export const addArticle = (request: APIRequestContext, article: Extra) =>
  addCopy(
    request,
    '/api/v2/api/cms/posts?slug=sondaggio-dei-lettori',
    '/__control/cms/posts',
    'sondaggio-dei-lettori',
    article,
    (html) => ({ content: { html } }),
  );

/** Adds to the page CMS stand-in (test mode) an information page at "/#/info/<slug>". */
export const addInfoPage = (request: APIRequestContext, page: Extra) =>
  addCopy(
    request,
    '/api/cms/v1/pages?slug=chi-siamo&parent=11630&_embed=true',
    '/__control/cms/pages',
    'chi-siamo',
    page,
    (html) => ({ content: { rendered: html, protected: false } }),
  );

/** Takes away every article and page the tests added. */
export async function clearCmsExtras(request: APIRequestContext): Promise<void> {
  await request.delete('/__control/cms');
}
