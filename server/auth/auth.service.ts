/*
 * Keeps accounts and sessions in SQLite and turns a sign-up, a password check or a one-time code
 * into a session: a signed id token plus a refresh token. Those ways in all end in openSession,
 * which stores a session row, and then session, which signs the token; refresh goes straight to
 * session and so keeps the stored sign-in time. For later requests verifyIdToken checks the
 * signature and holding looks up the account and session rows, so deleting a row ends a token
 * before its expiry. Methods that end sessions call the registered listeners last. One-time codes
 * live in memory and are gone after a restart.
 */
import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { Sqlite } from '../store/database';
import { AuthError } from './auth.error';
import { hashPassword, verifyPassword } from './password.hasher';
import type { TokenSigner } from './token.signer';

export type ProviderId = 'password' | 'google.com' | 'facebook.com';
export const PROVIDERS: Record<string, ProviderId> = {
  google: 'google.com',
  facebook: 'facebook.com',
};

/** An account as the client sees it. */
export interface Account {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  providerId: ProviderId;
  createdAt: string;
  lastSignInAt: string | null;
}

export interface Session {
  idToken: string;
  refreshToken: string;
  expiresIn: number;
  authTime: string;
  user: Account;
}

/** The caller of a request, as its id token says. */
export interface Caller {
  uid: string;
  sid: string;
  /** When the id token expires (s since the epoch). */
  exp: number;
  /**
   * Sign-in time in ms, read by holding from the session row rather than from the token;
   * requireRecentLogin measures from it.
   */
  authMs: number;
}

/**
 * Sets both the token's exp and the expiresIn told to the client, so the two agree.
 */
