/*
 * Signs users up, in and out through the Firebase Auth client and hands back accounts in the
 * port's own form. The constructor opens the client, connects the emulator when a host is given,
 * and then registers the state listener, which is the one place that stores the current account.
 * Client promises are awaited inside `guard`, so a rejected call reaches the caller as an
 * `AuthError`. The client functions come in as one record, so the same paths can run on
 * substitutes.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  type Auth,
  type User as FbUser,
  FacebookAuthProvider,
  GoogleAuthProvider,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  getAuth,
  onAuthStateChanged,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  updatePassword,
  updateProfile,
} from 'firebase/auth';
import type { AuthAccount, AuthProviderId, ProviderSignInOptions } from '../auth-account';
import { AuthError } from '../auth-error';

/** The client functions a session calls; tests hand in a recording stand-in. */
export interface AuthFunctions {
  getAuth: typeof getAuth;
  connectAuthEmulator: typeof connectAuthEmulator;
  onAuthStateChanged: typeof onAuthStateChanged;
  createUserWithEmailAndPassword: typeof createUserWithEmailAndPassword;
  updateProfile: typeof updateProfile;
  signInWithEmailAndPassword: typeof signInWithEmailAndPassword;
  signInWithPopup: typeof signInWithPopup;
  signOut: typeof signOut;
  updatePassword: typeof updatePassword;
  deleteUser: typeof deleteUser;
}

const AUTH_FUNCTIONS: AuthFunctions = {
  getAuth,
  connectAuthEmulator,
  onAuthStateChanged,
  createUserWithEmailAndPassword,
  updateProfile,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  updatePassword,
  deleteUser,
};

/** Older codes of the hosted service that tell which of e-mail and password was wrong; never shown apart. */
const CREDENTIAL_CODES = [
  'auth/wrong-password',
  'auth/user-not-found',
  'auth/invalid-login-credentials',
];

/**
 * An `AuthError` passes through unchanged, so converting twice does no harm. A value without a
 * code, even a thrown null, gets 'auth/internal-error'. 'auth/wrong-password' and
 * 'auth/user-not-found' both come out with the code 'auth/invalid-credential'.
 */
function authErrorOf(e: unknown): AuthError {
  if (e instanceof AuthError) return e;
  const err = e as { code?: string; message?: string };
  const code = err?.code ?? 'auth/internal-error';
  return new AuthError(
    CREDENTIAL_CODES.includes(code) ? 'auth/invalid-credential' : code,
    err?.message,
  );
}

const guard = async <T>(work: () => Promise<T>): Promise<T> => {
  try {
    // The `await` has to stay inside the try: a promise returned bare would reject after the catch
    // had been left, and the client's own error would escape.
    return await work();
  } catch (e) {
    throw authErrorOf(e);
  }
};

class FirebaseAccount implements AuthAccount {
  constructor(
    readonly user: FbUser,
    private readonly fa: AuthFunctions,
  ) {}
  get uid() {
    return this.user.uid;
  }
  get displayName() {
    return this.user.displayName;
  }
  get photoURL() {
    return this.user.photoURL;
  }
  get email() {
    return this.user.email;
  }
  updatePassword(password: string): Promise<void> {
    return guard(() => this.fa.updatePassword(this.user, password));
  }
  delete(): Promise<void> {
    return guard(() => this.fa.deleteUser(this.user));
  }
  signInTime(): Promise<Date> {
    return guard(async () => new Date((await this.user.getIdTokenResult()).authTime));
  }
}

/** The work of `FirebaseAuthClient` on the hosted client, loaded with it at start. */
export class FirebaseAuthSession {
  private readonly auth: Auth;
  private account: FirebaseAccount | null = null;

  constructor(
    app: FirebaseApp,
    host: string | undefined,
    onState: (account: AuthAccount | null) => void,
    private readonly fa: AuthFunctions = AUTH_FUNCTIONS,
  ) {
    this.auth = fa.getAuth(app);
    if (host) {
      // The client wants a full URL, so a bare host and port gets a scheme in front. The emulator
      // has to be connected before the first request goes out, hence its place ahead of the
      // listener.
      fa.connectAuthEmulator(this.auth, host.startsWith('http') ? host : `http://${host}`, {
        disableWarnings: true,
      });
    }
    fa.onAuthStateChanged(this.auth, (user) => {
      // The account is stored before `onState` is told, so a later `wrap` of the same user returns
      // the object the listener passed on. A null user clears it.
      this.account = user ? new FirebaseAccount(user, fa) : null;
      onState(this.account);
    });
  }

  signUp(email: string, password: string, displayName?: string): Promise<AuthAccount> {
    return guard(async () => {
      const { user } = await this.fa.createUserWithEmailAndPassword(this.auth, email, password);
      // Account creation takes only e-mail and password, so the name needs a second call; an empty
      // name skips it.
      if (displayName) await this.fa.updateProfile(user, { displayName });
      return this.wrap(user);
    });
  }

  signIn(email: string, password: string): Promise<AuthAccount> {
    return guard(async () =>
      this.wrap((await this.fa.signInWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  signInWithProvider(
    provider: AuthProviderId,
    options: ProviderSignInOptions = {},
  ): Promise<AuthAccount> {
    // Any id other than 'google' takes the Facebook branch. Nothing is awaited before the popup
    // call, so a call made straight from a click opens it in the same turn, as popup blockers
    // demand.
    const p = provider === 'google' ? new GoogleAuthProvider() : new FacebookAuthProvider();
    for (const scope of options.scopes ?? []) p.addScope(scope);
    if (options.customParameters) p.setCustomParameters({ ...options.customParameters });
    return guard(async () => this.wrap((await this.fa.signInWithPopup(this.auth, p)).user));
  }

  signOut(): Promise<void> {
    return guard(() => this.fa.signOut(this.auth));
  }

  getIdToken(forceRefresh = false): Promise<string | null> {
    // The client's own current user is asked, not `account`; with nobody signed in the answer is
    // null, not an error.
    const user = this.auth.currentUser;
    return user ? guard(() => user.getIdToken(forceRefresh)) : Promise.resolve(null);
  }

  private wrap(user: FbUser): AuthAccount {
    // Matching is by object identity. A user the listener has not reported yet gets a new wrapper,
    // which is not stored.
    return this.account?.user === user ? this.account : new FirebaseAccount(user, this.fa);
  }
}
