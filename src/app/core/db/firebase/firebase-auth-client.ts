import { Injectable, NgZone, inject } from '@angular/core';
import { type Observable, ReplaySubject } from 'rxjs';
import { Logger } from '../../logger/logger';
import type { AuthAccount, AuthProviderId, ProviderSignInOptions } from '../auth-account';
import { AuthClient } from '../auth-client';
import { AuthError } from '../auth-error';
import { FIREBASE_APP, FIREBASE_EMULATORS } from './firebase-app';
import type { FirebaseAuthSession } from './firebase-auth-session';

/**
 * Firebase Authentication through the modular client, for the phone and web-site builds. The client is loaded when
 * this is created, outside the start-up bundle; its first state comes once it has loaded.
 */
@Injectable()
export class FirebaseAuthClient extends AuthClient {
  private readonly app = inject(FIREBASE_APP);
  private readonly host = inject(FIREBASE_EMULATORS).auth;
  private readonly zone = inject(NgZone);
  private readonly log = new Logger('FirebaseAuthClient');
  private readonly state = new ReplaySubject<AuthAccount | null>(1);
  private account: AuthAccount | null = null;
  private session: Promise<FirebaseAuthSession>;

  readonly authState$: Observable<AuthAccount | null> = this.state.asObservable();

  constructor() {
    super();
    this.session = this.load();
  }

  get currentAccount(): AuthAccount | null {
    return this.account;
  }

  signUp(email: string, password: string, displayName?: string): Promise<AuthAccount> {
    return this.open().then((s) => s.signUp(email, password, displayName));
  }

  signIn(email: string, password: string): Promise<AuthAccount> {
    return this.open().then((s) => s.signIn(email, password));
  }

  signInWithProvider(
    provider: AuthProviderId,
    options?: ProviderSignInOptions,
  ): Promise<AuthAccount> {
    return this.open().then((s) => s.signInWithProvider(provider, options));
  }

  signOut(): Promise<void> {
    return this.open().then((s) => s.signOut());
  }

  getIdToken(forceRefresh = false): Promise<string | null> {
    return this.open().then((s) => s.getIdToken(forceRefresh));
  }

  private load(): Promise<FirebaseAuthSession> {
    const session = import('./firebase-auth-session').then(
      (m) =>
        new m.FirebaseAuthSession(this.app, this.host, (account) =>
          // the client reports from its own handlers: the screens hear it inside the app's zone
          this.zone.run(() => {
            this.account = account;
            this.state.next(account);
          }),
        ),
    );
    session.catch((e) => {
      // without the client nobody is signed in; the next operation tries to load it again
      this.log.error('Client di autenticazione non caricato', e);
      this.state.next(null);
    });
    return session;
  }

  private open(): Promise<FirebaseAuthSession> {
    return this.session
      .catch(() => (this.session = this.load()))
      .catch(() => {
        throw new AuthError('auth/network-request-failed', 'Client di autenticazione non caricato');
      });
  }
}
