/*
 * Checks a query that arrived as JSON and turns it into one SELECT over the `documents` table.
 * `parseQuery` settles shape, paths and value rules, and the compiling functions lean on those
 * checks without repeating them. `compileQuery` then passes one `Binder` through each filter and
 * ordering term, so that all fragments share one run of parameter numbers. The text depends on the
 * query's shape and the types of its values, which lets `DocumentStore.query` reuse prepared
 * statements by text.
 */
import { Type, type Static } from 'typebox';
import { Compile } from 'typebox/compile';
import { DocsError } from './docs.error';
import { jsonPath, parseCollectionPath, parseFieldPath } from './paths';
import { GeoPoint, Timestamp, decodeValue, encodeJson, isMap, type Value } from './values';

/**
 * The wire schema and `FilterOp` both derive from this list; a new operator also needs a case in
 * `filterSql`.
 */
const OPS = ['==', '!=', '<', '<=', '>', '>=', 'in', 'array-contains'] as const;
export type FilterOp = (typeof OPS)[number];
const RANGE_OPS = new Set<FilterOp>(['<', '<=', '>', '>=']);

export interface Filter {
  field: string;
  /**
   * `field` split at its dots: "a.b" gives ["a", "b"], which `jsonPath` turns into `$."a"."b"`.
   */
  names: string[];
  op: FilterOp;
  value: Value;
}
export interface OrderBy {
  field: string;
  names: string[];
  direction: 'asc' | 'desc';
}
export interface Query {
  collection: string;
  where: Filter[];
  orderBy: OrderBy[];
  limit: number | null;
}

const invalid = (msg: string) => new DocsError('invalid-argument', msg);

/** A query as it travels on the wire (the body of a query request, the `q` of a live one). */
export const WireQuery = Type.Object(
  {
    collection: Type.String(),
    where: Type.Optional(
      Type.Array(
        Type.Object(
          {
            field: Type.String(),
            op: Type.Union(OPS.map((op) => Type.Literal(op))),
            value: Type.Unknown(),
          },
          { additionalProperties: false },
        ),
      ),
    ),
    orderBy: Type.Optional(
      Type.Array(
        Type.Object(
          {
            field: Type.String(),
            direction: Type.Optional(Type.Union([Type.Literal('asc'), Type.Literal('desc')])),
          },
          { additionalProperties: false },
        ),
      ),
    ),
    limit: Type.Optional(
      Type.Union([
        Type.Integer({
          minimum: 1,
          maximum: 10000,
          errorMessage: 'limit must be a whole number 1..10000',
        }),
        Type.Null(),
      ]),
    ),
  },
  { additionalProperties: false },
);
export type WireQuery = Static<typeof WireQuery>;
const checkWireQuery = Compile(WireQuery);

/** Wire JSON → checked query. */
export function parseQuery(json: unknown): Query {
  if (!checkWireQuery.Check(json)) {
    // Only the first problem is reported; one at the root has an empty path, so the "at" part is
    // left out.
    const [e] = checkWireQuery.Errors(json);
    const at = e.instancePath ? `at ${e.instancePath} ` : '';
    throw invalid(`the query is not valid: ${at}${e.message}`);
  }
  const q = json;
  const collection = parseCollectionPath(q.collection);
  const where = (q.where ?? []).map(parseFilter);
  const orderBy = (q.orderBy ?? []).map((o): OrderBy => ({
    field: o.field,
    names: parseFieldPath(o.field),
    direction: o.direction ?? 'asc',
  }));
  // An omitted limit and an explicit null both end as null, so `LiveHub` groups such queries
  // together.
  return { collection, where, orderBy, limit: q.limit ?? null };
}

function parseFilter(w: NonNullable<WireQuery['where']>[number]): Filter {
  const op = w.op;
  if (!('value' in w)) throw invalid('a where entry needs a value');
  const value = decodeValue(w.value) as Value;
  if (op === 'in') {
    // The lower bound matters to the SQL too: an empty list would compile to `()`, which SQLite
    // rejects.
    if (!Array.isArray(value) || value.length < 1 || value.length > 30)
      throw invalid('"in" needs a list of 1 to 30 values');
  } else if (op === 'array-contains') {
    if (Array.isArray(value)) throw invalid('"array-contains" needs a single value');
  } else if (RANGE_OPS.has(op) && value === null) {
    // `compare` answers null with a plain null test whatever the operator, so a range against null
    // has to stop here.
    throw invalid(`"${op}" cannot compare with null`);
  }
  return { field: w.field, names: parseFieldPath(w.field), op, value };
}

