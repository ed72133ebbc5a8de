/** Address of a public-site page: each segment encoded as one path segment (commas stay readable). */
export function publicPageUrl(base: string, ...segments: string[]): string {
  return [base.replace(/\/+$/, ''), ...segments.map((s) => encodeURIComponent(s).replace(/%2C/gi, ','))].join('/');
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

/** Whole local calendar days from `now`'s day to `day`'s (0 today, 1 tomorrow, -1 yesterday). */
export function daysFromToday(day: Date, now: Date): number {
  const start = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((start(day) - start(now)) / 86_400_000);
}
