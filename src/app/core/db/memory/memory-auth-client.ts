/*
 * Keeps accounts and at most one signed-in session in memory. The three sign-in methods find or
 * create a stored account and end in enter(), which wraps it in a new MemoryAccount, makes that
 * the current session and emits it on authState$. A MemoryAccount calls back into its client,
 * which checks that the object is still the current one, and for a password change or deletion
 * also how old the sign-in is. Tests steer the outcome through the clock, the recent window and
 * the provider identity.
 */
import { Injectable } from '@angular/core';
import { type Observable, ReplaySubject } from 'rxjs';
import type { AuthAccount, AuthProviderId, ProviderSignInOptions } from '../auth-account';
import { AuthClient } from '../auth-client';
import { AuthError } from '../auth-error';

interface StoredAccount {
  uid: string;
  email: string;
  /**
   * Null for an account made by a provider sign-in, which signIn() therefore refuses whatever
   * password is given.
   */
  password: string | null;
  displayName: string | null;
  photoURL: string | null;
  provider: 'password' | AuthProviderId;
}

/** An identity that the memory provider sign-in picks, as the local account chooser would. */
export interface ProviderIdentity {
  email: string;
  displayName?: string | null;
  photoURL?: string | null;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The sign-in service in memory, for unit tests; same codes and recent-sign-in rule as the other adapters. */
@Injectable()
export class MemoryAuthClient extends AuthClient {
  private readonly accounts = new Map<string, StoredAccount>();
  /**
   * Replays the latest state, so a late subscriber learns at once who is signed in.
   */
  private readonly state = new ReplaySubject<AuthAccount | null>(1);
  /**
   * Holds the account object itself, since later checks compare by identity and not by uid.
   */
  private current: { account: MemoryAccount; signedInAt: number } | null = null;
  private nextUid = 1;
  /** Test seam: the clock, in milliseconds. */
  now: () => number = () => Date.now();
  /** Window in which a sign-in counts as recent. */
  recentLoginMs = 5 * 60 * 1000;
  /** Test seam: the identity the next provider sign-in picks; null = the user closes the pop-up. */
  providerIdentity: ProviderIdentity | null = {
    email: 'provider.user@example.com',
    displayName: 'Provider User',
    photoURL: null,
  };

  /** Test seam: what the last provider sign-in asked of the provider. */
  lastProviderOptions?: ProviderSignInOptions;

  readonly authState$: Observable<AuthAccount | null> = this.state.asObservable();

  constructor() {
    super();
    queueMicrotask(() => this.state.next(null));
  }

  get currentAccount(): AuthAccount | null {
    return this.current?.account ?? null;
  }

  async signUp(email: string, password: string, displayName?: string): Promise<AuthAccount> {
    checkEmail(email);
    if (!password) throw new AuthError('auth/missing-password');
    // Five characters are refused and six pass; a missing password has its own code and is tested
    // first.
    if (password.length < 6) throw new AuthError('auth/weak-password');
    if (this.findByEmail(email)) throw new AuthError('auth/email-already-in-use');
    const stored = this.create({
      email,
      password,
      displayName: displayName ?? null,
      photoURL: null,
      provider: 'password',
    });
    return this.enter(stored);
  }

  async signIn(email: string, password: string): Promise<AuthAccount> {
    checkEmail(email);
    if (!password) throw new AuthError('auth/missing-password');
    const stored = this.findByEmail(email);
    // An unknown e-mail, a provider account and a wrong password give the same code, so the caller
    // cannot tell them apart.
    if (!stored || stored.password === null || stored.password !== password)
      throw new AuthError('auth/invalid-credential');
    return this.enter(stored);
  }

