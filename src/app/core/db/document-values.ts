/*
 * Turns data into its stored form on writing, copies it, and compares and looks up its values.
 * `normalizeForWrite` takes the top-level fields and hands their values to `normalizeValue`, which
 * recurses through lists and maps; what it refuses ends in a `DbError` with code
 * "invalid-argument". `compareValues` ranks both sides with `typeRank` and recurses only when the
 * ranks agree, and `valuesEqual` rests on it. Copying and comparing check nothing, so they count
 * on data that has already been normalized. No state is kept and the arguments are not changed.
 */
import { DbError } from './db-error';
import { DeleteField } from './delete-field';
import type { DocumentData } from './document.model';
import { GeoPoint } from './geo-point';
import { Timestamp } from './timestamp';

// Value rules shared by the adapters that do not lean on a hosted client (memory, local).

const MAX_DEPTH = 20;
/**
 * Also matches "__proto__", so assigning a checked key to an object literal cannot replace its
 * prototype.
 */
const RESERVED = /^__.*__$/;

/**
 * A map made with `Object.create(null)` passes too; an instance of a class has another prototype
 * and fails.
 */
const isPlainMap = (v: object): boolean => {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
};

/**
 * The stored form of written data: `Date` → `Timestamp`, `undefined` fields dropped, everything checked as the hosted
 * database checks it (finite numbers, no lists directly in lists, no class instances, sane field names).
 */
export function normalizeForWrite(data: DocumentData, allowDelete = false): DocumentData {
  if (data === null || typeof data !== 'object' || Array.isArray(data) || !isPlainMap(data)) {
    throw new DbError('invalid-argument', 'Document data must be a plain map.');
  }
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(data)) {
    // The name is checked before the value, so a bad name is refused even when its value is
    // `undefined` and would be dropped.
    checkFieldName(key);
    if (value === undefined) continue;
    if (value instanceof DeleteField) {
      if (!allowDelete)
        throw new DbError(
          'invalid-argument',
          `deleteField() is allowed only in update (field "${key}").`,
        );
      // The marker stays in the result as it is, for the caller to carry out the removal.
      out[key] = value;
      continue;
    }
    out[key] = normalizeValue(value, 1, key, false);
  }
  return out;
}

function checkFieldName(key: string): void {
  if (key === '' || RESERVED.test(key))
    throw new DbError('invalid-argument', `Invalid field name ${JSON.stringify(key)}.`);
}

/**
 * `where` grows with the recursion and serves only the messages: NaN in `{ stops: [{ at: NaN }] }`
 * is reported at "stops[0].at".
 */
function normalizeValue(value: unknown, depth: number, where: string, inList: boolean): unknown {
  // Top-level values have depth 1 and each list or map adds one, so a map at depth 20 passes only
  // if it has no fields to store: their values would be at depth 21.
  if (depth > MAX_DEPTH)
    throw new DbError(
      'invalid-argument',
      `Data nested deeper than ${MAX_DEPTH} levels at "${where}".`,
    );
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value))
      throw new DbError('invalid-argument', `Non-finite number at "${where}".`);
    return value;
  }
  // The typed values must be handled before the plain map test below, which they would fail as
  // class instances.
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime()))
      throw new DbError('invalid-argument', `Invalid date at "${where}".`);
    return Timestamp.fromDate(value);
  }
  if (value instanceof Timestamp || value instanceof GeoPoint) return value;
  if (value instanceof DeleteField)
    throw new DbError('invalid-argument', `deleteField() only at the top level ("${where}").`);
  if (Array.isArray(value)) {
    // Only direct elements of a list carry `inList`. A map between two lists resets it, so `[{ a:
    // [1] }]` passes and `[[1]]` is refused.
    if (inList)
      throw new DbError('invalid-argument', `A list directly inside a list at "${where}".`);
    // undefined in a list is refused by the hosted database too
    return value.map((v, i) => {
      if (v === undefined)
        throw new DbError('invalid-argument', `undefined in a list at "${where}[${i}]".`);
      return normalizeValue(v, depth + 1, `${where}[${i}]`, true);
    });
  }
  if (typeof value === 'object' && isPlainMap(value)) {
    const out: DocumentData = {};
    for (const [k, v] of Object.entries(value)) {
      checkFieldName(k);
      if (v === undefined) continue;
      out[k] = normalizeValue(v, depth + 1, `${where}.${k}`, false);
    }
    return out;
  }
  // Null has returned above, so reading `constructor` is possible here; the `?.` covers objects
  // without one.
  const kind = typeof value === 'object' ? (value.constructor?.name ?? 'object') : typeof value;
  throw new DbError(
    'invalid-argument',
    `Unsupported value (${kind}) at "${where}": write plain maps, lists, dates and points.`,
  );
}

