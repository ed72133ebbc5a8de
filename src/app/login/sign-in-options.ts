import type { Environment } from '@core/settings/environment.model';
import type { SignInProviderConfig } from './sign-in-widget/sign-in-widget-config';

/** The sign-in ways of each build type, in the order shown; the Google scope is a setting. */
export function signInOptionsByType(
  googleScope: string,
): Record<Environment['type'], SignInProviderConfig[]> {
  const password: SignInProviderConfig = { provider: 'password' };
  const google: SignInProviderConfig = {
    provider: 'google',
    scopes: [googleScope],
    // always ask which account to use
    customParameters: { prompt: 'select_account' },
  };
  const facebook: SignInProviderConfig = {
    provider: 'facebook',
    scopes: ['public_profile', 'email'],
    // ask for the password again
    customParameters: { auth_type: 'reauthenticate' },
  };
  return {
    prod: [password, google, facebook],
    dev: [password, google, facebook],
    staging: [password],
  };
}
