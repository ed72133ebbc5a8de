import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Where the app may load scripts from and which frames it may show, beyond its own origin. */
export interface AppCspSettings {
  /** Domain whose https hosts serve the scripts of journal posts (the domain itself and its subdomains). */
  scriptDomain: string;
  /** Origins or hosts whose frames the app shows: video hosts, ad server, the hosted sign-in's domain. */
  frameSources: string[];
}

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The sha256 sources of the inline scripts of an HTML document (the build's own loader). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(INLINE_SCRIPT)) {
    if (!m[1].trim()) continue;
    hashes.push(`'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** A host name fit for a policy source (letters, digits, dots, hyphens); anything else is a setting error. */
function hostSource(domain: string): string {
  const d = domain.trim().toLowerCase();
  if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/.test(d))
    throw new Error(`app CSP: "${domain}" is not a host name; fix the scriptDomain setting.`);
  return d;
}

function frameSource(source: string): string {
  const s = source.trim();
  if (!/^(https?:\/\/)?[a-z0-9.*-]+(:\d+)?$/i.test(s))
    throw new Error(`app CSP: "${source}" is not an origin or host; fix the frameSources setting.`);
  return s;
}

/**
 * The Content-Security-Policy of the app's document: scripts only from the app's own origin, the build's inline
 * loader (by hash) and the https hosts of the script domain; frames only from the own origin and the given sources.
 * Styles may be inline (component styles and the map's positioning); pictures may come from any https host.
 */
export function appCsp(settings: AppCspSettings, inlineHashes: readonly string[]): string {
  const domain = hostSource(settings.scriptDomain);
  const frames = settings.frameSources.map(frameSource);
  return [
    "default-src 'self'",
    `script-src 'self' ${[...inlineHashes, `https://${domain}`, `https://*.${domain}`].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "worker-src 'self' blob:",
    `frame-src 'self' ${frames.join(' ')}`.trim(),
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/**
 * The policy for the built app in `appDir`: the inline scripts of its index.html are hashed again whenever that file
 * changes, so a new build is served under its own policy without a restart.
 */
export function appCspFor(appDir: string, settings: AppCspSettings): () => string {
  const index = join(appDir, 'index.html');
  let seen = -1;
  let csp = appCsp(settings, []);
  return () => {
    let mtime: number;
    try {
      mtime = statSync(index).mtimeMs;
    } catch {
      return csp;
    }
    if (mtime !== seen) {
      seen = mtime;
      csp = appCsp(settings, inlineScriptHashes(readFileSync(index, 'utf8')));
    }
    return csp;
  };
}
