/** Failure codes of the documents stand-in, with the HTTP status each travels with. */
export const DOCS_ERROR_STATUS = {
  'invalid-argument': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  aborted: 409,
  internal: 500,
} as const;

export type DocsErrorCode = keyof typeof DOCS_ERROR_STATUS;

/** A refusal of the documents stand-in that reaches the client as `{error: {code, message}}`. */
export class DocsError extends Error {
  constructor(
    readonly code: DocsErrorCode,
    message: string,
  ) {
    super(message);
  }

  get status(): number {
    return DOCS_ERROR_STATUS[this.code];
  }

  toJSON() {
    return { error: { code: this.code, message: this.message } };
  }
}

/** What a request, or an open stream, with a token that no longer holds is told. */
export const unauthenticated = (): DocsError =>
  new DocsError(
    'unauthenticated',
    'The id token is not valid, has expired or was revoked: refresh it or sign in again.',
  );
