/** True for an error object or an uncaught-error event. */
export function isErrorValue(value: unknown): boolean {
  if (value instanceof Error) return true;
  return typeof ErrorEvent !== 'undefined' && value instanceof ErrorEvent;
}

/**
 * A JSON-ready copy of any value: errors keep their name, message and stack (which JSON.stringify would drop as
 * non-enumerable), error events their message, place and error; cycles become "[Circular]".
 */
export function toSerializable(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'bigint') return value.toString();
    if (typeof value === 'function' || typeof value === 'symbol') return undefined;
    return value;
  }
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  if (value instanceof Error) {
    const out: Record<string, unknown> = { name: value.name, message: value.message };
    if (value.stack) out['stack'] = value.stack;
    for (const [k, v] of Object.entries(value)) out[k] = toSerializable(v, seen);
    if ('cause' in value && value.cause !== undefined)
      out['cause'] = toSerializable(value.cause, seen);
    return out;
  }
  if (typeof ErrorEvent !== 'undefined' && value instanceof ErrorEvent) {
    return {
      type: value.type,
      message: value.message,
      filename: value.filename,
      lineno: value.lineno,
      colno: value.colno,
      error: toSerializable(value.error, seen),
    };
  }
  if (Array.isArray(value)) return value.map((v) => toSerializable(v, seen) ?? null);
  if (value instanceof Date) return value.toISOString();
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    const s = toSerializable(v, seen);
    if (s !== undefined) out[k] = s;
  }
  return out;
}

/** JSON text of any value, cycle-safe, errors included whole. */
export function safeJson(value: unknown, indent?: number): string {
  return JSON.stringify(toSerializable(value), null, indent) ?? '';
}
