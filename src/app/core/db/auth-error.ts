/** A failure of the sign-in service; `code` is of the form "auth/…" (for example "auth/requires-recent-login"). */
export class AuthError extends Error {
  override readonly name = 'AuthError';

  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
  }
}
