/*
 * Checks a document query once and then runs it over documents held in memory. compileQuery turns
 * the raw query into a Compiled value with split field paths, normalized values and a settled sort
 * order. runQuery filters with matches, sorts and cuts to the limit, doing no checks of its own,
 * so a query has to go through compileQuery first. No state is kept between calls.
 */
import { DbError } from './db-error';
import type { DocumentData, DocumentQuery } from './document.model';
import { checkFieldPath, splitPath } from './document-path';
import {
  compareValues,
  fieldAt,
  normalizeForWrite,
  typeRank,
  valuesEqual,
} from './document-values';

const OPS = ['==', '!=', '<', '<=', '>', '>=', 'in', 'array-contains'];
const RANGE = ['<', '<=', '>', '>='];

interface Compiled {
  collection: string;
  where: { names: string[]; op: string; value: unknown }[];
  orderBy: { names: string[]; desc: boolean }[];
  limit: number | null;
}

/** Checks a query and brings its values into stored form; throws `invalid-argument`. */
export function compileQuery(query: DocumentQuery): Compiled {
  if (!query || typeof query !== 'object')
    throw new DbError('invalid-argument', 'A query must be an object.');
  splitPath(query.collection, 'collection');
  const where = (query.where ?? []).map((w) => {
    if (!OPS.includes(w.op))
      throw new DbError('invalid-argument', `Unknown operator ${JSON.stringify(w.op)}.`);
    const names = checkFieldPath(w.field);
    // The value is wrapped in a one-field object because normalizeForWrite works on whole document
    // data. The later checks, such as the list length for "in", see the normalized value.
    const value = normalizeForWrite({ v: w.value })['v'];
    if (value === undefined) throw new DbError('invalid-argument', `No value for "${w.field}".`);
    if (RANGE.includes(w.op) && value === null)
      throw new DbError('invalid-argument', `"${w.op}" null is not a query.`);
    if (w.op === 'in' && (!Array.isArray(value) || value.length < 1 || value.length > 30)) {
      throw new DbError('invalid-argument', '"in" takes a list of 1 to 30 values.');
    }
    return { names, op: w.op, value };
  });
  let orderBy = (query.orderBy ?? []).map((o) => {
    if (o.direction !== undefined && o.direction !== 'asc' && o.direction !== 'desc') {
      throw new DbError('invalid-argument', `Unknown direction ${JSON.stringify(o.direction)}.`);
    }
    return { names: checkFieldPath(o.field), desc: o.direction === 'desc' };
  });
  if (!orderBy.length) {
    // as the hosted database does: range filters order the result by their fields
    const seen = new Set<string>();
    // Set.add returns the set, which is truthy, so the filter keeps a path the first time and
    // drops repeats. Ranges age >= 3 and age < 9 thus give one ascending sort on age.
    orderBy = where
      .filter((w) => RANGE.includes(w.op))
      .map((w) => w.names)
      .filter((n) => !seen.has(n.join('.')) && !!seen.add(n.join('.')))
      .sort((a, b) => compareValues(a.join('.'), b.join('.')))
      .map((names) => ({ names, desc: false }));
  }
  // Null and a left-out limit both mean no limit; 0 is refused.
  const limit = query.limit ?? null;
  if (limit !== null && (!Number.isInteger(limit) || limit < 1 || limit > 10000)) {
    throw new DbError('invalid-argument', 'limit must be a whole number from 1 to 10000.');
  }
  return { collection: query.collection, where, orderBy, limit };
}

function matches(data: DocumentData, w: Compiled['where'][number]): boolean {
  const v = fieldAt(data, w.names);
  // A missing field fails every operator, "!=" included.
  if (v === undefined) return false;
  switch (w.op) {
    case '==':
      return valuesEqual(v, w.value);
    case '!=':
      // A stored null never matches "!=", whatever the value compared with.
      return v !== null && !valuesEqual(v, w.value);
    case 'in':
      return (w.value as unknown[]).some((x) => valuesEqual(v, x));
    case 'array-contains':
      return Array.isArray(v) && v.some((x) => valuesEqual(x, w.value));
    default: {
      // a range only matches values of its own type (a timestamp bound never matches a text)
      if (typeRank(v) !== typeRank(w.value)) return false;
      const c = compareValues(v, w.value);
      return w.op === '<' ? c < 0 : w.op === '<=' ? c <= 0 : w.op === '>' ? c > 0 : c >= 0;
    }
  }
}

/** The documents of `docs` (id → data, all directly in the collection) that the query returns, in its order. */
export function runQuery(
  q: Compiled,
  docs: { id: string; data: DocumentData }[],
): { id: string; data: DocumentData }[] {
  // A document lacking a sort field is dropped even when it meets every condition. The filter also
  // yields a new array, so sorting in place leaves the caller's `docs` in order.
  let hits = docs.filter(
    (d) =>
      q.where.every((w) => matches(d.data, w)) &&
      q.orderBy.every((o) => fieldAt(d.data, o.names) !== undefined),
  );
  const lastDesc = q.orderBy.length ? q.orderBy[q.orderBy.length - 1].desc : false;
  hits = hits.sort((a, b) => {
    for (const o of q.orderBy) {
      const c = compareValues(fieldAt(a.data, o.names), fieldAt(b.data, o.names));
      if (c) return o.desc ? -c : c;
    }
    // Ties fall back to the id, in the direction of the last sort field, which keeps the order
    // deterministic.
    const c = compareValues(a.id, b.id);
    return lastDesc ? -c : c;
  });
  return q.limit === null ? hits : hits.slice(0, q.limit);
}
