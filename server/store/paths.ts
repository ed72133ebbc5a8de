import { DocsError } from './docs.error';

const invalid = (msg: string) => new DocsError('invalid-argument', msg);

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
/** Names of the form `__…__` are the database's own, in paths and field names alike. */
const RESERVED = /^__.*__$/;

/** Splits a path into checked segments; ids that come from addresses never reach another document. */
function segments(path: unknown): string[] {
  if (typeof path !== 'string' || path === '') throw invalid('a path is required');
  const segs = path.split('/');
  for (const s of segs) {
    if (s === '' || s === '.' || s === '..')
      throw invalid(`path ${JSON.stringify(path)} has an empty, "." or ".." segment`);
    if (RESERVED.test(s)) throw invalid(`path segment ${JSON.stringify(s)} is reserved`);
    if (CONTROL.test(s))
      throw invalid(`path segment ${JSON.stringify(s)} holds a control character`);
    if (Buffer.byteLength(s) > 1500) throw invalid('a path segment is longer than 1500 bytes');
  }
  return segs;
}

export interface DocPath {
  /** The whole path, "a/b/c/d". */
  path: string;
  /** The collection path it belongs to, "a/b/c". */
  parent: string;
  id: string;
  segments: string[];
}

export function parseDocPath(path: unknown): DocPath {
  const segs = segments(path);
  if (segs.length % 2 !== 0)
    throw invalid(`${JSON.stringify(path)} is a collection path, not a document path`);
  return {
    path: segs.join('/'),
    parent: segs.slice(0, -1).join('/'),
    id: segs[segs.length - 1],
    segments: segs,
  };
}

export function parseCollectionPath(path: unknown): string {
  const segs = segments(path);
  if (segs.length % 2 !== 1)
    throw invalid(`${JSON.stringify(path)} is a document path, not a collection path`);
  return segs.join('/');
}

export function docPathIn(collection: string, id: string): DocPath {
  return parseDocPath(`${collection}/${id}`);
}

const FIELD_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** A field path of a query: dotted simple names. The result is safe to put into a JSON path. */
export function parseFieldPath(field: unknown): string[] {
  if (typeof field !== 'string' || field === '') throw invalid('a field path is required');
  const names = field.split('.');
  for (const n of names) {
    if (!FIELD_NAME.test(n)) throw invalid(`field path ${JSON.stringify(field)} is not valid`);
    if (RESERVED.test(n))
      throw invalid(`field path ${JSON.stringify(field)} names a reserved field`);
  }
  return names;
}

/** The SQLite JSON path of a checked field path (passed as a bound parameter, never as SQL text). */
export const jsonPath = (names: string[]): string => '$' + names.map((n) => `."${n}"`).join('');
