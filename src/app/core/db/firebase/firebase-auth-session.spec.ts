/*
 * Tests `FirebaseAuthSession` with Firebase's functions replaced by recorders, so nothing goes
 * over the network. `recordingAuth` builds the replacements, which the session takes as its last
 * argument. A test steers them through `state`, plays sign-in changes by calling `onState`, and
 * reads the recorded arguments with `named`. What the session reports is collected in `states`,
 * whose accounts some tests then act on.
 */
import type { FirebaseApp } from 'firebase/app';
import { FacebookAuthProvider, GoogleAuthProvider, type User } from 'firebase/auth';
import type { AuthAccount } from '../auth-account';
import { AuthError } from '../auth-error';
import { type AuthFunctions, FirebaseAuthSession } from './firebase-auth-session';

import { callRecorder } from './testing/call-recorder';

/**
 * Holds just the fields these tests need, hence the cast through `unknown`. `more` is spread last
 * and so overrides the defaults; the token tells whether a refresh was forced, "token-u1" or
 * "token-u1-fresh".
 */
const user = (uid: string, more: Partial<User> = {}) =>
  ({
    uid,
    displayName: null,
    photoURL: null,
    email: `${uid}@example.com`,
    getIdToken: vi.fn(async (force?: boolean) => `token-${uid}${force ? '-fresh' : ''}`),
    ...more,
  }) as unknown as User;

/** Stands in for the client's functions: every call is recorded; the answers and failures are the test's. */
function recordingAuth() {
  const { record, named } = callRecorder();
  // One object for the whole client, so tests can check that the session passes on the same
  // instance it got from `getAuth`.
  const auth = { kind: 'auth', currentUser: null as User | null };
  // Read at each call, so a test can change the outcome after the session has been created.
  const state: { failure?: unknown; onState?: (u: User | null) => void; nextUser: User } = {
    nextUser: user('u1'),
  };
  // A set `failure` rejects all operations that go through here. `getAuth`, `connectAuthEmulator`
  // and `onAuthStateChanged` do not, so a session can still be created and receive states.
  const answer = <T>(value: () => T) =>
    state.failure ? Promise.reject(state.failure) : Promise.resolve(value());
  const credential = () => ({ user: state.nextUser });
  const fns = {
    getAuth: record('getAuth', () => auth),
    connectAuthEmulator: record('connectAuthEmulator', () => undefined),
    onAuthStateChanged: record('onAuthStateChanged', (_a, next: (u: User | null) => void) => {
      // Keeps the session's listener for the tests to call; they do so right after construction,
      // so the session must subscribe by then.
      state.onState = next;
      return () => undefined;
    }),
    createUserWithEmailAndPassword: record('createUserWithEmailAndPassword', () =>
      answer(credential),
    ),
    updateProfile: record('updateProfile', () => answer(() => undefined)),
    signInWithEmailAndPassword: record('signInWithEmailAndPassword', () => answer(credential)),
    signInWithPopup: record('signInWithPopup', () => answer(credential)),
    signOut: record('signOut', () => answer(() => undefined)),
    updatePassword: record('updatePassword', () => answer(() => undefined)),
    deleteUser: record('deleteUser', () => answer(() => undefined)),
  } as unknown as AuthFunctions;
  return { fns, named, auth, state };
}

