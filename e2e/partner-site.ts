import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A partner's web site on another origin (127.0.0.1, while the app is on localhost): "/" frames "/middle", which
 * frames the widget address given as `src`, so the widget sits two frames deep.
 */
export async function startPartnerSite(): Promise<{ origin: string; close: () => Promise<void> }> {
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const src = url.searchParams.get('src') ?? '';
    const width = Number(url.searchParams.get('w') ?? 800);
    const height = Number(url.searchParams.get('h') ?? 600);
    const inner =
      url.pathname === '/middle'
        ? src
        : `/middle?src=${encodeURIComponent(src)}&w=${width}&h=${height}`;
    const attr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(
      `<!doctype html><html><body style="margin:0;background:repeating-linear-gradient(45deg,#ffe0b2 0 12px,#fff3e0 12px 24px)">` +
        `<iframe id="f" src="${attr(inner)}" width="${width}" height="${height}" style="border:0;display:block"></iframe></body></html>`,
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((r) => server.close(() => r())),
  };
}