// ---- SQL compilation. Every name and value goes in as a bound (named) parameter; the SQL text is
// built only from this file's constants.

export interface Sql {
  text: string;
  params: Record<string, unknown>;
}

/** Named parameters: `bind(v)` returns the placeholder of a new parameter holding v. */
class Binder {
  readonly params: Record<string, unknown> = {};
  private n = 0;
  bind(v: unknown): string {
    // The counter makes names unique within one statement, and binding in a fixed order gives
    // queries of the same shape the same text.
    const name = `p${this.n++}`;
    this.params[name] = v;
    return '@' + name;
  }
}

/** SQL around one JSON location of `data`; `at` is an SQL expression giving its JSON path. */
class Loc {
  constructor(readonly at: string) {}
  /**
   * Joins the suffix to the path inside SQL, since `at` may be a placeholder or a column such as
   * `e.fullkey`. Suffixes are spliced in as text and must stay constants without quotes of their
   * own kind (').
   */
  private sub(suffix: string) {
    return `${this.at} || '${suffix}'`;
  }
  type = () => `json_type(data, ${this.at})`;
  extract = () => `json_extract(data, ${this.at})`;
  tsType = () => `json_type(data, ${this.sub('."$timestamp"')})`;
  tsSeconds = () => `json_extract(data, ${this.sub('."$timestamp"."seconds"')})`;
  tsNanos = () => `json_extract(data, ${this.sub('."$timestamp"."nanoseconds"')})`;
  gpType = () => `json_type(data, ${this.sub('."$geopoint"')})`;
  gpLat = () => `json_extract(data, ${this.sub('."$geopoint"."latitude"')})`;
  gpLng = () => `json_extract(data, ${this.sub('."$geopoint"."longitude"')})`;
}

/** (l, r) op (a, b) on pairs, for timestamps and points. */
function pair(l: string, r: string, op: string, a: number, b: number, p: Binder): string {
  const pa = p.bind(a);
  const pb = p.bind(b);
  if (op === '==') return `(${l} = ${pa} AND ${r} = ${pb})`;
  // The first parts compare strictly even for <= and >=; equal first parts leave the decision to
  // the second. So (5, 40) <= (5, 30) is false: 5 < 5 fails, then 40 <= 30 fails.
  const strict = op === '<' || op === '<=' ? '<' : '>';
  return `(${l} ${strict} ${pa} OR (${l} = ${pa} AND ${r} ${op} ${pb}))`;
}

/** The condition "the value at `l` <op> v" for ==, <, <=, >, >= (only values of v's type match). */
function compare(l: Loc, op: '==' | '<' | '<=' | '>' | '>=', v: Value, p: Binder): string {
  if (v === null) return `${l.type()} = 'null'`;
  if (typeof v === 'boolean') {
    if (op === '==') return `${l.type()} = '${v ? 'true' : 'false'}'`;
    // `json_extract` yields 1 or 0 for JSON booleans, and better-sqlite3 refuses to bind a
    // JavaScript boolean, hence the number. The type test keeps the numbers 1 and 0 from matching.
    return `(${l.type()} IN ('true','false') AND ${l.extract()} ${op} ${p.bind(v ? 1 : 0)})`;
  }
  if (typeof v === 'number')
    return `(${l.type()} IN ('integer','real') AND ${l.extract()} ${op} ${p.bind(v)})`;
  if (typeof v === 'string') return `(${l.type()} = 'text' AND ${l.extract()} ${op} ${p.bind(v)})`;
  if (v instanceof Timestamp)
    return `(${l.tsType()} = 'object' AND ${pair(l.tsSeconds(), l.tsNanos(), op, v.seconds, v.nanoseconds, p)})`;
  if (v instanceof GeoPoint)
    return `(${l.gpType()} = 'object' AND ${pair(l.gpLat(), l.gpLng(), op, v.latitude, v.longitude, p)})`;
  // Arrays and maps: by their canonical JSON text (equal values have equal texts).
  const kind = Array.isArray(v) ? 'array' : 'object';
  let cond = `(${l.type()} = '${kind}' AND ${l.extract()} ${op} json(${p.bind(encodeJson(v))})`;
  // Timestamps and points are stored as tagged objects, so without this a range on a map could
  // match them by their text.
  if (isMap(v)) cond += ` AND ${l.tsType()} IS NULL AND ${l.gpType()} IS NULL`;
  return cond + ')';
}

