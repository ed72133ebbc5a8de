/** A refusal of the sign-in stand-in; travels as `{error: {code, message}}` with its HTTP status. */
export class AuthError extends Error {
  constructor(
    readonly code: `auth/${string}`,
    readonly status: number,
    message: string,
  ) {
    super(message);
  }

  toJSON() {
    return { error: { code: this.code, message: this.message } };
  }
}