describe('FirebaseAuthSession against a recording client', () => {
  const app = { name: 'cirvex' } as FirebaseApp;
  let client: ReturnType<typeof recordingAuth>;
  let states: (AuthAccount | null)[];
  let session: FirebaseAuthSession;

  beforeEach(() => {
    client = recordingAuth();
    states = [];
    session = new FirebaseAuthSession(app, undefined, (a) => states.push(a), client.fns);
  });

  it.each([
    [undefined, []],
    [
      'localhost:9099',
      [[{ kind: 'auth', currentUser: null }, 'http://localhost:9099', { disableWarnings: true }]],
    ],
    [
      'http://10.0.2.2:9099',
      [[{ kind: 'auth', currentUser: null }, 'http://10.0.2.2:9099', { disableWarnings: true }]],
    ],
  ])('emulator host %s: connects %j', (host, expected) => {
    // A separate recorder, because the session made in `beforeEach` has already called `getAuth`
    // on `client`.
    const other = recordingAuth();
    new FirebaseAuthSession(app, host, () => undefined, other.fns);
    expect(other.named('getAuth')).toEqual([[app]]);
    expect(other.named('connectAuthEmulator')).toEqual(expected);
  });

  it('hands on each state as an account (or null), and a sign-in answers that same account', async () => {
    const u1 = user('u1', { displayName: 'Giulia', photoURL: 'http://img/g.png' });
    client.state.onState!(u1);
    client.state.onState!(null);
    client.state.onState!(u1);
    expect(states.map((a) => a && { uid: a.uid, name: a.displayName, photo: a.photoURL })).toEqual([
      { uid: 'u1', name: 'Giulia', photo: 'http://img/g.png' },
      null,
      { uid: 'u1', name: 'Giulia', photo: 'http://img/g.png' },
    ]);
    // The default `nextUser` is another object with the same uid; the sign-in must answer with the
    // very user that the listener was given.
    client.state.nextUser = u1;
    // `toBe` asks for the same object, so an equal account newly built for the answer would fail.
    expect(await session.signIn('u1@example.com', 'segreto1')).toBe(states[2]);
    expect(client.named('signInWithEmailAndPassword')).toEqual([
      [client.auth, 'u1@example.com', 'segreto1'],
    ]);
  });

  it('signs up with the display name set on the new user, and none when not given', async () => {
    const account = await session.signUp('m@example.com', 'segreto1', 'Mario');
    expect(account.uid).toBe('u1');
    expect(client.named('createUserWithEmailAndPassword')).toEqual([
      [client.auth, 'm@example.com', 'segreto1'],
    ]);
    expect(client.named('updateProfile')).toEqual([
      [client.state.nextUser, { displayName: 'Mario' }],
    ]);
    await session.signUp('n@example.com', 'segreto1');
    // Still the one call from the first sign-up, so the second made none.
    expect(client.named('updateProfile')).toHaveLength(1);
  });

  it.each([
    ['google', GoogleAuthProvider],
    ['facebook', FacebookAuthProvider],
  ] as const)('signs in with %s through a popup of its provider', async (id, provider) => {
    await session.signInWithProvider(id);
    const [[auth, used]] = client.named('signInWithPopup');
    expect(auth).toBe(client.auth);
    expect(used).toBeInstanceOf(provider);
  });

  it("an account changes its password and deletes itself on the client's user", async () => {
    // The same object must come back in the recorded calls below, which ties the account to the
    // user it was made from.
    const u1 = user('u1');
    client.state.onState!(u1);
    await states[0]!.updatePassword('nuova123');
    await states[0]!.delete();
    expect(client.named('updatePassword')).toEqual([[u1, 'nuova123']]);
    expect(client.named('deleteUser')).toEqual([[u1]]);
  });

  it("gives the current user's token, fresh when asked, and null when nobody is signed in", async () => {
    expect(await session.getIdToken()).toBeNull();
    // Set directly, without calling `onState`: the token has to come from the client's current
    // user, not from the last reported state.
    client.auth.currentUser = user('u1');
    expect(await session.getIdToken()).toBe('token-u1');
    expect(await session.getIdToken(true)).toBe('token-u1-fresh');
  });

  // Three codes merge into "auth/invalid-credential", so a caller cannot tell an unknown address
  // from a wrong password. The next two pass unchanged, and an error without a code becomes
  // "auth/internal-error".
  it.each([
    ['auth/wrong-password', 'auth/invalid-credential'],
    ['auth/user-not-found', 'auth/invalid-credential'],
    ['auth/invalid-login-credentials', 'auth/invalid-credential'],
    ['auth/email-already-in-use', 'auth/email-already-in-use'],
    ['auth/popup-closed-by-user', 'auth/popup-closed-by-user'],
    [undefined, 'auth/internal-error'],
  ])('a failure %s of the client reaches the caller as AuthError %s', async (code, expected) => {
    client.state.failure = Object.assign(new Error('rifiutato'), code ? { code } : {});
    // Supplies the account whose `updatePassword` and `delete` are tried below; the failure set
    // above does not affect it.
    client.state.onState!(user('u1'));
    // Functions rather than promises, so each operation starts only in its turn and its rejection
    // is caught at once.
    for (const work of [
      () => session.signIn('a@example.com', 'x'),
      () => session.signUp('a@example.com', 'x', 'A'),
      () => session.signInWithProvider('google'),
      () => session.signOut(),
      () => states[0]!.updatePassword('y'),
      () => states[0]!.delete(),
    ]) {
      // An operation that wrongly succeeded would leave its result here, and the `AuthError` check
      // would fail.
      const error = await work().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AuthError);
      expect(error).toMatchObject({ code: expected });
    }
  });
});
