import { DbError } from './db-error';

const RESERVED = /^__.*__$/;

/** Throws `invalid-argument` unless `segment` can be one id of a path (so outside input never reaches another document). */
export function checkSegment(segment: unknown): string {
  if (
    typeof segment !== 'string' ||
    segment === '' ||
    segment === '.' ||
    segment === '..' ||
    segment.includes('/')
  ) {
    throw new DbError(
      'invalid-argument',
      `Invalid document id ${JSON.stringify(segment)}: it must be a non-empty text without "/".`,
    );
  }
  if (RESERVED.test(segment))
    throw new DbError('invalid-argument', `Invalid document id "${segment}": "__…__" is reserved.`);
  return segment;
}

/** Joins checked segments; `collection` is a fixed name of the code, the ids may come from outside. */
export function docPath(collection: string, ...ids: string[]): string {
  return [collection, ...ids].map(checkSegment).join('/');
}

/** Splits and checks a path; `kind` says whether it must name a document (even) or a collection (odd). */
export function splitPath(path: string, kind: 'document' | 'collection'): string[] {
  if (typeof path !== 'string') throw new DbError('invalid-argument', 'A path must be a text.');
  const segments = path.split('/');
  segments.forEach(checkSegment);
  const even = segments.length % 2 === 0;
  if ((kind === 'document') !== even) {
    throw new DbError(
      'invalid-argument',
      `"${path}" is not a ${kind} path (a ${kind} has an ${kind === 'document' ? 'even' : 'odd'} number of segments).`,
    );
  }
  return segments;
}

const FIELD_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Checks a query field path: names of letters, digits and "_" joined by ".". */
export function checkFieldPath(field: unknown): string[] {
  const names = typeof field === 'string' ? field.split('.') : [];
  if (!names.length || !names.every((n) => FIELD_NAME.test(n))) {
    throw new DbError('invalid-argument', `Invalid field path ${JSON.stringify(field)}.`);
  }
  return names;
}
