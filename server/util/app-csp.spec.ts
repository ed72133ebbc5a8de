/*
 * Checks the app document's policy at two levels: the text that appCsp and inlineScriptHashes
 * produce for given settings and HTML, then the headers of a real server built over a temporary
 * app folder. Requests go through inject, so no port is opened.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../app';
import { loadConfig } from '../platform/config';
import { appCsp, inlineScriptHashes } from './app-csp';

/**
 * The blank after the name keeps "script-src" from matching a longer name such as
 * "script-src-elem"; a directive that is absent gives undefined.
 */
const directive = (csp: string, name: string) =>
  csp
    .split('; ')
    .find((d) => d.startsWith(name + ' '))
    ?.split(' ')
    .slice(1);

describe('the app document policy', () => {
  const settings = { scriptDomain: 'cirvex.it', frameSources: ['https://www.youtube.com'] };

  it('allows scripts from the own origin, the inline loader and the https hosts of the script domain only', () => {
    const csp = appCsp(settings, ["'sha256-abc'"]);
    expect(directive(csp, 'script-src')).toEqual([
      "'self'",
      "'sha256-abc'",
      'https://cirvex.it',
      'https://*.cirvex.it',
    ]);
    expect(directive(csp, 'frame-src')).toEqual(["'self'", 'https://www.youtube.com']);
    expect(directive(csp, 'object-src')).toEqual(["'none'"]);
    expect(csp).not.toContain('frame-ancestors');
    expect(directive(csp, 'script-src')).not.toContain("'unsafe-inline'");
  });

  // A semicolon would end script-src and begin another directive, so appCsp must throw instead of
  // building a policy from such text.
  it.each([['cirvex.it; script-src *'], ['*'], ['']])('refuses the script domain %o', (domain) =>
    expect(() => appCsp({ ...settings, scriptDomain: domain }, [])).toThrow(/scriptDomain/),
  );

  it('hashes the inline scripts only', () => {
    const html =
      '<script src="main.js"></script><script>var a=1;</script><script type="module">b()</script>';
    // The hash covers exactly the text between the tags, since a browser compares the script's
    // content as it stands.
    const sha = (s: string) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`;
    expect(inlineScriptHashes(html)).toEqual([sha('var a=1;'), sha('b()')]);
  });

  it('is sent with the app document and not with its API answers', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'cirvex-app-'));
    writeFileSync(join(dir, 'index.html'), '<html><script>boot()</script></html>');
    const { app } = await buildServer(
      loadConfig({ testMode: true, docsDbFile: ':memory:', appDir: dir }, {}),
    );
    await app.ready();
    const page = await app.inject({ method: 'GET', url: '/' });
    expect(page.headers['content-security-policy']).toContain("script-src 'self' 'sha256-");
    expect(page.headers['content-security-policy']).toContain('https://*.cirvex.test');
    const sha = (t: string) => `'sha256-${createHash('sha256').update(t).digest('base64')}'`;
    expect(page.headers['content-security-policy']).toContain(sha('boot()'));
    // a new build is served under its own policy
    writeFileSync(join(dir, 'index.html'), '<html><script>boot2()</script></html>');
    // appCspFor hashes again only when the modification time differs. Moving it five seconds ahead
    // makes sure the second write, made right after the first, is seen as a change.
    utimesSync(join(dir, 'index.html'), new Date(), new Date(Date.now() + 5000));
    const rebuilt = await app.inject({ method: 'GET', url: '/' });
    expect(rebuilt.headers['content-security-policy']).toContain(sha('boot2()'));
    // The new hash must replace the old one, not join it.
    expect(rebuilt.headers['content-security-policy']).not.toContain(sha('boot()'));
    const health = await app.inject({ method: 'GET', url: '/health' });
    expect(health.headers['content-security-policy']).toBeUndefined();
    await app.close();
  });
});
