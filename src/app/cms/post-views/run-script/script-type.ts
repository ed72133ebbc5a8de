// The JavaScript MIME types of the HTML standard: a script element whose type is one of these runs as a classic script
const JAVASCRIPT_TYPES = new Set([
  'application/ecmascript',
  'application/javascript',
  'application/x-ecmascript',
  'application/x-javascript',
  'text/ecmascript',
  'text/javascript',
  'text/javascript1.0',
  'text/javascript1.1',
  'text/javascript1.2',
  'text/javascript1.3',
  'text/javascript1.4',
  'text/javascript1.5',
  'text/jscript',
  'text/livescript',
  'text/x-ecmascript',
  'text/x-javascript',
]);

/**
 * True when a script element with this `type` attribute runs as JavaScript: none or an empty one, a JavaScript MIME
 * type (whole, any case, outer blanks ignored; no parameters) or "module". Data blocks ("text/plain", JSON,
 * templates) do not.
 */
export function isJavaScriptType(type: string | null): boolean {
  if (type === null) return true;
  const t = type.replace(/^[\t\n\f\r ]+|[\t\n\f\r ]+$/g, '').toLowerCase();
  return t === '' || t === 'module' || JAVASCRIPT_TYPES.has(t);
}