const ID_TOKEN_SECONDS = 3600;
const CODE_MS = 120_000;
const UID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Runs at every construction, so each statement must be harmless when repeated. UNIQUE on email
 * settles a race between two sign-ups. deleteAccount removes just the account row and leaves its
 * sessions to the cascade, which SQLite applies only while foreign keys are enforced on the
 * connection.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY,
  email TEXT UNIQUE,
  password_hash TEXT,
  provider TEXT NOT NULL,
  display_name TEXT,
  photo_url TEXT,
  created_ms INTEGER NOT NULL,
  last_sign_in_ms INTEGER
);
CREATE TABLE IF NOT EXISTS sessions (
  sid TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES accounts (uid) ON DELETE CASCADE,
  refresh_hash TEXT NOT NULL,
  auth_ms INTEGER NOT NULL,
  created_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_uid ON sessions (uid);
`;

interface AccountRow {
  uid: string;
  email: string | null;
  password_hash: string | null;
  provider: ProviderId;
  display_name: string | null;
  photo_url: string | null;
  created_ms: number;
  last_sign_in_ms: number | null;
}

const sha256 = (s: string) => createHash('sha256').update(s).digest('hex');
/**
 * Null goes in and comes out as null, which is why callers with a known number assert the result.
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());
/**
 * Asks for one "@" with text on both sides and no spaces; "a@b" passes, "a@b@c" does not.
 */
const EMAIL = /^[^\s@]+@[^\s@]+$/;

function checkEmail(email: unknown): string {
  if (typeof email !== 'string' || email.length > 254 || !EMAIL.test(email.trim())) {
    throw new AuthError('auth/invalid-email', 400, 'The e-mail address is badly formatted.');
  }
  return email.trim().toLowerCase();
}

/**
 * Missing, null and empty all become null, which chooseIdentity relies on to mean "leave the
 * stored value". Text over the limit is refused, not cut.
 */
function optionalText(v: unknown, what: string, max = 2048): string | null {
  if (v === undefined || v === null || v === '') return null;
  if (typeof v !== 'string' || v.length > max)
    throw new AuthError('auth/invalid-argument', 400, `${what} must be a text`);
  return v;
}

/** Accounts, sessions and the provider stand-ins' one-time codes. */
export class AuthService {
  /**
   * Keyed by the code itself; expiry is tested when the code is exchanged.
   */
  private readonly codes = new Map<string, { uid: string; expiresMs: number }>();
  private readonly endedListeners = new Set<() => void>();

  /**
   * Times come from nowMs in milliseconds, so a test can move the clock; recentLoginSeconds is in
   * seconds and is converted where it is compared.
   */
  constructor(
    private readonly db: Sqlite,
    private readonly signer: TokenSigner,
    private readonly nowMs: () => number,
    private readonly recentLoginSeconds: number,
  ) {
    db.exec(SCHEMA);
  }

  private row(uid: string): AccountRow | undefined {
    return this.db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE uid = ?').get(uid);
  }

  private rowByEmail(email: string): AccountRow | undefined {
    return this.db
      .prepare<[string], AccountRow>('SELECT * FROM accounts WHERE email = ?')
      .get(email);
  }

  /**
   * The one place where a row becomes client data; it leaves password_hash out, so rows should not
   * be returned directly.
   */
  private account(r: AccountRow): Account {
    return {
      uid: r.uid,
      email: r.email,
      displayName: r.display_name,
      photoURL: r.photo_url,
      providerId: r.provider,
      createdAt: iso(r.created_ms)!,
      lastSignInAt: iso(r.last_sign_in_ms),
    };
  }

  accountCount(): number {
    return this.db.prepare<[], { n: number }>('SELECT count(*) AS n FROM accounts').get()!.n;
  }

  /**
   * A malformed address throws; null means a well-formed address without an account.
   */
  findByEmail(email: string): Account | null {
    const r = this.rowByEmail(checkEmail(email));
    return r ? this.account(r) : null;
  }

  getAccount(uid: string): Account | null {
    const r = this.row(uid);
    return r ? this.account(r) : null;
  }

  /** Creates an account; `uid` is given only by the seed and tests. */
  async createAccount(input: {
    email: unknown;
    password?: unknown;
    displayName?: unknown;
    photoURL?: unknown;
    provider?: ProviderId;
    uid?: string;
  }): Promise<Account> {
    const email = checkEmail(input.email);
    const provider = input.provider ?? 'password';
    // Stays null for the other providers, and verifyPassword returns false for a null hash, so
    // such an account cannot sign in with a password.
    let hash: string | null = null;
    if (provider === 'password') hash = await hashPassword(checkPassword(input.password));
    const displayName = optionalText(input.displayName, 'displayName', 200);
    const photoURL = optionalText(input.photoURL, 'photoURL');
    // Hashing is awaited before this lookup, so nothing else in this process runs between it and
    // the insert. The constraint below still covers another connection to the same file.
    if (this.rowByEmail(email))
      throw new AuthError(
        'auth/email-already-in-use',
        409,
        'The e-mail address is already in use by another account.',
      );
    const uid = input.uid ?? newUid();
    try {
      this.db
        .prepare(
          'INSERT INTO accounts (uid, email, password_hash, provider, display_name, photo_url, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(uid, email, hash, provider, displayName, photoURL, this.nowMs());
    } catch (err) {
      // Two sign-ups of one address at the same time: the second loses here.
      if (String((err as { code?: string }).code).startsWith('SQLITE_CONSTRAINT')) {
        throw new AuthError(
          'auth/email-already-in-use',
          409,
          'The e-mail address is already in use by another account.',
        );
      }
      throw err;
    }
    return this.account(this.row(uid)!);
  }

  async signUp(body: {
    email?: unknown;
    password?: unknown;
    displayName?: unknown;
  }): Promise<Session> {
    // Copies just these fields, so a request body cannot choose its own uid or provider.
    const account = await this.createAccount({
      email: body.email,
      password: body.password,
      displayName: body.displayName,
    });
    return this.openSession(account.uid);
  }

  async signIn(body: { email?: unknown; password?: unknown }): Promise<Session> {
    const email = checkEmail(body.email);
    // Tests only for a missing password, not the length rules of checkPassword: a wrong
    // three-letter password gets the same answer as any other wrong one.
    if (typeof body.password !== 'string' || body.password === '')
      throw new AuthError('auth/missing-password', 400, 'A password is required.');
    const r = this.rowByEmail(email);
    // Called even when no row was found: the null hash makes it derive a key against a dummy, so
    // the reply time tells little about whether the address exists. The shared error below keeps
    // the same silence.
    const ok = await verifyPassword(body.password, r?.password_hash ?? null);
    if (!r || !ok)
      throw new AuthError(
        'auth/invalid-credential',
        400,
        'The e-mail address or the password is wrong.',
      );
    return this.openSession(r.uid);
  }

  /** The account chooser's pick: signs in a known test identity of the provider or makes a new one. */
  async chooseIdentity(
    provider: ProviderId,
    body: { email?: unknown; displayName?: unknown; photoURL?: unknown },
  ): Promise<string> {
    const email = checkEmail(body.email);
    const displayName = optionalText(body.displayName, 'displayName', 200);
    const photoURL = optionalText(body.photoURL, 'photoURL');
    let r = this.rowByEmail(email);
    if (r && r.provider !== provider) {
      // A provider stand-in must not become a way into someone's e-mail/password account.
      throw new AuthError(
        'auth/account-exists-with-different-credential',
        409,
        'An account already exists with the same e-mail address but different sign-in credentials.',
      );
    }
    if (r) {
      // A null parameter makes coalesce keep the column: with displayName null and a new photoURL,
      // only the photo changes. A pick can therefore replace these fields but not empty them.
      if (displayName || photoURL) {
        this.db
          .prepare(
            'UPDATE accounts SET display_name = coalesce(?, display_name), photo_url = coalesce(?, photo_url) WHERE uid = ?',
          )
          .run(displayName, photoURL, r.uid);
      }
    } else {
      const name = displayName ?? email.split('@')[0];
      // Only uid is filled in, despite the cast; the code below must not read other fields of r.
      r = {
        uid: (await this.createAccount({ email, provider, displayName: name, photoURL })).uid,
      } as AccountRow;
    }
    const code = randomBytes(24).toString('base64url');
    this.codes.set(code, { uid: r.uid, expiresMs: this.nowMs() + CODE_MS });
    return code;
  }

  /** Trades a chooser's one-time code for a session. */
  exchangeCode(code: unknown): Promise<Session> {
    const entry = typeof code === 'string' ? this.codes.get(code) : undefined;
    // Removed before the checks, so a code works at most once, even when the exchange then fails.
    if (typeof code === 'string') this.codes.delete(code);
    // A code issued at 1,000,000 ms is still good at 1,120,000 and refused at 1,120,001. The
    // account is looked up again because it may have been deleted since the choice. As the method
    // is not async, this error is thrown at the call, not through the promise.
    if (!entry || entry.expiresMs < this.nowMs() || !this.row(entry.uid)) {
      throw new AuthError(
        'auth/invalid-credential',
        400,
        'The sign-in code is unknown, used or expired.',
      );
    }
    return this.openSession(entry.uid);
  }

  providerIdentities(provider: ProviderId): Account[] {
    return this.db
      .prepare<[string], AccountRow>('SELECT * FROM accounts WHERE provider = ? ORDER BY email')
      .all(provider)
      .map((r) => this.account(r));
  }

  /** A fresh sign-in: a new session whose sign-in time is now. */
  private openSession(uid: string): Promise<Session> {
    // Read once, so the session's sign-in time and the account's last sign-in are equal.
    const now = this.nowMs();
    // The base64url alphabet has no ".", so the joined "sid.secret" splits back into exactly two
    // parts.
    const sid = randomBytes(16).toString('base64url');
    const secret = randomBytes(32).toString('base64url');
    // The table gets only the hash of the secret; the secret itself exists just in the returned
    // refresh token and cannot be read back later.
    this.db
      .prepare(
        'INSERT INTO sessions (sid, uid, refresh_hash, auth_ms, created_ms) VALUES (?, ?, ?, ?, ?)',
      )
      .run(sid, uid, sha256(secret), now, now);
    this.db.prepare('UPDATE accounts SET last_sign_in_ms = ? WHERE uid = ?').run(now, uid);
    return this.session(uid, sid, now, `${sid}.${secret}`);
  }

  private async session(
    uid: string,
    sid: string,
    authMs: number,
    refreshToken: string,
  ): Promise<Session> {
    // JWT times are whole seconds: 5,900 ms gives iat 5 and exp 3605.
    const nowS = Math.floor(this.nowMs() / 1000);
    const idToken = await this.signer.sign({
      uid,
      sid,
      iat: nowS,
      exp: nowS + ID_TOKEN_SECONDS,
      authMs,
    });
    return {
      idToken,
      refreshToken,
      expiresIn: ID_TOKEN_SECONDS,
      authTime: iso(authMs)!,
      user: this.account(this.row(uid)!),
    };
  }

  /** A new id token for a refresh token; the sign-in time stays that of the sign-in. */
  async refresh(refreshToken: unknown): Promise<Session> {
    const expired = new AuthError(
      'auth/user-token-expired',
      401,
      'The session has ended; sign in again.',
    );
    if (typeof refreshToken !== 'string') throw expired;
    // Without a "." the secret is undefined, and the check below refuses the token.
    const [sid, secret] = refreshToken.split('.');
    const s = this.db
      .prepare<[string], { uid: string; refresh_hash: string; auth_ms: number }>(
        'SELECT uid, refresh_hash, auth_ms FROM sessions WHERE sid = ?',
      )
      .get(sid ?? '');
    if (!s || !secret || sha256(secret) !== s.refresh_hash) throw expired;
    // Hands back the same refresh token and leaves the row alone, so the token works for as long
    // as its session row exists.
    return this.session(s.uid, sid, s.auth_ms, refreshToken);
  }

  /** The caller of an id token; throws the auth error that the token deserves. */
  async verifyIdToken(token: string): Promise<Caller> {
    const c = await this.signer.verify(token, this.nowMs());
    if (c === 'invalid')
      throw new AuthError('auth/invalid-user-token', 401, 'The id token is not valid.');
    if (c === 'expired')
      throw new AuthError('auth/user-token-expired', 401, 'The id token has expired; refresh it.');
    // The token's own authMs is dropped here, since holding takes it from the session row.
    return this.holding({ uid: c.uid, sid: c.sid, exp: c.exp });
  }

  /**
   * The caller of a checked token while its account, its session and its time still hold; throws the same
   * auth error a fresh request with that token gets. Open streams ask this again before every push.
   */
  holding(token: { uid: string; sid: string; exp: number }): Caller {
    // exp is in seconds and the limit itself counts as over: exp 1000 is refused from 1,000,000 ms
    // on.
    if (token.exp * 1000 <= this.nowMs())
      throw new AuthError('auth/user-token-expired', 401, 'The id token has expired; refresh it.');
    if (!this.row(token.uid))
      throw new AuthError('auth/user-not-found', 401, 'The account no longer exists.');
    const s = this.db
      .prepare<[string], { uid: string; auth_ms: number }>(
        'SELECT uid, auth_ms FROM sessions WHERE sid = ?',
      )
      .get(token.sid);
    if (!s || s.uid !== token.uid)
      throw new AuthError('auth/user-token-expired', 401, 'The session has ended; sign in again.');
    // The session's own sign-in time, so that a test-mode ageing counts for tokens already issued.
    return { uid: token.uid, sid: token.sid, exp: token.exp, authMs: s.auth_ms };
  }

  /** Calls `listener` after sessions end (sign-out, password change, account deletion, reset). */
  onSessionsEnded(listener: () => void): () => void {
    this.endedListeners.add(listener);
    return () => this.endedListeners.delete(listener);
  }

  private sessionsEnded() {
    // Called after the rows are deleted, so a listener that asks holding sees the session as
    // ended.
    for (const l of this.endedListeners) l();
  }

  /** Test mode: moves the sign-in time of one session `seconds` back; its new sign-in time (ms). */
  ageSignIn(caller: Caller, seconds: number): number {
    // Ageing by 600 s takes off 600,000 ms, enough to fail a 300 s recent-login limit. The given
    // caller keeps its old authMs; the next holding call reads the new one.
    const authMs = caller.authMs - Math.round(seconds * 1000);
    this.db.prepare('UPDATE sessions SET auth_ms = ? WHERE sid = ?').run(authMs, caller.sid);
    return authMs;
  }

  /**
   * Needs a caller fresh from holding, which has made sure that the account row exists.
   */
  me(caller: Caller): { user: Account; authTime: string } {
    return { user: this.account(this.row(caller.uid)!), authTime: iso(caller.authMs)! };
  }

  /**
   * The two ways are independent: the caller's session goes, and so does that of a matching
   * refresh token, which still works once the id token has expired. A token that doesn't match is
   * ignored without an error.
   */
  signOut(caller: Caller | null, refreshToken: unknown): void {
    if (caller) this.db.prepare('DELETE FROM sessions WHERE sid = ?').run(caller.sid);
    if (typeof refreshToken === 'string') {
      const [sid, secret] = refreshToken.split('.');
      const s = this.db
        .prepare<[string], { refresh_hash: string }>(
          'SELECT refresh_hash FROM sessions WHERE sid = ?',
        )
        .get(sid ?? '');
      if (s && secret && sha256(secret) === s.refresh_hash)
        this.db.prepare('DELETE FROM sessions WHERE sid = ?').run(sid);
    }
    this.sessionsEnded();
  }

  private requireRecentLogin(caller: Caller) {
    // With a limit of 300 s, an age of exactly 300,000 ms passes and 300,001 does not.
    if (this.nowMs() - caller.authMs > this.recentLoginSeconds * 1000) {
      throw new AuthError(
        'auth/requires-recent-login',
        403,
        'This operation needs a recent sign-in; sign in again and retry.',
      );
    }
  }

  async updatePassword(caller: Caller, password: unknown): Promise<void> {
    this.requireRecentLogin(caller);
    // Hashing is asynchronous and the transaction callback is synchronous, so the hash must be
    // ready beforehand.
    const hash = await hashPassword(checkPassword(password));
    this.db.transaction(() => {
      this.db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?').run(hash, caller.uid);
      // Spares the session that made the change; the account's other sessions must sign in again.
      // Sharing a transaction with the update means neither takes effect alone.
      this.db
        .prepare('DELETE FROM sessions WHERE uid = ? AND sid != ?')
        .run(caller.uid, caller.sid);
    })();
    this.sessionsEnded();
  }

  deleteAccount(caller: Caller): void {
    this.requireRecentLogin(caller);
    this.db.prepare('DELETE FROM accounts WHERE uid = ?').run(caller.uid);
    this.sessionsEnded();
  }

  /** Removes every account and session (test-mode reset). */
  clear(): void {
    // Sessions go first because they reference accounts.
    this.db.exec('DELETE FROM sessions; DELETE FROM accounts;');
    this.codes.clear();
    this.sessionsEnded();
  }
}

/**
 * Empty counts as missing, not weak; 5 characters are refused, 6 to 4096 accepted.
 */
function checkPassword(password: unknown): string {
  if (typeof password !== 'string' || password === '')
    throw new AuthError('auth/missing-password', 400, 'A password is required.');
  if (password.length < 6)
    throw new AuthError(
      'auth/weak-password',
      400,
      'The password must be 6 characters long or more.',
    );
  if (password.length > 4096)
    throw new AuthError('auth/invalid-argument', 400, 'The password is too long.');
  return password;
}

function newUid(): string {
  let uid = '';
  // randomInt picks evenly among the 62 characters, without the bias of a remainder; 28 picks give
  // about 166 bits.
  for (let i = 0; i < 28; i++) uid += UID_CHARS[randomInt(UID_CHARS.length)];
  return uid;
}
