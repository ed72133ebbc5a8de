/*
 * Signs users in over HTTP, keeps one session with its tokens, and publishes the account through
 * `authState$`. At construction it restores a stored session; later sign-ins pass through `enter`
 * and `keep`, and endings on this side through `leave`. Changes made by other tabs come in through
 * `follow`, which updates memory without writing to storage. Because a session can be replaced
 * while a request is pending, the refresh and the restore compare it again after waiting before
 * they act on the answer.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, ReplaySubject } from 'rxjs';
import { Logger } from '../../logger/logger';
import { WINDOW } from '../../settings/settings.tokens';
import type { AuthAccount, AuthProviderId } from '../auth-account';
import { AuthClient } from '../auth-client';
import { AuthError } from '../auth-error';
import { LOCAL_AUTH_STORAGE, LOCAL_AUTH_URL } from './local-endpoints';

interface WireAccount {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

/**
 * Both the stored form and the core of the server's sign-in and refresh answers. Those answers
 * also carry `expiresIn` in seconds, which `keep` turns into `expiresAt`.
 */
interface Session {
  idToken: string;
  refreshToken: string;
  /** Milliseconds since 1970. */
  expiresAt: number;
  user: WireAccount;
}

const STORAGE_KEY = 'cirvex.localAuth.session';
/** Refresh a little before the id token runs out. */
const EARLY_MS = 60_000;

/** The local sign-in service of server/ ("/auth"), for the local configuration and the tests. */
@Injectable()
export class LocalAuthClient extends AuthClient {
  private readonly base = inject(LOCAL_AUTH_URL);
  private readonly storage = inject(LOCAL_AUTH_STORAGE);
  private readonly log = new Logger('LocalAuthClient');
  /**
   * Has no starting value, so subscribers wait until the restore has decided; later ones get the
   * latest state at once.
   */
  private readonly state = new ReplaySubject<AuthAccount | null>(1);
  /**
   * During a restore this is set while `account` is still null, so the two fields are not
   * interchangeable as a test for being signed in.
   */
  private session: Session | null = null;
  private account: LocalAccount | null = null;
  /**
   * The refresh under way, if there is one; callers that need a new token meanwhile wait for the
   * same promise.
   */
  private refreshing: Promise<string | null> | null = null;

  readonly authState$: Observable<AuthAccount | null> = this.state.asObservable();

  constructor() {
    super();
    void this.restore();
    // the app's other tabs share the stored session: a sign-in, a refresh or a sign-out there is followed here
    inject(WINDOW).addEventListener('storage', (e) => {
      // A null key means the whole storage was cleared, which is followed as a sign-out.
      if (e.key !== null && e.key !== STORAGE_KEY) return;
      if (e.storageArea && e.storageArea !== this.storage) return;
      this.follow(e.key === null ? null : e.newValue);
    });
  }

  get currentAccount(): AuthAccount | null {
    return this.account;
  }

  async signUp(email: string, password: string, displayName?: string): Promise<AuthAccount> {
    return this.enter(
      await this.call<Session & { expiresIn: number }>('POST', '/v1/sign-up', {
        email,
        password,
        displayName,
      }),
    );
  }

  async signIn(email: string, password: string): Promise<AuthAccount> {
    return this.enter(await this.call('POST', '/v1/sign-in', { email, password }));
  }

  async signInWithProvider(provider: AuthProviderId): Promise<AuthAccount> {
    const code = await this.chooseIdentity(provider);
    return this.enter(await this.call('POST', '/v1/providers/exchange', { code }));
  }

  async signOut(): Promise<void> {
    const session = this.session;
    if (!session) return;
    // Leaving first signs the user out here at once, whatever the server answers. The session was
    // captured above because `leave` clears the field and the request still needs its refresh
    // token.
    this.leave();
    try {
      await this.call('POST', '/v1/sign-out', { refreshToken: session.refreshToken });
    } catch (e) {
      // signed out here anyway; the server forgets the session when it expires
      this.log.warn('Logout sul server non riuscito', e);
    }
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    const session = this.session;
    if (!session) return null;
    // With a lifetime of 3600 seconds the token is reused for the first 3540; from then on a call
    // refreshes it.
    if (!forceRefresh && session.expiresAt - EARLY_MS > Date.now()) return session.idToken;
    // Sharing one promise keeps parallel callers from sending the same refresh token several
    // times. It is cleared on success and failure alike, so a later call can try again.
    this.refreshing ??= this.refresh(session).finally(() => (this.refreshing = null));
    return this.refreshing;
  }

