/**
 * Whether `url` lies under one of `ownHosts` (origins or origin + path prefixes). The scheme may be http or https
 * either way; host names compare without case; a prefix matches only whole path segments of the URL's normalised path.
 */
export function isOwnHostUrl(url: string, ownHosts: readonly string[]): boolean {
  const target = parseHttpUrl(url);
  if (!target) return false;
  return ownHosts.some((entry) => {
    const own = parseHttpUrl(entry);
    if (!own || own.host !== target.host) return false;
    const prefix = own.pathname;
    if (prefix === '/' || prefix === '') return true;
    if (!target.pathname.startsWith(prefix)) return false;
    return (
      prefix.endsWith('/') ||
      target.pathname.length === prefix.length ||
      target.pathname[prefix.length] === '/'
    );
  });
}

function parseHttpUrl(text: string): URL | null {
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