/** A deep copy of stored data (the typed values are immutable and shared). */
export function cloneData<T>(value: T): T {
  if (Array.isArray(value)) return value.map(cloneData) as T;
  // The two typed classes must be excluded here, or they would be copied field by field into plain
  // maps and no longer pass `instanceof`.
  if (
    value &&
    typeof value === 'object' &&
    !(value instanceof Timestamp) &&
    !(value instanceof GeoPoint)
  ) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = cloneData(v);
    return out as T;
  }
  return value;
}

/** Rank of a value's type in the database's order. */
export const typeRank = (v: unknown): number => {
  // A missing value ranks with null, so `compareValues(undefined, null)` gives 0.
  if (v === null || v === undefined) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (v instanceof Timestamp) return 3;
  if (typeof v === 'string') return 4;
  if (v instanceof GeoPoint) return 5;
  if (Array.isArray(v)) return 6;
  return 7;
};

/** Order of the code points (the same as the order of the UTF-8 bytes). */
function compareStrings(a: string, b: string): number {
  // String iterators step by code point, where `<` compares UTF-16 units. U+FF5E sorts before
  // U+1F600 here, but after it with `<`, because the latter starts with the unit D83D.
  const ia = a[Symbol.iterator]();
  const ib = b[Symbol.iterator]();
  for (;;) {
    const x = ia.next();
    const y = ib.next();
    // When one text is a prefix of the other the shorter comes first: "ab" before "abc".
    if (x.done || y.done) return x.done && y.done ? 0 : x.done ? -1 : 1;
    const d = x.value.codePointAt(0)! - y.value.codePointAt(0)!;
    if (d) return d < 0 ? -1 : 1;
  }
}

/** The database's order of values: by type (null, boolean, number, timestamp, text, point, list, map), then within it. */
export function compareValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  // Differing types settle the order without a look at the values: the number 9 comes before the
  // text "1", as 2 < 4.
  if (ra !== rb) return ra < rb ? -1 : 1;
  switch (ra) {
    case 0:
      return 0;
    case 1:
    case 2:
      return a === b ? 0 : (a as number) < (b as number) ? -1 : 1;
    case 3: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return x.seconds !== y.seconds
        ? x.seconds < y.seconds
          ? -1
          : 1
        : Math.sign(x.nanoseconds - y.nanoseconds);
    }
    case 4:
      return compareStrings(a as string, b as string);
    case 5: {
      const x = a as GeoPoint;
      const y = b as GeoPoint;
      return x.latitude !== y.latitude
        ? Math.sign(x.latitude - y.latitude)
        : Math.sign(x.longitude - y.longitude);
    }
    case 6: {
      const x = a as unknown[];
      const y = b as unknown[];
      // The first differing element decides and length only breaks a tie: `[1, 9]` < `[2]`, and
      // `[1]` < `[1, 0]`.
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i], y[i]);
        if (c) return c;
      }
      return Math.sign(x.length - y.length);
    }
    default: {
      const x = a as Record<string, unknown>;
      const y = b as Record<string, unknown>;
      // Sorting the keys makes the result independent of the order in which fields were inserted.
      const kx = Object.keys(x).sort(compareStrings);
      const ky = Object.keys(y).sort(compareStrings);
      for (let i = 0; i < Math.min(kx.length, ky.length); i++) {
        // A value is compared only when the keys at that position are equal: `{ a: 1, b: 2 }`
        // comes before `{ a: 1, c: 0 }` because "b" < "c".
        const c = compareStrings(kx[i], ky[i]) || compareValues(x[kx[i]], y[ky[i]]);
        if (c) return c;
      }
      return Math.sign(kx.length - ky.length);
    }
  }
}

export const valuesEqual = (a: unknown, b: unknown): boolean => compareValues(a, b) === 0;

/** The value at a field path of a document, or undefined when absent. */
export function fieldAt(data: DocumentData, names: string[]): unknown {
  let cur: unknown = data;
  for (const n of names) {
    if (
      cur === null ||
      typeof cur !== 'object' ||
      Array.isArray(cur) ||
      cur instanceof Timestamp ||
      cur instanceof GeoPoint
    )
      return undefined;
    // Only own fields count, so a name such as "constructor" is not found on the prototype.
    if (!Object.prototype.hasOwnProperty.call(cur, n)) return undefined;
    cur = (cur as Record<string, unknown>)[n];
  }
  return cur;
}
