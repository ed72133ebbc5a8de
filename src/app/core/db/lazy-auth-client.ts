import { EnvironmentInjector, type Provider, type Type, inject } from '@angular/core';
import { type Observable, ReplaySubject, defer } from 'rxjs';
import type { AuthAccount, AuthProviderId, ProviderSignInOptions } from './auth-account';
import { AuthClient } from './auth-client';
import { AuthError } from './auth-error';
import { type LazyInstance, lazyInstance } from '../startup/lazy-binding';

/**
 * Binds `AuthClient` to an adapter whose code is fetched when the sign-in state is first listened to or an operation
 * is called: a screen that never asks (a framed widget) never loads it. Until then, and when its code cannot be
 * fetched, nobody is signed in; the next operation fetches it again.
 */
export function lazyAuthClient(load: () => Promise<Type<AuthClient>>): Provider {
  return {
    provide: AuthClient,
    useFactory: () => new LazyAuthClient(load, inject(EnvironmentInjector)),
  };
}

class LazyAuthClient extends AuthClient {
  private readonly state = new ReplaySubject<AuthAccount | null>(1);
  private readonly client: LazyInstance<AuthClient>;
  private following = false;

  readonly authState$: Observable<AuthAccount | null> = defer(() => {
    this.open().catch(() => undefined);
    return this.state;
  });

  constructor(load: () => Promise<Type<AuthClient>>, parent: EnvironmentInjector) {
    super();
    this.client = lazyInstance(load, parent);
  }

  get currentAccount(): AuthAccount | null {
    return this.client.current()?.currentAccount ?? null;
  }

  signUp(email: string, password: string, displayName?: string): Promise<AuthAccount> {
    return this.open().then((c) => c.signUp(email, password, displayName));
  }

  signIn(email: string, password: string): Promise<AuthAccount> {
    return this.open().then((c) => c.signIn(email, password));
  }

  signInWithProvider(
    provider: AuthProviderId,
    options?: ProviderSignInOptions,
  ): Promise<AuthAccount> {
    return this.open().then((c) => c.signInWithProvider(provider, options));
  }

  signOut(): Promise<void> {
    return this.open().then((c) => c.signOut());
  }

  getIdToken(forceRefresh = false): Promise<string | null> {
    return this.open().then((c) => c.getIdToken(forceRefresh));
  }

  private open(): Promise<AuthClient> {
    return this.client.get().then(
      (client) => {
        if (!this.following) {
          this.following = true;
          client.authState$.subscribe((account) => this.state.next(account));
        }
        return client;
      },
      () => {
        // without the client nobody is signed in; the next operation fetches it again
        this.state.next(null);
        throw new AuthError('auth/network-request-failed', 'Client di autenticazione non caricato');
      },
    );
  }
}
