import { DbError } from '../db-error';
import { DeleteField } from '../delete-field';
import type { DocumentData, DocumentSnapshot } from '../document.model';
import { GeoPoint } from '../geo-point';
import { Timestamp } from '../timestamp';

// The JSON form of values on the wire to server/ "/docs": typed values are maps of one "$" key.

/** Wire form of stored-form data (see `normalizeForWrite`). */
export function encodeValue(value: unknown): unknown {
  if (value instanceof Timestamp)
    return { $timestamp: { seconds: value.seconds, nanoseconds: value.nanoseconds } };
  if (value instanceof GeoPoint)
    return { $geopoint: { latitude: value.latitude, longitude: value.longitude } };
  if (value instanceof DeleteField) return { $delete: true };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = encodeValue(v);
    // a user map with a "$" key must not read as a typed value
    return Object.keys(out).some((k) => k.startsWith('$')) ? { $map: out } : out;
  }
  return value;
}

export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (!value || typeof value !== 'object') return value;
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  if (keys.length === 1 && keys[0].startsWith('$')) {
    const inner = record[keys[0]] as Record<string, number>;
    switch (keys[0]) {
      case '$timestamp':
        return new Timestamp(inner['seconds'], inner['nanoseconds']);
      case '$geopoint':
        return new GeoPoint(inner['latitude'], inner['longitude']);
      case '$map':
        return decodeMap(inner);
      default:
        throw new DbError('internal', `Unknown typed value "${keys[0]}" from the server.`);
    }
  }
  return decodeMap(record);
}

function decodeMap(record: Record<string, unknown>): DocumentData {
  const out: DocumentData = {};
  for (const [k, v] of Object.entries(record)) out[k] = decodeValue(v);
  return out;
}

/** A document as the server returns it. */
export interface WireDocument {
  id: string;
  path: string;
  exists: boolean;
  data?: Record<string, unknown>;
  /** Of an existing document: the version a transaction's commit must still find. */
  updateTime?: unknown;
}

export function decodeDocument(doc: WireDocument): DocumentSnapshot {
  return {
    id: doc.id,
    path: doc.path,
    exists: doc.exists,
    data: doc.exists && doc.data ? decodeMap(doc.data) : null,
  };
}
