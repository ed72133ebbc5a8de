/** Codes of document-database failures, as every adapter reports them. */
export type DbErrorCode =
  | 'permission-denied'
  | 'not-found'
  | 'invalid-argument'
  | 'unauthenticated'
  | 'unavailable'
  | 'aborted'
  | 'internal';

const CODES: readonly string[] = [
  'permission-denied',
  'not-found',
  'invalid-argument',
  'unauthenticated',
  'unavailable',
  'aborted',
  'internal',
];

/** A failure of a document-database operation; `code` tells callers what went wrong. */
export class DbError extends Error {
  override readonly name = 'DbError';

  constructor(
    readonly code: DbErrorCode,
    message: string,
  ) {
    super(message);
  }

  /** The code of a known one, else "internal". */
  static codeOf(code: unknown): DbErrorCode {
    return typeof code === 'string' && CODES.includes(code) ? (code as DbErrorCode) : 'internal';
  }
}
