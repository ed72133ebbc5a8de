import { TestBed } from '@angular/core/testing';
import { firstValueFrom, filter } from 'rxjs';
import { ageSignIn, restStandIn } from '../../testing/rest-stand-in';
import { authClientContract } from '../contract/auth-client.contract';
import { AuthClient } from '../auth-client';
import type { LocalAuthClient } from './local-auth-client';
import { configureLocalAdapters } from './local-test-bed';

function client(storage: Storage | null = null): LocalAuthClient {
  configureLocalAdapters([], storage);
  return TestBed.inject(AuthClient) as LocalAuthClient;
}

// The server's clock is shared by every integration spec of the run: the sign-in is aged on its own session instead.
authClientContract(
  'local (server/)',
  async () => {
    const auth = client();
    await firstValueFrom(auth.authState$);
    return { auth, ageSignIn: async () => ageSignIn((await auth.getIdToken())!) };
  },
  { recentSignIn: true },
);

describe('LocalAuthClient', () => {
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
    const again = client(storage);
    const restored = await firstValueFrom(again.authState$);
    expect(restored).toMatchObject({ uid: account.uid, displayName: 'Mario' });
    expect(await again.getIdToken()).toEqual(expect.any(String));
    await again.signOut();
    expect(await firstValueFrom(client(storage).authState$)).toBeNull();
  });

  it('refreshes the id token on demand and signs out when the session was revoked', async () => {
    const auth = client();
    await firstValueFrom(auth.authState$);
    await auth.signUp(`refresh.${Date.now()}@example.com`, 'segreto1');
    expect(await auth.getIdToken(true)).toEqual(expect.any(String));
    const token = await auth.getIdToken();
    await fetch(`${restStandIn()}/auth/v1/sign-out`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(await auth.getIdToken(true)).toBeNull();
    expect(await firstValueFrom(auth.authState$.pipe(filter((a) => a === null)))).toBeNull();
  });
});
