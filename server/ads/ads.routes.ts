import type { FastifyError, FastifyReply } from 'fastify';
import { Type } from 'typebox';
import { MOUNTS } from '../platform/context';
import type { RouteModule } from '../platform/route-module';

/**
 * The ad server's delivery interface (a Revive Adserver installation): the frame page of a zone, the click address
 * and the view image. Every zone answers the same small placeholder banner.
 */

const ZONE = Type.String({ pattern: '^\\d{1,6}$', errorMessage: 'zoneid must be a zone number' });
/** The cache-busting number; anything else counts as none. */
const CACHE_BUSTER = /^\d{1,20}$/;
/**
 * The zone is required, so leaving it out gives a 400. The cache-buster is typed as a plain string
 * because the handler replaces a bad one instead of refusing the request.
 */
const frameSchema = {
  querystring: Type.Object({ zoneid: ZONE, cb: Type.Optional(Type.String()) }),
};
const viewSchema = {
  querystring: Type.Object({
    zoneid: ZONE,
    n: Type.Optional(
      Type.String({ pattern: '^[A-Za-z0-9]{1,32}$', errorMessage: 'n must be letters and digits' }),
    ),
    cb: Type.Optional(Type.String()),
  }),
};

/**
 * Hands back the reply, so callers can go on chaining type, send or redirect.
 */
const noStore = (reply: FastifyReply) => reply.header('Cache-Control', 'no-store');

/** The banner as an image: fills any box, text centred. */
export function bannerSvg(zone: string): string {
  // The zone goes into the markup unescaped, so callers must pass a checked number, as the view
  // route does through its schema. With "slice" the banner covers a box of another shape and is
  // cropped, not letterboxed.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="728" height="90" viewBox="0 0 728 90" preserveAspectRatio="xMidYMid slice" ' +
    'font-family="Roboto, \'Helvetica Neue\', Arial, sans-serif">' +
    '<defs><linearGradient id="b" x1="0" x2="1"><stop offset="0" stop-color="#3eb6b5"/><stop offset="1" stop-color="#1f7f8c"/></linearGradient></defs>' +
    '<rect width="728" height="90" fill="url(#b)"/>' +
    '<circle cx="60" cy="45" r="22" fill="#ffd54f"/><circle cx="84" cy="56" r="16" fill="#ffffff"/><circle cx="100" cy="52" r="19" fill="#ffffff"/><rect x="70" y="56" width="50" height="16" rx="8" fill="#ffffff"/>' +
    '<text x="150" y="42" font-size="24" font-weight="500" fill="#ffffff">Il tuo annuncio su Cirvex</text>' +
    `<text x="150" y="68" font-size="15" fill="#e0f7f7">Spazio pubblicitario · zona ${zone}</text>` +
    '<text x="716" y="82" font-size="11" fill="#e0f7f7" text-anchor="end">Pubblicità</text>' +
    '</svg>'
  );
}

/**
 * Both addresses are relative, so they resolve beside afr.php under whatever prefix the routes are
 * mounted on. The link opens a new tab because the page itself sits inside a frame.
 */
function framePage(zone: string, clickUrl: string, imageUrl: string): string {
  return `<!doctype html>
<html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Pubblicità</title>
<style>html,body{margin:0;height:100%;overflow:hidden;background:#1f7f8c}a{display:block;height:100%}img{display:block;width:100%;height:100%;object-fit:contain}</style>
</head><body><a href="${clickUrl}" target="_blank" rel="nofollow noopener noreferrer"><img src="${imageUrl}" alt="Spazio pubblicitario, zona ${zone}"></a></body></html>`;
}

const landingPage = `<!doctype html>
<html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Pubblicità su Cirvex</title>
<style>body{margin:0;font-family:Roboto,Arial,sans-serif;background:#f4f8f8;color:#263238}main{max-width:640px;margin:48px auto;padding:0 24px}h1{color:#1f7f8c}</style>
</head><body><main><h1>Pubblicità su Cirvex</h1><p>Questo è uno spazio pubblicitario dimostrativo.</p>
<p>Per pubblicare un annuncio scrivete a <a href="mailto:servizi@cirvex.it">servizi@cirvex.it</a>.</p></main></body></html>`;

export const adsRoutes: RouteModule = {
  name: 'ads',
  mount: 'ads',
  register(app) {
    // The ad server answers bad input in plain text, as frames and images show it.
    app.setErrorHandler((err: FastifyError, _req, reply) => {
      // Only schema failures become plain text; other errors are sent on to the enclosing error
      // handler with their own status.
      if (!err.validation) return reply.send(err);
      return reply.code(400).type('text/plain; charset=utf-8').send(err.message);
    });

    app.get('/www/delivery/afr.php', { schema: frameSchema }, async (req, reply) => {
      const zone = req.query.zoneid;
      // A missing or non-numeric value becomes 0: cb=12 is kept, cb=abc gives cb=0. This also
      // keeps free text out of the addresses written into the page.
      const cb = CACHE_BUSTER.test(req.query.cb ?? '') ? req.query.cb : '0';
      return noStore(reply)
        .type('text/html; charset=utf-8')
        .send(framePage(zone, `ck.php?zoneid=${zone}&cb=${cb}`, `avw.php?zoneid=${zone}&cb=${cb}`));
    });

    app.get('/www/delivery/avw.php', { schema: viewSchema }, async (req, reply) => {
      return noStore(reply).type('image/svg+xml; charset=utf-8').send(bannerSvg(req.query.zoneid));
    });

    // The click address carries the pairing text or the zone; both lead to the same landing page here.
    app.get('/www/delivery/ck.php', async (_req, reply) =>
      noStore(reply).redirect(`${MOUNTS.ads}/landing`, 302),
    );

    app.get('/landing', async (_req, reply) =>
      reply.type('text/html; charset=utf-8').send(landingPage),
    );
  },
};
