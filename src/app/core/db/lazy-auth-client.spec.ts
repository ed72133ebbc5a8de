/*
 * Checks that `lazyAuthClient` fetches its adapter no sooner than a listener or an operation needs
 * it. A `load` mock stands for the code fetch and hands over an in-memory adapter, so `signUp` and
 * `signOut` change a state that flows back through `authState$` into the `states` array. The cases
 * cover a fetch that works, one that fails at first and one that keeps failing.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AuthAccount } from './auth-account';
import { AuthClient } from './auth-client';
import { lazyAuthClient } from './lazy-auth-client';
import { MemoryAuthClient } from './memory/memory-auth-client';

@Injectable()
class Adapter extends MemoryAuthClient {}

describe('lazyAuthClient', () => {
  function setUp(load: () => Promise<typeof Adapter>) {
    TestBed.configureTestingModule({ providers: [lazyAuthClient(load)] });
    const auth = TestBed.inject(AuthClient);
    const states: (string | null)[] = [];
    // Returned as a function so that a case can check `load` before the subscription sets it off.
    const listen = () =>
      auth.authState$.subscribe((a: AuthAccount | null) => states.push(a?.email ?? null));
    return { auth, states, listen };
  }

  it('fetches the adapter when the state is first listened to, once, and follows it', async () => {
    const load = vi.fn(() => Promise.resolve(Adapter));
    const { auth, states, listen } = setUp(load);
    expect(load).not.toHaveBeenCalled();
    expect(auth.currentAccount).toBeNull();
    listen();
    // Nothing is emitted until the client has arrived, hence the wait; this null is the adapter's
    // own first state.
    await vi.waitFor(() => expect(states).toEqual([null]));
    await auth.signUp('ada@example.com', 'segreta1');
    expect(states).toEqual([null, 'ada@example.com']);
    expect(auth.currentAccount?.email).toBe('ada@example.com');
    expect(await auth.getIdToken()).toBeTruthy();
    // a later listener hears the latest state
    const late: (string | null)[] = [];
    auth.authState$.subscribe((a) => late.push(a?.email ?? null));
    expect(late).toEqual(['ada@example.com']);
    await auth.signOut();
    expect(states).toEqual([null, 'ada@example.com', null]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('without its code nobody is signed in, and the next operation fetches it again', async () => {
    const load = vi
      .fn<() => Promise<typeof Adapter>>()
      .mockRejectedValueOnce(new Error('network down'))
      .mockResolvedValue(Adapter);
    const { auth, states, listen } = setUp(load);
    listen();
    await vi.waitFor(() => expect(states).toEqual([null]));
    // `open` subscribes to the newly fetched client here, which may push a second null before the
    // address, so only the last entry is checked.
    await auth.signUp('ada@example.com', 'segreta1');
    // the listener of before the failure follows the client fetched by the operation
    expect(states.at(-1)).toBe('ada@example.com');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('an operation whose code cannot be fetched fails as the network does', async () => {
    const { auth } = setUp(() => Promise.reject(new Error('network down')));
    await expect(auth.signIn('ada@example.com', 'segreta1')).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });
  });
});