  /** @internal A request of the signed-in account (password change, deletion). */
  async accountCall(
    account: LocalAccount,
    method: string,
    path: string,
    body?: object,
  ): Promise<void> {
    // Compares the object, not the uid: an account object kept from before a sign-out is refused
    // even if the same user has signed in again.
    if (account !== this.account) throw new AuthError('auth/user-token-expired');
    const token = await this.getIdToken();
    await this.call(method, path, body, token);
    // Once the account is deleted, only the local state is left to clear.
    if (path === '/v1/account') this.leave();
  }

  /** @internal The sign-in time the server holds for the session (it may have been moved since). */
  async sessionSignInTime(account: LocalAccount): Promise<Date> {
    if (account !== this.account) throw new AuthError('auth/user-token-expired');
    const token = await this.getIdToken();
    const me = await this.call<{ authTime: string }>('GET', '/v1/me', undefined, token);
    const t = new Date(me.authTime);
    if (Number.isNaN(t.getTime()))
      throw new AuthError('auth/internal-error', 'authTime non valido');
    return t;
  }

  private async refresh(session: Session): Promise<string | null> {
    try {
      const fresh = await this.call<Session & { expiresIn: number }>('POST', '/v1/token', {
        refreshToken: session.refreshToken,
      });
      // The session was replaced or ended while the request ran. The answer is dropped, so a
      // sign-out isn't undone, and the caller gets the current session's token or null.
      if (this.session !== session) return this.session?.idToken ?? null;
      this.keep(fresh);
      return this.session!.idToken;
    } catch (e) {
      // A network failure is rethrown and leaves the session in place for another try. Other
      // `AuthError` codes end the session and give null.
      if (e instanceof AuthError && e.code !== 'auth/network-request-failed') {
        this.log.info('Sessione locale scaduta', e.code);
        this.leave();
        return null;
      }
      throw e;
    }
  }

  private async restore(): Promise<void> {
    const stored = readSession(this.storage?.getItem(STORAGE_KEY) ?? null);
    if (!stored) {
      queueMicrotask(() => this.state.next(null));
      return;
    }
    // Set before the account is known, because `getIdToken` below works from this field.
    this.session = stored;
    // another tab signed out or in meanwhile: this tab has followed it already
    const replaced = () => this.session?.refreshToken !== stored.refreshToken;
    try {
      const token = await this.getIdToken();
      if (!token) return; // refresh refused: already signed out
      const me = await this.call<{ user: WireAccount }>('GET', '/v1/me', undefined, token);
      if (replaced()) return;
      // Spreads the current session, not `stored`, to keep tokens that may have changed while
      // waiting; the user now comes from the server.
      this.session = { ...this.session!, user: me.user };
      this.account = new LocalAccount(me.user, this);
      this.state.next(this.account);
    } catch (e) {
      if (replaced()) return;
      this.log.warn('Sessione locale non ripristinata', e);
      // Publishes null, so code waiting for the first state is not left hanging, and removes the
      // stored session.
      this.leave();
    }
  }

  /** The session another tab stored (null: it signed out); the account changes only when the user does. */
  private follow(text: string | null): void {
    const stored = readSession(text);
    if (!stored?.user?.uid) {
      // Already signed out, so no second null is published.
      if (!this.session && !this.account) return;
      this.session = null;
      this.account = null;
      this.state.next(null);
      return;
    }
    const sameUser = this.account?.uid === stored.user.uid;
    // The tokens are taken over even for the same user, so this tab goes on with the pair the
    // other tab stored.
    this.session = stored;
    if (sameUser) return;
    this.account = new LocalAccount(stored.user, this);
    this.state.next(this.account);
  }

  private enter(session: Session & { expiresIn: number }): AuthAccount {
    // The session must be in place before the state is published, since a subscriber may ask for a
    // token at once.
    this.keep(session);
    this.account = new LocalAccount(session.user, this);
    this.state.next(this.account);
    return this.account;
  }

