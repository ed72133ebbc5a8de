/** Sign-in providers besides e-mail and password. */
export type AuthProviderId = 'google' | 'facebook';

/** The signed-in account (the principal). */
export interface AuthAccount {
  readonly uid: string;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly email: string | null;
  /** Fails with "auth/requires-recent-login" when the sign-in is too old. */
  updatePassword(password: string): Promise<void>;
  /** Deletes the account; same recent sign-in condition. The state then turns signed out. */
  delete(): Promise<void>;
}
