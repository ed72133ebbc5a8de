/**
 * The address to open after sign-in: `target` when it is a path of this app ("/me/profilo", "#/giornale"), else
 * `fallback`. Anything that could leave the app (a scheme, "//host", backslashes, control characters) is refused.
 */
export function inAppPath(target: unknown, fallback = '/'): string {
  if (typeof target !== 'string') return fallback;
  const path = target.startsWith('#') ? target.slice(1) : target;
  if (!path.startsWith('/') || path.startsWith('//')) return fallback;
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  if (/[\\\u0000-\u001f\u007f]/.test(path)) return fallback;
  return path;
}
