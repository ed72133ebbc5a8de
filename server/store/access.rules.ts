import type { DocPath } from './paths';
import type { Query } from './query';
import { GeoPoint, Timestamp, valuesEqual, type DocData, type Value } from './values';

/**
 * The access rules of the documents, judged like the hosted database judges `firestore.rules`
 * (root of the repository); keep the two in step — rules.cases.ts is the shared table of cases.
 */

/** The signed-in caller, or null. */
export type Auth = { uid: string } | null;

/** Reads other documents for `exists()` / `get()`. */
export type Lookup = (path: string) => DocData | null;

export type WriteOp = 'create' | 'update' | 'delete';

/**
 * The document a read rule looks at. For a get it is the stored document; for a query only the
 * fields that the query pins with `==` are known, so a rule holds only when the query guarantees it.
 */
interface Resource {
  field(name: string): Value | undefined;
}

const docResource = (data: DocData | null): Resource => ({
  field: (n) => (data ? data[n] : undefined),
});

const queryResource = (q: Query): Resource => ({
  field: (n) =>
    q.where.find((f) => f.op === '==' && f.names.length === 1 && f.names[0] === n)?.value,
});

const is = (v: Value | undefined, want: Value) => v !== undefined && valuesEqual(v, want);
const keys = (d: DocData) => Object.keys(d);
const hasOnly = (ks: string[], allowed: string[]) => ks.every((k) => allowed.includes(k));
const hasAll = (ks: string[], wanted: string[]) => wanted.every((k) => ks.includes(k));

function isStaff(auth: Auth, lookup: Lookup): boolean {
  if (!auth) return false;
  const roles = lookup(`roles/${auth.uid}`);
  return !!roles && ('admin' in roles || 'meteorologist' in roles);
}

/** Keys added or changed between two versions, and keys removed. */
function diff(before: DocData, after: DocData) {
  const addedOrChanged = keys(after).filter(
    (k) => !(k in before) || !valuesEqual(before[k], after[k]),
  );
  const removed = keys(before).filter((k) => !(k in after));
  return { addedOrChanged, removed };
}

/** Read rule of the document path `segs` (the last segment may be unknown, for a query). */
function canRead(
  auth: Auth,
  segs: string[],
  res: Resource,
  lookup: Lookup,
  docId: string | null,
): boolean {
  const uid = auth?.uid;
  const [c0, id0, c1, id1] = segs;
  if (segs.length === 2) {
    switch (c0) {
      case 'users':
      case 'customMaps':
        return true;
      case 'roles':
      case 'usersData':
        return docId !== null && uid === id0;
      case 'social-forecasts':
        return (
          is(res.field('_visible'), true) ||
          (!!uid && is(res.field('authorId'), uid)) ||
          isStaff(auth, lookup)
        );
      case 'semiautomaticForecasts':
        return isStaff(auth, lookup);
    }
    return false;
  }
  if (segs.length === 4) {
    if (c0 === 'users' && c1 === 'abuse-reports-social-forecasts-ref') return uid === id0;
    if (c0 === 'social-forecasts' && (c1 === 'users-rating' || c1 === 'abuse-reports')) {
      return (docId !== null && uid === id1) || isStaff(auth, lookup);
    }
  }
  return false;
}

/** May the caller read this document (as stored; null when missing)? */
export function canGet(auth: Auth, path: DocPath, stored: DocData | null, lookup: Lookup): boolean {
  return canRead(auth, path.segments, docResource(stored), lookup, path.id);
}

/** May the caller run this query (and listen to it)? Judged on the query, never on its results. */
export function canQuery(auth: Auth, q: Query, lookup: Lookup): boolean {
  const segs = [...q.collection.split('/'), ''];
  return canRead(auth, segs, queryResource(q), lookup, null);
}

const USER_FIELDS = ['id', 'name', 'avatarUrl'];
const FORECAST_FIELDS = [
  'authorId',
  'locationName',
  'location',
  'publicationDate',
  'firstDailyForecastDate',
  'lastDailyForecastDate',
  'dailyForecasts',
];

/** Optional keys of a new forecast: the locality's slug, by which forecasts are found. */
const FORECAST_OPTIONAL_FIELDS = ['locationId'];

function validForecast(d: DocData, uid: string): boolean {
  const first = d['firstDailyForecastDate'];
  const last = d['lastDailyForecastDate'];
  const days = d['dailyForecasts'];
  return (
    hasOnly(keys(d), [...FORECAST_FIELDS, ...FORECAST_OPTIONAL_FIELDS]) &&
    hasAll(keys(d), FORECAST_FIELDS) &&
    d['authorId'] === uid &&
    typeof d['locationName'] === 'string' &&
    (d['locationId'] === undefined || typeof d['locationId'] === 'string') &&
    d['location'] instanceof GeoPoint &&
    d['publicationDate'] instanceof Timestamp &&
    first instanceof Timestamp &&
    last instanceof Timestamp &&
    (first.seconds < last.seconds ||
      (first.seconds === last.seconds && first.nanoseconds <= last.nanoseconds)) &&
    Array.isArray(days) &&
    days.length >= 1 &&
    days.length <= 15
  );
}

/**
 * May the caller make this write? `before` is the stored document (null when missing), `after` the
 * document as it would be stored (null for a delete). A set of an existing document is an update.
 */
export function canWrite(
  auth: Auth,
  op: WriteOp,
  path: DocPath,
  before: DocData | null,
  after: DocData | null,
  lookup: Lookup,
): boolean {
  const uid = auth?.uid;
  if (!uid) return false;
  const segs = path.segments;
  const [c0, id0, c1, id1] = segs;
  if (segs.length === 2) {
    switch (c0) {
      case 'users': {
        if (uid !== id0 || op === 'delete' || !after || after['id'] !== uid) return false;
        if (op === 'create') return hasOnly(keys(after), USER_FIELDS);
        // Older documents may hold keys outside the three; they can be kept or removed, never set.
        const d = diff(before!, after);
        return (
          hasOnly(d.addedOrChanged, USER_FIELDS) && hasOnly(d.removed, [...USER_FIELDS, 'email'])
        );
      }
      case 'usersData':
        return uid === id0;
      case 'social-forecasts':
        return op === 'create' && !!after && validForecast(after, uid);
      case 'semiautomaticForecasts':
        if (!isStaff(auth, lookup)) return false;
        return (
          op === 'delete' || (!!after && after['locationId'] === id0 && after['authorId'] === uid)
        );
      case 'customMaps':
        return isStaff(auth, lookup);
    }
    return false;
  }
  if (
    segs.length === 4 &&
    c0 === 'social-forecasts' &&
    (c1 === 'users-rating' || c1 === 'abuse-reports')
  ) {
    if (uid !== id1) return false;
    if (op === 'delete') return true;
    const forecast = lookup(`social-forecasts/${id0}`);
    if (!after || !forecast || after['userId'] !== uid || after['forecastId'] !== id0) return false;
    if (c1 === 'users-rating') {
      const r = after['rating'];
      return (
        hasOnly(keys(after), ['userId', 'forecastId', 'rating']) &&
        typeof r === 'number' &&
        Number.isInteger(r) &&
        r >= 1 &&
        r <= 5 &&
        forecast['authorId'] !== undefined &&
        forecast['authorId'] !== uid
      );
    }
    const reason = after['reason'];
    return (
      hasOnly(keys(after), ['userId', 'forecastId', 'reason']) &&
      (reason === undefined || typeof reason === 'string')
    );
  }
  return false;
}
