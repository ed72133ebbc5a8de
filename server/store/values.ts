/*
 * Turns document data from JSON into typed values and back, and defines their equality and order.
 * Decoding walks the JSON recursively: objects whose single key starts with "$" become a
 * timestamp, a point, a wrapped map or a deletion, and other objects become maps. The first thing
 * refused throws invalid-argument, so no partial result reaches the caller. Encoding reverses this
 * with sorted keys, and the same text is what the size limit measures and what arrays and maps are
 * compared by.
 */
import { DocsError } from './docs.error';

/** An instant kept to the nanosecond, as the hosted database keeps it. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromDate(d: Date): Timestamp {
    const ms = d.getTime();
    // Floor, not truncation, keeps nanoseconds non-negative before 1970: -1 ms becomes seconds -1
    // and nanoseconds 999000000, and toDate gives -1 again.
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, (ms - seconds * 1000) * 1_000_000);
  }

  toDate(): Date {
    return new Date(this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000));
  }
}

/** A geographic point in degrees. */
export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

/** In an update, removes the field it is given for. */
export const DELETE_FIELD = Object.freeze({ deleteField: true }) as { readonly deleteField: true };

export type Value = null | boolean | number | string | Timestamp | GeoPoint | Value[] | DocData;
export interface DocData {
  [field: string]: Value;
}

const MAX_DEPTH = 20;
export const MAX_DOC_BYTES = 1024 * 1024;

export const isMap = (v: unknown): v is DocData =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  !(v instanceof Timestamp) &&
  !(v instanceof GeoPoint);

const invalid = (msg: string) => new DocsError('invalid-argument', msg);
/**
 * Refusing these names also keeps out "__proto__", which decodeMap's assignment would take as the
 * prototype of the result instead of a field.
 */
const reservedName = (k: string) => /^__.*__$/.test(k);

/** Wire / stored JSON → value. Throws invalid-argument on anything the protocol does not allow. */
export function decodeValue(
  json: unknown,
  allowDelete = false,
  depth = 0,
): Value | typeof DELETE_FIELD {
  if (depth > MAX_DEPTH) throw invalid('values are nested too deeply');
  if (json === null || typeof json === 'boolean' || typeof json === 'string') return json;
  if (typeof json === 'number') {
    // JSON text such as 1e999 parses to Infinity, which JSON.stringify would later write as null.
    if (!Number.isFinite(json)) throw invalid('numbers must be finite');
    return json;
  }
  if (Array.isArray(json)) {
    return json.map((el) => {
      const v = decodeValue(el, false, depth + 1);
      // Only direct nesting is refused: [[1]] throws, while [{"a":[1]}] passes because a map lies
      // between.
      if (Array.isArray(v)) throw invalid('an array cannot directly contain an array');
      return v as Value;
    });
  }
  if (typeof json !== 'object') throw invalid('unsupported value');
  const keys = Object.keys(json);
  const obj = json as Record<string, unknown>;
  // An object with a second key is an ordinary map, even if one key is "$timestamp"; encodeValue
  // wraps such a map in $map so that it reads back the same.
  if (keys.length === 1 && keys[0].startsWith('$')) {
    const inner = obj[keys[0]];
    switch (keys[0]) {
      case '$timestamp': {
        const t = inner as { seconds?: unknown; nanoseconds?: unknown } | null;
        const s = t?.seconds;
        const n = t?.nanoseconds ?? 0;
        if (
          !Number.isSafeInteger(s) ||
          !Number.isInteger(n) ||
          (n as number) < 0 ||
          (n as number) > 999_999_999
        ) {
          throw invalid('a timestamp needs whole seconds and nanoseconds 0..999999999');
        }
        return new Timestamp(s as number, n as number);
      }
      case '$geopoint': {
        const g = inner as { latitude?: unknown; longitude?: unknown } | null;
        const lat = g?.latitude;
        const lng = g?.longitude;
        // The negated comparisons also refuse NaN, for which `<=` is false.
        if (
          typeof lat !== 'number' ||
          typeof lng !== 'number' ||
          !(Math.abs(lat) <= 90) ||
          !(Math.abs(lng) <= 180)
        ) {
          throw invalid('a geographic point needs latitude -90..90 and longitude -180..180');
        }
        return new GeoPoint(lat, lng);
      }
      case '$map':
        if (!inner || typeof inner !== 'object' || Array.isArray(inner))
          throw invalid('$map needs a map');
        // The inner map goes straight to decodeMap, so its own "$" keys stay field names:
        // {"$map":{"$timestamp":1}} is a map with a field "$timestamp" of 1.
        return decodeMap(inner as Record<string, unknown>, false, depth + 1);
      case '$delete':
        if (!allowDelete || inner !== true)
          throw invalid('field deletion is only allowed as a top-level field of an update');
        return DELETE_FIELD;
      default:
        throw invalid(`unknown typed value ${JSON.stringify(keys[0])}`);
    }
  }
  return decodeMap(obj, false, depth + 1);
}

