/*
 * Runs the shared sign-in contract and further session tests with `LocalAuthClient` against a
 * running server. Several clients built on one in-memory storage play the part of a reloaded page
 * or of other tabs. Since that storage raises no events, the tests dispatch the `storage` events
 * themselves. Most tests first wait for a value of `authState$`, which tells them that the client
 * has finished restoring.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, filter } from 'rxjs';
import { ageSignIn, restStandIn } from '../../testing/rest-stand-in';
import { authClientContract } from '../contract/auth-client.contract';
import { AuthClient } from '../auth-client';
import type { LocalAuthClient } from './local-auth-client';
import { configureLocalAdapters } from './local-test-bed';

/**
 * With the default null storage a client keeps its session in memory alone. Passing the same
 * storage to two calls lets the second client find what the first one stored.
 */
function client(storage: Storage | null = null): LocalAuthClient {
  configureLocalAdapters([], storage);
  return TestBed.inject(AuthClient) as LocalAuthClient;
}

// The server's clock is shared by every integration spec of the run: the sign-in is aged on its own session instead.
authClientContract(
  'local (server/)',
  async () => {
    const auth = client();
    // The first state arrives once the restore is settled, so its initial null can't land after a
    // sign-in made by the contract.
    await firstValueFrom(auth.authState$);
    // The token is read at the moment of ageing, so an account must be signed in by then.
    return { auth, ageSignIn: async () => ageSignIn((await auth.getIdToken())!) };
  },
  { recentSignIn: true },
);

describe('LocalAuthClient', () => {
  // Holds strings in a map; a missing key gives null, as in browser storage, which the client
  // reads as no session.
  const memoryStorage = (): Storage => {
    const m = new Map<string, string>();
    return {
      getItem: (k) => m.get(k) ?? null,
      setItem: (k, v) => void m.set(k, v),
      removeItem: (k) => void m.delete(k),
      clear: () => m.clear(),
      key: (i) => [...m.keys()][i] ?? null,
      get length() {
        return m.size;
      },
    };
  };

  it('restores the session after a reload, and forgets it after sign-out', async () => {
    const storage = memoryStorage();
    const first = client(storage);
    await firstValueFrom(first.authState$);
    const account = await first.signUp(`reload.${Date.now()}@example.com`, 'segreto1', 'Mario');
    // Stands for the reloaded page: its constructor reads the session that `first` stored and asks
    // the server who the user is.
    const again = client(storage);
    const restored = await firstValueFrom(again.authState$);
    expect(restored).toMatchObject({ uid: account.uid, displayName: 'Mario' });
    expect(await again.getIdToken()).toEqual(expect.any(String));
    await again.signOut();
    expect(await firstValueFrom(client(storage).authState$)).toBeNull();
  });

  it("follows the app's other tab: its sign-in, its fresh tokens and its sign-out", async () => {
    const storage = memoryStorage();
    const other = client(storage);
    await firstValueFrom(other.authState$);
    const here = client(storage);
    expect(await firstValueFrom(here.authState$)).toBeNull();
    // The subject replays its latest value, so the list starts with the null from before the
    // sign-in.
    const states: (string | null)[] = [];
    here.authState$.subscribe((a) => states.push(a?.uid ?? null));
    // what the browser tells a tab when another tab of the origin changes the stored session
    const told = () => {
      // The event carries whatever is stored right now. After a sign-out that is null, which the
      // client follows as a sign-out. No `storageArea` is set, so the client's check of the area
      // is passed over.
      const key = 'cirvex.localAuth.session';
      window.dispatchEvent(new StorageEvent('storage', { key, newValue: storage.getItem(key) }));
    };

    const account = await other.signUp(`tabs.${Date.now()}@example.com`, 'segreto1', 'Lucia');
    told();
    expect(here.currentAccount).toMatchObject({ uid: account.uid, displayName: 'Lucia' });
    expect(await here.getIdToken()).toBe(await other.getIdToken());

    // A forced refresh stores new tokens for the same uid, so `here` must swap its session without
    // publishing a state.
    const fresh = await other.getIdToken(true);
    told();
    expect(await here.getIdToken()).toBe(fresh);

    await other.signOut();
    told();
    expect(here.currentAccount).toBeNull();
    expect(await here.getIdToken()).toBeNull();
    // one sign-in, one sign-out: fresh tokens of the same account are no new state
    expect(states).toEqual([null, account.uid, null]);

    // another key of the origin, or a garbled session, is not a sign-in
    window.dispatchEvent(new StorageEvent('storage', { key: 'other', newValue: '{}' }));
    // The broken text reads as no session, and `here` is already signed out, so following it
    // returns before publishing a second null.
    window.dispatchEvent(
      new StorageEvent('storage', { key: 'cirvex.localAuth.session', newValue: '{not json' }),
    );
    expect(states).toEqual([null, account.uid, null]);
  });

  it('a sign-out in another tab while this one restores its session is not undone by the restore', async () => {
    const storage = memoryStorage();
    const other = client(storage);
    await firstValueFrom(other.authState$);
    await other.signUp(`restore.${Date.now()}@example.com`, 'segreto1');
    const here = client(storage);
    // the other tab signs out (its stored session goes) before this one's restore has heard the server
    storage.removeItem('cirvex.localAuth.session');
    // `here` read the stored session in its constructor, so removing the key alone doesn't stop
    // the restore under way. The event clears its session, and the late answer is then recognised
    // as outdated.
    window.dispatchEvent(
      new StorageEvent('storage', { key: 'cirvex.localAuth.session', newValue: null }),
    );
    expect(await firstValueFrom(here.authState$)).toBeNull();
    // Leaves time for the restore's pending request to be answered; a restore that still signed
    // the user in would show in the checks below.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(here.currentAccount).toBeNull();
    expect(await here.getIdToken()).toBeNull();
  });

  it('refreshes the id token on demand and signs out when the session was revoked', async () => {
    const auth = client();
    await firstValueFrom(auth.authState$);
    await auth.signUp(`refresh.${Date.now()}@example.com`, 'segreto1');
    expect(await auth.getIdToken(true)).toEqual(expect.any(String));
    const token = await auth.getIdToken();
    // Goes past the client on purpose: it still holds its session afterwards and learns of the
    // sign-out only when the forced refresh is refused.
    await fetch(`${restStandIn()}/auth/v1/sign-out`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(await auth.getIdToken(true)).toBeNull();
    expect(await firstValueFrom(auth.authState$.pipe(filter((a) => a === null)))).toBeNull();
  });
});