function filterSql(f: Filter, p: Binder): string {
  const l = new Loc(p.bind(jsonPath(f.names)));
  switch (f.op) {
    case '==':
    case '<':
    case '<=':
    case '>':
    case '>=':
      return compare(l, f.op, f.value, p);
    case '!=':
      // A missing field has no JSON type, so neither it nor a stored null matches, whatever the
      // value.
      return `(${l.type()} IS NOT NULL AND ${l.type()} != 'null' AND NOT ${compare(l, '==', f.value, p)})`;
    case 'in':
      return '(' + (f.value as Value[]).map((v) => compare(l, '==', v, p)).join(' OR ') + ')';
    case 'array-contains': {
      const el = new Loc('e.fullkey');
      // The array test is needed because `json_each` also walks the members of an object.
      // `fullkey` is each element's path from the root of `data`, so `compare` works on elements
      // as on fields.
      return `(${l.type()} = 'array' AND EXISTS (SELECT 1 FROM json_each(documents.data, ${l.at}) AS e WHERE ${compare(el, '==', f.value, p)}))`;
    }
  }
}

function orderTerms(o: OrderBy, p: Binder): string[] {
  const l = new Loc(p.bind(jsonPath(o.names)));
  const dir = o.direction === 'desc' ? 'DESC' : 'ASC';
  // Groups values by type first, because extracted values alone would mix true with 1 and an
  // array's text with strings. Ascending gives null, booleans, numbers, timestamps, strings,
  // points, arrays, maps.
  const rank =
    `CASE ${l.type()} WHEN 'null' THEN 0 WHEN 'true' THEN 1 WHEN 'false' THEN 1 WHEN 'integer' THEN 2 ` +
    `WHEN 'real' THEN 2 WHEN 'text' THEN 4 WHEN 'array' THEN 8 ` +
    `ELSE CASE WHEN ${l.tsType()} IS NOT NULL THEN 3 WHEN ${l.gpType()} IS NOT NULL THEN 7 ELSE 9 END END`;
  const k1 =
    `CASE WHEN ${l.tsType()} IS NOT NULL THEN ${l.tsSeconds()} ` +
    `WHEN ${l.gpType()} IS NOT NULL THEN ${l.gpLat()} ELSE ${l.extract()} END`;
  const k2 = `CASE WHEN ${l.tsType()} IS NOT NULL THEN ${l.tsNanos()} WHEN ${l.gpType()} IS NOT NULL THEN ${l.gpLng()} END`;
  // The direction applies to all three keys, so descending reverses the type groups as well. The
  // third key is NULL except for timestamps and points.
  return [`${rank} ${dir}`, `${k1} ${dir}`, `${k2} ${dir}`];
}

/** The effective ordering: explicit, else the range-compared fields ascending; the id breaks ties. */
export function effectiveOrder(q: Query): OrderBy[] {
  if (q.orderBy.length) return q.orderBy;
  // Sorted and without duplicates, so the order of the `where` entries has no effect: ranges on b,
  // a and b again order by a, then b.
  const fields = [
    ...new Set(q.where.filter((f) => RANGE_OPS.has(f.op)).map((f) => f.field)),
  ].sort();
  return fields.map((field) => ({ field, names: parseFieldPath(field), direction: 'asc' }));
}

/** SELECT of the query's documents, in order, limited. */
export function compileQuery(q: Query): Sql {
  // With `a == 5` and limit 10, p0 holds the collection, p1 the path `$."a"`, p2 the 5 and p3 the
  // limit.
  const p = new Binder();
  const conds = [`parent = ${p.bind(q.collection)}`];
  for (const f of q.where) conds.push(filterSql(f, p));
  const order = effectiveOrder(q);
  // Ordering by a field also filters: documents without it drop out, while a stored null stays,
  // its type being the text 'null'.
  for (const o of order) conds.push(`json_type(data, ${p.bind(jsonPath(o.names))}) IS NOT NULL`);
  const terms = order.flatMap((o) => orderTerms(o, p));
  // The id follows the last ordering's direction, so a descending query lists ties by descending
  // id; ids are unique within a collection, which makes the order total and a limited result
  // repeatable.
  const last = order.length ? order[order.length - 1].direction : 'asc';
  terms.push(`id ${last === 'desc' ? 'DESC' : 'ASC'}`);
  let text =
    `SELECT path, id, data, create_ms, update_ms FROM documents WHERE ${conds.join(' AND ')} ` +
    `ORDER BY ${terms.join(', ')}`;
  if (q.limit !== null) text += ` LIMIT ${p.bind(q.limit)}`;
  return { text, params: p.params };
}
