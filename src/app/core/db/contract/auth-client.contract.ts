/*
 * Defines a suite of tests that an adapter's own test file runs by passing a name, a setup
 * function and whether the adapter enforces the recent sign-in rule. The setup runs once, so all
 * tests share one client and its session; they stay independent by registering new e-mails and
 * signing out where they need to. Failures are compared by their `AuthError` code, and changes of
 * account are awaited through `authState$`.
 */
import { firstValueFrom, filter } from 'rxjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { type AuthAccount, RECENT_SIGN_IN_MS } from '../auth-account';
import type { AuthClient } from '../auth-client';
import { AuthError } from '../auth-error';

/** What the contract needs of an adapter under test. */
export interface AuthClientFixture {
  auth: AuthClient;
  /** Makes the current sign-in older than the recent sign-in window; absent where the adapter's clock cannot be moved. */
  ageSignIn?: () => Promise<void>;
  /** The adapter's clock in milliseconds, when it is not the real one. */
  now?: () => number;
}

let counter = 0;
/**
 * The time keeps addresses apart between runs and the counter within a run, so an adapter that
 * keeps its accounts does not report them as taken.
 */
const email = () => `contract.${Date.now().toString(36)}${(counter++).toString(36)}@example.com`;

/**
 * Resolves to the code of the failure, or to "no error" when the promise succeeds, so a missing
 * refusal shows up as a plain mismatch. An error of another class fails the assertion inside the
 * catch.
 */
async function codeOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(AuthError);
    return (e as AuthError).code;
  }
  return 'no error';
}

/**
 * Waits until the state shows the given uid, or signed out for null. States that do not match are
 * passed over, because the new one may arrive after the call that caused it; if it never comes,
 * the test times out.
 */
const stateIs = (auth: AuthClient, uid: string | null) =>
  firstValueFrom(auth.authState$.pipe(filter((a: AuthAccount | null) => (a?.uid ?? null) === uid)));

/** The behaviour every `AuthClient` adapter shares. */
export function authClientContract(
  name: string,
  setup: () => Promise<AuthClientFixture>,
  opts: { recentSignIn: boolean },
): void {
  describe(`AuthClient contract: ${name}`, () => {
    let f: AuthClientFixture;
    let auth: AuthClient;
    beforeAll(async () => {
      f = await setup();
      auth = f.auth;
    });

    it('reports a first state, then the account of a sign-up, then null after sign-out', async () => {
      await firstValueFrom(auth.authState$);
      // The adapter may start with a session, so the test signs out before it relies on the state.
      await auth.signOut();
      const address = email();
      const account = await auth.signUp(address, 'segreto1', 'Mario');
      expect(account).toMatchObject({ email: address, displayName: 'Mario', photoURL: null });
      expect(account.uid).toMatch(/^\w+$/);
      expect((await stateIs(auth, account.uid))?.email).toBe(address);
      expect(auth.currentAccount?.uid).toBe(account.uid);
      expect(await auth.getIdToken()).toEqual(expect.any(String));
      await auth.signOut();
      expect(await stateIs(auth, null)).toBeNull();
      expect(auth.currentAccount).toBeNull();
      expect(await auth.getIdToken()).toBeNull();
    });

    it('signs in again with the password, the e-mail compared without case', async () => {
      const address = email();
      const { uid } = await auth.signUp(address, 'segreto1');
      await auth.signOut();
      expect((await auth.signIn(address.toUpperCase(), 'segreto1')).uid).toBe(uid);
      await auth.signOut();
    });

    it.each([
      [
        'a wrong password',
        async (a: AuthClient, e: string) => a.signIn(e, 'sbagliata'),
        'auth/invalid-credential',
      ],
      [
        'an unknown e-mail',
        async (a: AuthClient) => a.signIn(email(), 'segreto1'),
        'auth/invalid-credential',
      ],
      [
        'a taken e-mail',
        async (a: AuthClient, e: string) => a.signUp(e, 'segreto2'),
        'auth/email-already-in-use',
      ],
      [
        'a bad e-mail',
        async (a: AuthClient) => a.signUp('not-an-email', 'segreto1'),
        'auth/invalid-email',
      ],
      ['a weak password', async (a: AuthClient) => a.signUp(email(), '123'), 'auth/weak-password'],
    ])('refuses %s', async (_label, attempt, code) => {
      // Every row gets a registered account and a signed-out client. The attempts that need a
      // taken e-mail use this address; the others ignore it.
      const address = email();
      await auth.signUp(address, 'segreto1');
      await auth.signOut();
      expect(await codeOf(attempt(auth, address))).toBe(code);
    });

    it('changes the password and deletes the account after a recent sign-in', async () => {
      const address = email();
      const account = await auth.signUp(address, 'segreto1');
      await account.updatePassword('nuovo-segreto');
      await auth.signOut();
      const again = await auth.signIn(address, 'nuovo-segreto');
      await again.delete();
      expect(await stateIs(auth, null)).toBeNull();
      // A deleted account must answer with the same code as an unknown e-mail or a wrong password.
      expect(await codeOf(auth.signIn(address, 'nuovo-segreto'))).toBe('auth/invalid-credential');
    });

    it.skipIf(!opts.recentSignIn)(
      'refuses password change and deletion when the sign-in is not recent, allows them after signing in again',
      async () => {
        const address = email();
        const account = await auth.signUp(address, 'segreto1');
        // The age is measured on the adapter's own clock when it has one, since a moved clock and
        // the real time would not give a meaningful difference.
        const age = async () => (f.now?.() ?? Date.now()) - (await account.signInTime()).getTime();
        expect(await age()).toBeLessThan(RECENT_SIGN_IN_MS);
        // The fixture must supply `ageSignIn` when `recentSignIn` is true; the test is skipped
        // otherwise.
        await f.ageSignIn!();
        expect(await age()).toBeGreaterThan(RECENT_SIGN_IN_MS);
        expect(await codeOf(account.updatePassword('nuovo-segreto'))).toBe(
          'auth/requires-recent-login',
        );
        expect(await codeOf(account.delete())).toBe('auth/requires-recent-login');
        expect(auth.currentAccount?.uid).toBe(account.uid); // a refusal is no sign-out
        await auth.signOut();
        const again = await auth.signIn(address, 'segreto1'); // the old password still holds
        expect(again.uid).toBe(account.uid);
        // The new sign-in restarts the window, so the two calls refused above now succeed.
        await again.updatePassword('nuovo-segreto');
        await again.delete();
        expect(await codeOf(auth.signIn(address, 'nuovo-segreto'))).toBe('auth/invalid-credential');
      },
    );
  });
}