  private keep(session: Session & { expiresIn?: number }): void {
    // For example, `expiresIn` 3600 at time 1,000,000 gives 4,600,000. Without a lifetime, the
    // `expiresAt` passed in is used.
    const expiresAt = session.expiresIn ? Date.now() + session.expiresIn * 1000 : session.expiresAt;
    this.session = {
      idToken: session.idToken,
      refreshToken: session.refreshToken,
      expiresAt,
      user: session.user,
    };
    this.storage?.setItem(STORAGE_KEY, JSON.stringify(this.session));
  }

  private leave(): void {
    // Read before the fields are cleared; it decides whether null is published at once or in a
    // microtask.
    const wasSignedIn = this.session !== null || this.account !== null;
    this.session = null;
    this.account = null;
    this.storage?.removeItem(STORAGE_KEY);
    if (wasSignedIn) this.state.next(null);
    else queueMicrotask(() => this.state.next(null));
  }

  private async call<T>(
    method: string,
    path: string,
    body?: object,
    token?: string | null,
  ): Promise<T> {
    let res: Response;
    try {
      res = await fetch(this.base + path, {
        method,
        headers: {
          ...(body ? { 'content-type': 'application/json' } : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: body ? JSON.stringify(body) : undefined,
      });
    } catch {
      throw new AuthError('auth/network-request-failed', 'Servizio di accesso non raggiungibile');
    }
    // An empty or non-JSON body becomes `{}`. A successful answer without a body thus passes, and
    // a failed one falls back to `auth/internal-error`.
    const json = await res.json().catch(() => ({}));
    if (!res.ok) {
      const err = (json as { error?: { code?: string; message?: string } }).error;
      throw new AuthError(err?.code ?? 'auth/internal-error', err?.message);
    }
    return json as T;
  }

  /** Opens the provider's account chooser and waits for its one-time code. */
  private chooseIdentity(provider: AuthProviderId): Promise<string> {
    const url = `${this.base}/v1/providers/${provider}?origin=${encodeURIComponent(location.origin)}`;
    // Reached without any await before it, so the pop-up still opens within the user's click,
    // which pop-up blockers demand.
    const popup = window.open(url, 'cirvex-auth', 'width=480,height=640');
    if (!popup) return Promise.reject(new AuthError('auth/popup-blocked'));
    // Resolving against the page address also handles a relative base: `/auth` gives the page's
    // own origin.
    const serverOrigin = new URL(this.base, location.href).origin;
    return new Promise<string>((resolve, reject) => {
      const done = () => {
        window.removeEventListener('message', onMessage);
        clearInterval(poll);
      };
      const onMessage = (event: MessageEvent) => {
        const msg = event.data as {
          type?: string;
          provider?: string;
          code?: string;
          error?: string;
        };
        // only the chooser page we opened may answer
        if (event.origin !== serverOrigin || event.source !== popup || msg?.type !== 'cirvex-auth')
          return;
        done();
        // An answer with neither code nor error counts as the user closing the pop-up.
        if (msg.code) resolve(msg.code);
        else reject(new AuthError(msg.error ?? 'auth/popup-closed-by-user'));
      };
      // A closed pop-up sends no message, so it is polled twice a second; otherwise the promise
      // would stay pending.
      const poll = setInterval(() => {
        if (!popup.closed) return;
        done();
        reject(new AuthError('auth/popup-closed-by-user'));
      }, 500);
      window.addEventListener('message', onMessage);
    });
  }
}

/** The stored session of `text`; null when there is none or the text is not one. */
function readSession(text: string | null): Session | null {
  try {
    const stored = JSON.parse(text ?? 'null') as Session | null;
    // A missing text parses to null and `{}` has no refresh token, so both give null. The other
    // fields are not checked here.
    return stored?.refreshToken ? stored : null;
  } catch {
    return null;
  }
}

/**
 * A snapshot of the user at sign-in or restore. Its actions go back through the client, which
 * refuses them once this object is no longer the current account.
 */
class LocalAccount implements AuthAccount {
  readonly uid: string;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly email: string | null;

  constructor(
    wire: WireAccount,
    private readonly client: LocalAuthClient,
  ) {
    this.uid = wire.uid;
    this.displayName = wire.displayName;
    this.photoURL = wire.photoURL;
    this.email = wire.email;
  }

  updatePassword(password: string): Promise<void> {
    return this.client.accountCall(this, 'POST', '/v1/password', { password });
  }

  delete(): Promise<void> {
    return this.client.accountCall(this, 'DELETE', '/v1/account');
  }

  signInTime(): Promise<Date> {
    return this.client.sessionSignInTime(this);
  }
}
