/** Address of a public-site page: each segment encoded as one path segment (commas stay readable). */
export function publicPageUrl(base: string, ...segments: string[]): string {
  return [
    base.replace(/\/+$/, ''),
    ...segments.map((s) => encodeURIComponent(s).replace(/%2C/gi, ',')),
  ].join('/');
}

/** `url` when it is an absolute http(s) address, else null: outside data never opens or styles anything else. */
export function httpUrlOrNull(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** A CSS `url("...")` of `url` when it is an absolute http(s) address, quoted and escaped; null otherwise. */
export function cssImageUrl(url: string | null | undefined): string | null {
  const address = httpUrlOrNull(url);
  return address ? `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")` : null;
}