  async signInWithProvider(
    provider: AuthProviderId,
    options?: ProviderSignInOptions,
  ): Promise<AuthAccount> {
    // Recorded before anything can fail, so a test can read the options even after a closed
    // pop-up.
    this.lastProviderOptions = options;
    const identity = this.providerIdentity;
    if (!identity) throw new AuthError('auth/popup-closed-by-user');
    checkEmail(identity.email);
    let stored = this.findByEmail(identity.email);
    // A password account with this e-mail is refused as well, as its provider is 'password'. An
    // account that matches is reused with its stored name and photo; those of the identity count
    // only on creation.
    if (stored && stored.provider !== provider)
      throw new AuthError('auth/account-exists-with-different-credential');
    if (!stored) {
      stored = this.create({
        email: identity.email,
        password: null,
        displayName: identity.displayName ?? null,
        photoURL: identity.photoURL ?? null,
        provider,
      });
    }
    return this.enter(stored);
  }

  async signOut(): Promise<void> {
    // Signing out twice emits null once.
    if (!this.current) return;
    this.current = null;
    this.state.next(null);
  }

  async getIdToken(): Promise<string | null> {
    return this.current ? `memory-token-${this.current.account.uid}` : null;
  }

  /** Test seam: accounts by uid. */
  account(uid: string): Readonly<StoredAccount> | undefined {
    return this.accounts.get(uid);
  }

  private create(init: Omit<StoredAccount, 'uid'>): StoredAccount {
    // The first account gets memUser0001. The counter belongs to the instance, so uids repeat
    // between clients but not within one.
    const stored = { ...init, uid: `memUser${String(this.nextUid++).padStart(4, '0')}` };
    this.accounts.set(stored.uid, stored);
    return stored;
  }

  private findByEmail(email: string): StoredAccount | undefined {
    const key = email.toLowerCase();
    return [...this.accounts.values()].find((a) => a.email.toLowerCase() === key);
  }

  private enter(stored: StoredAccount): AuthAccount {
    // A new object on each sign-in, so an account object from an earlier session stops working
    // even when the uid is the same.
    const account = new MemoryAccount(stored, this);
    this.current = { account, signedInAt: this.now() };
    this.state.next(account);
    return account;
  }

  /** @internal */
  requireRecent(account: MemoryAccount): void {
    if (this.current?.account !== account) throw new AuthError('auth/user-token-expired');
    // The limit itself still passes: with the default window, 300000 ms is recent and 300001 is
    // not.
    if (this.now() - this.current.signedInAt > this.recentLoginMs)
      throw new AuthError('auth/requires-recent-login');
  }

  /** @internal */
  signedInAt(account: MemoryAccount): Date {
    if (this.current?.account !== account) throw new AuthError('auth/user-token-expired');
    return new Date(this.current.signedInAt);
  }

  /** @internal */
  remove(account: MemoryAccount): void {
    // Makes no check of its own: the caller must have passed requireRecent(), or another account's
    // session could be ended. The record goes before null is emitted, so subscribers no longer
    // find it.
    this.accounts.delete(account.uid);
    this.current = null;
    this.state.next(null);
  }
}

class MemoryAccount implements AuthAccount {
  /**
   * The public fields are copied when the session starts, while `stored` stays the shared record.
   */
  readonly uid: string;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly email: string | null;

  constructor(
    private readonly stored: StoredAccount,
    private readonly client: MemoryAuthClient,
  ) {
    this.uid = stored.uid;
    this.displayName = stored.displayName;
    this.photoURL = stored.photoURL;
    this.email = stored.email;
  }

  async updatePassword(password: string): Promise<void> {
    // The session is checked before the password, so a stale sign-in with a weak password reports
    // the sign-in.
    this.client.requireRecent(this);
    if (!password || password.length < 6) throw new AuthError('auth/weak-password');
    // Written to the record in the client's map, so the next signIn() needs the new password.
    this.stored.password = password;
  }

  async delete(): Promise<void> {
    this.client.requireRecent(this);
    this.client.remove(this);
  }

  async signInTime(): Promise<Date> {
    return this.client.signedInAt(this);
  }
}

function checkEmail(email: string): void {
  // The typeof test covers callers that get past the compiler, for example with null from a form.
  if (typeof email !== 'string' || !EMAIL.test(email)) throw new AuthError('auth/invalid-email');
}
