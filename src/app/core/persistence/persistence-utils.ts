import type { DocumentData } from '../db/document.model';
import { GeoPoint } from '../db/geo-point';
import { Timestamp } from '../db/timestamp';
import type { Reviver } from './reviver';
import { ReviverChain } from './reviver-chain';

// Real dates (and stored timestamps) travel through the JSON text as marked maps, so only they come back as dates:
// a user's text that happens to begin with an ISO date stays text. "__…__" names can never be stored fields.
const DATE_MARK = '__date__';
const POINT_MARK = '__geopoint__';

const isMarked = (value: unknown, mark: string): value is Record<string, unknown> =>
  !!value &&
  typeof value === 'object' &&
  !Array.isArray(value) &&
  Object.keys(value).length === 1 &&
  mark in value;

const present = (v: unknown) => v !== null && v !== undefined;

/** Copy without the fields whose names begin with "_", at every depth; typed values are kept as they are. */
function withoutTransient(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutTransient);
  if (
    !value ||
    typeof value !== 'object' ||
    value instanceof Date ||
    value instanceof Timestamp ||
    value instanceof GeoPoint
  ) {
    return value;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) if (!k.startsWith('_')) out[k] = withoutTransient(v);
  return out;
}

function markTyped(this: unknown, key: string, value: unknown): unknown {
  const raw = (this as Record<string, unknown>)[key];
  if (raw instanceof Date)
    return Number.isNaN(raw.getTime()) ? null : { [DATE_MARK]: raw.toISOString() };
  if (raw instanceof Timestamp) return { [DATE_MARK]: raw.toDate().toISOString() };
  if (raw instanceof GeoPoint) return { [POINT_MARK]: [raw.latitude, raw.longitude] };
  return value;
}

/** Marks no reviver claimed: dates become ISO texts (their JSON form), points stay points. */
function unmark(value: unknown): unknown {
  if (isMarked(value, DATE_MARK)) return value[DATE_MARK];
  if (isMarked(value, POINT_MARK)) {
    const [lat, lng] = value[POINT_MARK] as [number, number];
    return new GeoPoint(lat, lng);
  }
  return value;
}

function roundTrip(object: unknown, reviver: Reviver): unknown {
  const text = JSON.stringify(object, markTyped);
  if (text === undefined) return undefined;
  return JSON.parse(text, (key, value) => unmark(reviver(key, value)));
}

/** How app objects become documents of the database and back. */
export class PersistenceUtils {
  /**
   * A new object ready to be written: "_" fields dropped at every depth, unset fields and getters gone, each value
   * passed through `reviver` (by default real dates come back as dates, which the database stores as timestamps).
   * The argument is not changed.
   */
  static createPersistentObject(
    object: object,
    reviver: Reviver = PersistenceUtils.dateReviver,
  ): DocumentData {
    return roundTrip(withoutTransient(object), reviver) as DocumentData;
  }

  /** A deep copy through the JSON form, each value passed through `reviver`; nothing is dropped. */
  static loadPersistentObject<T = DocumentData>(
    object: unknown,
    reviver: Reviver = PersistenceUtils.dateReviver,
  ): T {
    return roundTrip(object, reviver) as T;
  }

  /** A date for a date of the object being converted; every other value (texts included) unchanged. */
  static dateReviver(this: void, _key: string, value: unknown): unknown {
    return isMarked(value, DATE_MARK) ? new Date(value[DATE_MARK] as string) : value;
  }

  /** A geographic point for {lat, lng} or {lat, lng, alt} with every member present (the altitude dropped). */
  static geopointReviver(this: void, _key: string, value: unknown): unknown {
    if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
    const record = value as Record<string, unknown>;
    const keys = Object.keys(record);
    const shaped = keys.length === 2 || (keys.length === 3 && present(record['alt']));
    if (!shaped || !present(record['lat']) || !present(record['lng'])) return value;
    const { lat, lng } = record;
    if (typeof lat !== 'number' || typeof lng !== 'number') return value;
    return new GeoPoint(lat, lng);
  }

  static dateAndGeopointReviver(this: void, key: string, value: unknown): unknown {
    return DATE_AND_GEOPOINT.revive(key, value);
  }

  static noopReviver(this: void, _key: string, value: unknown): unknown {
    return value;
  }
}

const DATE_AND_GEOPOINT = new ReviverChain([
  PersistenceUtils.dateReviver,
  PersistenceUtils.geopointReviver,
]);
