import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { AuthAccount, AuthProviderId, ProviderSignInOptions } from './auth-account';

/** The sign-in service. Failures are `AuthError`s. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    throw new Error('AuthClient: no adapter bound. Add it to the build configuration providers.');
  },
})
export abstract class AuthClient {
  /** The account, or null when signed out; replays the latest; the first state comes asynchronously. */
  abstract readonly authState$: Observable<AuthAccount | null>;
  /** The latest account; null before the first state and when signed out. */
  abstract readonly currentAccount: AuthAccount | null;
  abstract signUp(email: string, password: string, displayName?: string): Promise<AuthAccount>;
  abstract signIn(email: string, password: string): Promise<AuthAccount>;
  /** Signs in through the provider's own page (a pop-up in browsers). */
  abstract signInWithProvider(
    provider: AuthProviderId,
    options?: ProviderSignInOptions,
  ): Promise<AuthAccount>;
  abstract signOut(): Promise<void>;
  /** The current id token (null when signed out), refreshed when stale or when forced. */
  abstract getIdToken(forceRefresh?: boolean): Promise<string | null>;
}
