// An instant in UTC with seconds and "Z"; offsets and minute-only times stay text.
const UTC_INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d*))?Z$/;

/** The date of a UTC ISO 8601 text with seconds and "Z", or null for any other text (or an impossible date). */
export function parseUtcInstant(text: string): Date | null {
  const m = UTC_INSTANT.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
  const ms = Number(((m[7] ?? '') + '000').slice(0, 3));
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));
  // Date.UTC rolls over out-of-range fields; such a text is not an instant
  if (
    date.getUTCMonth() !== mo - 1 ||
    date.getUTCDate() !== d ||
    date.getUTCHours() !== h ||
    date.getUTCMinutes() !== mi ||
    date.getUTCSeconds() !== s
  ) {
    return null;
  }
  if (y < 100) date.setUTCFullYear(y);
  return date;
}

/** JSON.parse where every text that is a whole UTC instant (see `parseUtcInstant`), at any depth, becomes a Date. */
export function parseJsonWithDates<T = unknown>(text: string): T {
  return JSON.parse(text, (_key, value: unknown) => {
    if (typeof value !== 'string') return value;
    return parseUtcInstant(value) ?? value;
  }) as T;
}
