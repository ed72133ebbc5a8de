/*
 * Runs the shared auth contract on the in-memory client with a clock the test controls, then
 * checks provider sign-in on a client of its own.
 */
import { firstValueFrom } from 'rxjs';
import { authClientContract } from '../contract/auth-client.contract';
import { MemoryAuthClient } from './memory-auth-client';

let clock = Date.parse('2026-06-01T10:00:00Z');
const auth = new MemoryAuthClient();
// The client reads the time through this function, so moving `clock` ages the session without
// waiting.
auth.now = () => clock;

authClientContract(
  'memory',
  async () => ({
    auth,
    // With the default window of 300000 ms this moves the clock by 301000, one second past the
    // limit.
    ageSignIn: async () => {
      clock += auth.recentLoginMs + 1000;
    },
    now: () => clock,
  }),
  { recentSignIn: true },
);

describe('MemoryAuthClient provider sign-in', () => {
  it('signs in the chosen identity, the same uid next time, and reports a closed pop-up', async () => {
    const a = new MemoryAuthClient();
    a.providerIdentity = { email: 'g@example.com', displayName: 'G', photoURL: 'http://img/g.png' };
    const first = await a.signInWithProvider('google');
    expect(first).toMatchObject({
      email: 'g@example.com',
      displayName: 'G',
      photoURL: 'http://img/g.png',
    });
    await a.signOut();
    expect((await a.signInWithProvider('google')).uid).toBe(first.uid);
    // The e-mail already belongs to a 'google' account, so another provider is refused and no
    // second account is made.
    await expect(a.signInWithProvider('facebook')).rejects.toMatchObject({
      code: 'auth/account-exists-with-different-credential',
    });
    a.providerIdentity = null;
    await expect(a.signInWithProvider('google')).rejects.toMatchObject({
      code: 'auth/popup-closed-by-user',
    });
    expect((await firstValueFrom(a.authState$))?.uid).toBe(first.uid); // a failed sign-in keeps the current one
  });
});