/**
 * `depth` is the depth given to the fields, not to the map itself, so callers that descend add the
 * level.
 */
function decodeMap(obj: Record<string, unknown>, allowDelete: boolean, depth: number): DocData {
  const out: DocData = {};
  for (const k of Object.keys(obj)) {
    if (k === '' || reservedName(k))
      throw invalid(`field name ${JSON.stringify(k)} is not allowed`);
    out[k] = decodeValue(obj[k], allowDelete, depth) as Value;
  }
  return out;
}

/** The data of a set or an add: a map without deletions. */
export function decodeDocData(json: unknown): DocData {
  if (!isPlainJsonMap(json)) throw invalid('data must be a map');
  // Calls decodeMap rather than decodeValue, so a document whose single field starts with "$" is
  // still a map and not a typed value.
  const data = decodeMap(json, false, 0);
  checkSize(data);
  return data;
}

/** The data of an update: top-level fields, each a value or a deletion. */
export function decodeUpdateData(json: unknown): Record<string, Value | typeof DELETE_FIELD> {
  if (!isPlainJsonMap(json)) throw invalid('data must be a map');
  const out: Record<string, Value | typeof DELETE_FIELD> = {};
  for (const k of Object.keys(json)) {
    if (k === '' || reservedName(k))
      throw invalid(`field name ${JSON.stringify(k)} is not allowed`);
    // The permission covers this field alone, as decodeValue passes false further down:
    // {"a":{"$delete":true}} deletes a, {"a":{"b":{"$delete":true}}} throws.
    out[k] = decodeValue(json[k], true, 1);
  }
  return out;
}

const isPlainJsonMap = (j: unknown): j is Record<string, unknown> =>
  typeof j === 'object' && j !== null && !Array.isArray(j);

export function checkSize(data: DocData): void {
  if (Buffer.byteLength(encodeJson(data)) > MAX_DOC_BYTES)
    throw invalid('the document is larger than 1 MiB');
}

/** Value → wire / stored JSON; map keys sorted, so equal values have equal texts. */
export function encodeValue(v: Value): unknown {
  if (v instanceof Timestamp)
    return { $timestamp: { seconds: v.seconds, nanoseconds: v.nanoseconds } };
  if (v instanceof GeoPoint) return { $geopoint: { latitude: v.latitude, longitude: v.longitude } };
  if (Array.isArray(v)) return v.map(encodeValue);
  if (isMap(v)) {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v).sort()) out[k] = encodeValue(v[k]);
    // Any "$" key wraps the map, so a stored object with a "$timestamp" key is always a timestamp.
    return Object.keys(out).some((k) => k.startsWith('$')) ? { $map: out } : out;
  }
  return v;
}

export const encodeJson = (v: Value): string => JSON.stringify(encodeValue(v));

/** Type rank of the ordering between values of different types. */
export function typeRank(v: Value): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (v instanceof Timestamp) return 3;
  if (typeof v === 'string') return 4;
  if (v instanceof GeoPoint) return 7;
  if (Array.isArray(v)) return 8;
  return 9;
}

export function valuesEqual(a: Value | undefined, b: Value | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return typeRank(a) === typeRank(b) && compareValues(a, b) === 0;
}

/** Total order of values (type first), as queries order them. */
export function compareValues(a: Value, b: Value): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  // The sign alone carries the order: 5 against "5" gives 2 - 4 = -2, so the number comes first.
  if (ra !== rb) return ra - rb;
  if (a instanceof Timestamp && b instanceof Timestamp)
    return a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
  if (a instanceof GeoPoint && b instanceof GeoPoint)
    return a.latitude - b.latitude || a.longitude - b.longitude;
  // UTF-8 bytes follow code point order, which `<` on strings does not: U+FF5E sorts before
  // U+1F600 here, but after its surrogate pair by UTF-16 units.
  if (typeof a === 'string' && typeof b === 'string')
    return Buffer.compare(Buffer.from(a), Buffer.from(b));
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (a === null) return 0;
  // Only arrays and maps get here. Sorted keys make {b:1,a:2} and {a:2,b:1} the same text, so they
  // compare as 0.
  const ta = encodeJson(a);
  const tb = encodeJson(b);
  return ta < tb ? -1 : ta > tb ? 1 : 0;
}
