import type { AuthAccount } from '@core/db/auth-account';

/** One way of signing in that the widget offers, with what the provider is asked for. */
export type SignInProviderConfig =
  | { provider: 'password' }
  | {
      provider: 'google' | 'facebook';
      scopes: readonly string[];
      customParameters: Readonly<Record<string, string>>;
    };

/** What a successful sign-in hands to the page. */
export interface SignInResult {
  user: AuthAccount;
  /** True for an account the widget has just created with e-mail and password. */
  isNewUser: boolean;
}

/** The options of one start of the sign-in widget. */
export interface SignInWidgetConfig {
  /** Where the widget goes after a success whose callback answered true. */
  signInSuccessUrl: string;
  /** The ways of signing in, in the order shown. */
  signInOptions: readonly SignInProviderConfig[];
  callbacks: {
    /** Called after every successful sign-in; true lets the widget open `signInSuccessUrl` itself. */
    signInSuccessWithAuthResult(result: SignInResult, redirectUrl: string): boolean;
    /** Called once the first screen is shown. */
    uiShown(): void;
  };
  /** Plain links of the terms of service and of the privacy notice. */
  tosUrl: string;
  privacyPolicyUrl: string;
  /** The widget keeps no credentials of its own: no saved-password or account-chooser sign-in. */
  credentialHelper: 'none';
}
