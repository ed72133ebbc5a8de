/**
 * True when a script address lies on the service's own secure hosts: scheme https, host equal to `domain` or a
 * subdomain of it (compared in lower case), default port. Anything else (plain http, a host that only starts with the
 * domain, another host mentioning it in path or query, an address that does not parse) is not the service's own.
 */
export function isOwnScriptUrl(address: string, domain: string): boolean {
  const own = domain.trim().toLowerCase();
  if (!own) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.port !== '' || url.username || url.password) return false;
  const host = url.hostname.toLowerCase();
  return host === own || host.endsWith('.' + own);
}
