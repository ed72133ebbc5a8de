import { type EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';
import { type Subscription, filter, firstValueFrom } from 'rxjs';
import type { AuthService } from '../../auth/auth.service';
import { WINDOW } from '../../settings/settings.tokens';
import type { UserWithRoles } from '../../user/user.model';
import type { UserService } from '../../user/user.service';
import type { AuthProviderId } from '../auth-account';

/** What the browser tests of the local configuration reach on `window.__cirvexDocs`. */
export interface DocsTestHook {
  /** Provider sign-in through the account chooser pop-up; the signed-in user with roles. */
  signInWithProvider(provider: AuthProviderId): Promise<UserWithRoles | null>;
  signIn(email: string, password: string): Promise<UserWithRoles | null>;
  signOut(): Promise<void>;
  /** Saves the signed-in user's private first name. */
  saveFirstName(firstName: string): Promise<void>;
  /** The first name the live private profile last delivered (followed from sign-in on). */
  liveFirstName(): string | null | undefined;
}

/**
 * Exposes sign-in and a live document to browser tests; bound only in the local configuration. The sign-in state is
 * made at the first call, not at start: a page the tests do not sign in on starts as the other builds do, and fetches
 * none of the sign-in code (a framed widget has none of its own).
 */
export function provideDocsTestHook(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    let services: Promise<{ auth: AuthService; users: UserService }> | undefined;
    const get = () =>
      (services ??= Promise.all([
        import('../../auth/auth.service'),
        import('../../user/user.service'),
      ]).then(([a, u]) => ({
        auth: injector.get(a.AuthService),
        users: injector.get(u.UserService),
      })));
    let live: Subscription | null = null;
    let firstName: string | null | undefined;
    const userAfter = async (signIn: (auth: AuthService) => Promise<{ uid: string }>) => {
      const { auth, users } = await get();
      const { uid } = await signIn(auth);
      const user = await firstValueFrom(auth.user$.pipe(filter((u) => u?.id === uid)));
      live?.unsubscribe();
      live = users.loadUserData(uid).subscribe((d) => (firstName = d.firstName ?? null));
      return user;
    };
    const hook: DocsTestHook = {
      signInWithProvider: (provider) =>
        userAfter((auth) => auth.firebase.signInWithProvider(provider)),
      signIn: (email, password) => userAfter((auth) => auth.firebase.signIn(email, password)),
      signOut: async () => {
        live?.unsubscribe();
        await (await get()).auth.firebase.signOut();
      },
      saveFirstName: async (name) => {
        const [{ auth, users }, { UserData }] = await Promise.all([
          get(),
          import('../../user/user-data.model'),
        ]);
        return users.saveUserData(new UserData({ firstName: name, _user: auth.user }));
      },
      liveFirstName: () => firstName,
    };
    (inject(WINDOW) as unknown as { __cirvexDocs: DocsTestHook }).__cirvexDocs = hook;
  });
}
