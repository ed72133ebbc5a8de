/*
 * Runs the sign-in state against an in-memory sign-in service and database, with the real user
 * service between them. A test changes the state through `auth`, and the service under test loads
 * or creates the user in `db` and emits the account and user pair. Loading is asynchronous, so
 * tests first wait for the signed-out state, then use `skip(1)` to pass over the replayed value
 * and catch the next one.
 */
import { Location } from '@angular/common';
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, filter, firstValueFrom, of, skip } from 'rxjs';
import { bind } from '../di/bind';
import { AuthClient } from '../db/auth-client';
import { DocumentDatabase } from '../db/document-database';
import { MemoryAuthClient } from '../db/memory/memory-auth-client';
import { MemoryDocumentDatabase } from '../db/memory/memory-document-database';
import { Logger } from '../logger/logger';
import { WINDOW } from '../settings/settings.tokens';
import { FirestoreUserService } from '../user/firestore-user.service';
import { UserService } from '../user/user.service';
import { AuthService } from './auth.service';

describe('AuthService', () => {
  let auth: MemoryAuthClient;
  let db: MemoryDocumentDatabase;
  let replace: ReturnType<typeof vi.fn>;
  // Created on demand rather than in `beforeEach`, because a test that overrides a provider must
  // do so before anything is injected.
  const service = () => TestBed.inject(AuthService);

  beforeEach(() => {
    auth = new MemoryAuthClient();
    db = new MemoryDocumentDatabase();
    replace = vi.fn();
    // Spied on the prototype because the service builds its own `Logger` with `new`, out of reach
    // of the providers.
    vi.spyOn(Logger.prototype, 'warn').mockImplementation(() => undefined);
    vi.spyOn(Logger.prototype, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthClient, useValue: auth },
        { provide: DocumentDatabase, useValue: db },
        bind(UserService, FirestoreUserService),
        AuthService,
        { provide: Location, useValue: { prepareExternalUrl: (p: string) => '#' + p } },
        { provide: WINDOW, useValue: { location: { replace } } },
      ],
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('emits nothing before the first state, then null on both streams', async () => {
    // A plain `Subject` holds no value, so the service has subscribed but has no state to pass on
    // until `next` is called.
    const state = new Subject<null>();
    TestBed.overrideProvider(AuthClient, { useValue: { authState$: state } });
    const s = service();
    const seen: unknown[] = [];
    s.principal$.subscribe((p) => seen.push(p));
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toEqual([]);
    state.next(null);
    // No wait is needed: a signed-out state loads nothing, so the pair of nulls comes out within
    // `next` itself.
    expect(seen).toEqual([null]);
    expect(await firstValueFrom(s.user$)).toBeNull();
    expect(s.principal).toBeNull();
    expect(s.user).toBeNull();
  });

  it('asks for the sign-in service only when its state or the service is first used', async () => {
    const made = vi.fn(() => auth);
    TestBed.overrideProvider(AuthClient, { useFactory: made });
    const s = service();
    expect(made).not.toHaveBeenCalled();
    expect(await firstValueFrom(s.user$)).toBeNull();
    expect(made).toHaveBeenCalledTimes(1);
    await s.firebase.signUp('m@example.com', 'segreto1', 'Mario');
    // The filter passes over the replayed null of the signed-out state until the new user has been
    // loaded.
    expect((await firstValueFrom(s.user$.pipe(filter((u) => u !== null))))?.name).toBe('Mario');
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('keeps its state to itself: another instance on another sign-in service leaves it alone', async () => {
    const s = service();
    const account = await auth.signUp('m@example.com', 'segreto1', 'Mario');
    await firstValueFrom(s.user$.pipe(filter((u) => u !== null)));
    // A child injector that replaces only the sign-in service; all the rest still comes from the
    // test's own injector.
    const elsewhere = Injector.create({
      providers: [{ provide: AuthClient, useValue: { authState$: of(null) } }],
      parent: TestBed.inject(Injector),
    });
    const other = runInInjectionContext(elsewhere, () => new AuthService());
    // Reading `principal` starts the service, and `of(null)` answers during that call, so the
    // result is null and not undefined.
    expect(other.principal).toBeNull();
    expect(s.principal).toBe(account);
    expect(s.user?.id).toBe(account.uid);
  });

  it('creates the missing users document at the first sign-in (no e-mail) and delivers it with roles', async () => {
    const s = service();
    await firstValueFrom(s.principal$);
    // Taken before the sign-in so that the emission cannot be missed; `skip(1)` drops the
    // signed-out null.
    const nextUser = firstValueFrom(s.user$.pipe(skip(1)));
    auth.providerIdentity = {
      email: 'g@example.com',
      displayName: 'Giulia',
      photoURL: 'http://img/g.png',
    };
    const account = await auth.signInWithProvider('google');
    // Written after the account exists, since its uid is the key. The service loads the user again
    // once the missing document has been created, and that second load delivers the role.
    await db.set(`roles/${account.uid}`, { meteorologist: true });
    const user = await nextUser;
    expect(user).toEqual({
      id: account.uid,
      name: 'Giulia',
      avatarUrl: 'http://img/g.png',
      roles: ['meteorologist'],
    });
    // The saved document holds id, name and picture only: roles stay in their own collection and
    // the e-mail is not copied.
    expect((await db.get(`users/${account.uid}`)).data).toEqual({
      id: account.uid,
      name: 'Giulia',
      avatarUrl: 'http://img/g.png',
    });
    expect(Logger.prototype.warn).toHaveBeenCalledTimes(1);
    expect(s.principal).toBe(account);
    expect(s.user).toEqual(user);
  });

  it('emits the account before the user, and a late subscriber gets the latest pair', async () => {
    const s = service();
    await firstValueFrom(s.principal$);
    const order: string[] = [];
    s.principal$.pipe(skip(1)).subscribe((p) => order.push(`principal:${p?.uid ?? null}`));
    s.user$.pipe(skip(1)).subscribe((u) => order.push(`user:${u?.id ?? null}`));
    const a = await auth.signUp('m@example.com', 'segreto1', 'Mario');
    // Waits for the sign-up's pair. Signing out while the user is still loading would cancel that
    // load, and the account would never appear in `order`.
    await firstValueFrom(s.user$.pipe(skip(1)));
    await auth.signOut();
    await new Promise((r) => setTimeout(r, 10));
    expect(order).toEqual([`principal:${a.uid}`, `user:${a.uid}`, 'principal:null', 'user:null']);
    expect(await firstValueFrom(s.user$)).toBeNull();
  });

  it('still emits the account, with a null user, when the user cannot be loaded', async () => {
    const s = service();
    await firstValueFrom(s.principal$);
    // From here on the database fails, so the load ends in the error branch. That error is caught
    // per account, inside the `switchMap`, which keeps the outer stream alive for the sign-out
    // below.
    db.failWith = Object.assign(new Error('offline'), { code: 'unavailable' }) as never;
    const next = firstValueFrom(s.principal$.pipe(skip(1)));
    const a = await auth.signUp('m@example.com', 'segreto1');
    expect(await next).toBe(a);
    expect(await firstValueFrom(s.user$)).toBeNull();
    expect(Logger.prototype.error).toHaveBeenCalled();
    db.failWith = null;
    await auth.signOut(); // later states go on
    expect(await firstValueFrom(s.principal$)).toBeNull();
  });

  it('a newer state wins over an older one still loading', async () => {
    const s = service();
    await firstValueFrom(s.principal$);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The real method is bound before the spy replaces it, otherwise the gated version would call
    // itself.
    const get = db.get.bind(db);
    vi.spyOn(db, 'get').mockImplementation(async (path) => (await gate, get(path)));
    const seen: (string | null)[] = [];
    s.principal$.pipe(skip(1)).subscribe((p) => seen.push(p?.uid ?? null));
    // Returns while the user's load is still held at the gate, so the sign-out below reaches the
    // service first.
    await auth.signUp('slow@example.com', 'segreto1');
    await auth.signOut();
    release();
    await new Promise((r) => setTimeout(r, 10));
    // The single null belongs to the sign-out. The gated load finishes later, but `switchMap` has
    // already dropped it, so the slow account is never emitted.
    expect(seen).toEqual([null]);
  });

  it('logout signs out and replaces the address with the start screen', async () => {
    const s = service();
    await auth.signUp('m@example.com', 'segreto1');
    s.logout();
    // Checked before any wait: the address is replaced without waiting for the sign-out to finish.
    // The `#` comes from the `Location` stub above.
    expect(replace).toHaveBeenCalledWith('#/');
    await new Promise((r) => setTimeout(r, 0));
    expect(auth.currentAccount).toBeNull();
  });

  it('deleteAccount deletes the current account', async () => {
    const s = service();
    const a = await auth.signUp('m@example.com', 'segreto1');
    await s.deleteAccount();
    expect(auth.account(a.uid)).toBeUndefined();
    // With the account gone there is no current one, so the service rejects with its own error.
    await expect(s.deleteAccount()).rejects.toMatchObject({ code: 'auth/no-current-user' });
  });
});
