/** Sign-in providers besides e-mail and password. */
export type AuthProviderId = 'google' | 'facebook';

/** What a provider sign-in asks of the provider: OAuth scopes and custom parameters of its page. */
export interface ProviderSignInOptions {
  scopes?: readonly string[];
  customParameters?: Readonly<Record<string, string>>;
}

/** Longest age of a sign-in for the password change and the account deletion (the hosted service's window). */
export const RECENT_SIGN_IN_MS = 5 * 60 * 1000;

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
  /** When the current session signed in (refreshing is not signing in); fails when the service cannot tell. */
  signInTime(): Promise<Date>;
}
