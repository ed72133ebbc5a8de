/*
 * Translates values between the port's classes and those of the Firestore client, and turns client
 * failures into `DbError`. Both directions test the special classes first, then walk arrays and
 * objects into new containers, so the input is left unaltered. Other values, such as strings and
 * null, pass through as they are.
 */
import {
  GeoPoint as FbGeoPoint,
  Timestamp as FbTimestamp,
  deleteField as fbDeleteField,
  type FieldValue,
} from 'firebase/firestore';
import { DbError } from '../db-error';
import { DeleteField } from '../delete-field';
import type { DocumentData } from '../document.model';
import { GeoPoint } from '../geo-point';
import { Timestamp } from '../timestamp';

/** The hosted client's form of stored-form data (see `normalizeForWrite`). */
export function toFirebase(value: unknown): unknown {
  // The class tests must come before the general object branch, which would copy a Timestamp into
  // a plain record of its fields.
  if (value instanceof Timestamp) return new FbTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof GeoPoint) return new FbGeoPoint(value.latitude, value.longitude);
  if (value instanceof DeleteField) return fbDeleteField() as FieldValue;
  if (Array.isArray(value)) return value.map(toFirebase);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toFirebase(v);
    return out;
  }
  return value;
}

/**
 * The delete marker has no case here, because it is an instruction for a write and does not occur
 * in data read back.
 */
export function fromFirebase(value: unknown): unknown {
  if (value instanceof FbTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof FbGeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (Array.isArray(value)) return value.map(fromFirebase);
  if (value && typeof value === 'object') {
    const out: DocumentData = {};
    for (const [k, v] of Object.entries(value)) out[k] = fromFirebase(v);
    return out;
  }
  return value;
}

/** A failure of the hosted client as a `DbError` with the same code. */
export function dbErrorOf(e: unknown): DbError {
  if (e instanceof DbError) return e;
  const err = e as { code?: string; message?: string };
  // A thrown value without a message is turned into text, so a bare string becomes the message
  // itself.
  return new DbError(DbError.codeOf(err?.code), err?.message ?? String(e));
}
