import { Location } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { type Observable, ReplaySubject, catchError, defer, from, map, of, switchMap } from 'rxjs';
import type { AuthAccount } from '../db/auth-account';
import { AuthClient } from '../db/auth-client';
import { AuthError } from '../db/auth-error';
import { Logger } from '../logger/logger';
import { WINDOW } from '../settings/settings.tokens';
import { type UserWithRoles, firstUserRecord } from '../user/user.model';
import { UserService } from '../user/user.service';

/**
 * The sign-in state: every change of the authentication state becomes the account (`principal$`) and its user with
 * roles (`user$`), a missing "users" document being created on the way. Both replay the latest value. The sign-in
 * service is asked for (and, in the hosted builds, its client fetched) at the first use of this state or of the
 * service, not when a screen merely holds this: the toolbar and the feed show the account only after the first
 * content, and the sign-in must not hold the card up.
 */
@Injectable()
export class AuthService {
  private _principal: AuthAccount | null | undefined;
  private _user: UserWithRoles | null | undefined;
  private client?: AuthClient;
  private started = false;

  private readonly injector = inject(Injector);
  private readonly location = inject(Location);
  private readonly userService = inject(UserService);
  private readonly window = inject(WINDOW);
  private readonly log = new Logger('AuthService');
  private readonly principalSubject = new ReplaySubject<AuthAccount | null>(1);
  private readonly userSubject = new ReplaySubject<UserWithRoles | null>(1);

  /** The account, or null when signed out; nothing before the first authentication state. */
  readonly principal$: Observable<AuthAccount | null> = defer(() => {
    this.start();
    return this.principalSubject;
  });
  /** The signed-in user with roles, or null; read once per authentication state. */
  readonly user$: Observable<UserWithRoles | null> = defer(() => {
    this.start();
    return this.userSubject;
  });

  /** The sign-in service; the sign-in page signs in through it. */
  get firebase(): AuthClient {
    this.start();
    return this.client!;
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.client = this.injector.get(AuthClient);
    // a newer state cancels the loading of an older one (switchMap)
    this.client.authState$
      .pipe(
        switchMap((account) =>
          account?.uid ? this._onSignIn(account) : of([null, null] as const),
        ),
      )
      .subscribe(([account, user]) => {
        this._principal = account;
        this._user = user;
        this.principalSubject.next(account);
        this.userSubject.next(user);
      });
  }

  /** The latest account (undefined before the first state). */
  get principal(): AuthAccount | null | undefined {
    this.start();
    return this._principal;
  }

  /** The latest user (undefined before the first state). */
  get user(): UserWithRoles | null | undefined {
    this.start();
    return this._user;
  }

  /** Starts the sign-out and goes back to the start screen, replacing the current history entry. */
  logout(): void {
    this.firebase.signOut().catch((e) => this.log.error('Logout non riuscito', e));
    this.window.location.replace(this.location.prepareExternalUrl('/'));
  }

  /** Deletes the current account; fails with "auth/requires-recent-login" when the sign-in is old. */
  deleteAccount(): Promise<void> {
    const account = this.firebase.currentAccount;
    if (!account)
      return Promise.reject(new AuthError('auth/no-current-user', 'Nessun utente autenticato'));
    return account.delete();
  }

  /** The user of a signed-in account; on failure the account with a null user, so nobody waits forever. */
  _onSignIn(account: AuthAccount): Observable<readonly [AuthAccount, UserWithRoles | null]> {
    return this.userService.loadWithRoles(account.uid).pipe(
      switchMap((user) => {
        if (user) return of(user);
        this.log.warn(
          "L'utente è autorizzato ma non è presente in firestore. Inizio fallback salvataggio",
        );
        return from(this.userService.createOrUpdate(firstUserRecord(account))).pipe(
          switchMap(() => this.userService.loadWithRoles(account.uid)),
        );
      }),
      catchError((e) => {
        this.log.error(`Caricamento dell'utente ${account.uid} non riuscito`, e);
        return of(null);
      }),
      map((user) => [account, user] as const),
    );
  }
}
