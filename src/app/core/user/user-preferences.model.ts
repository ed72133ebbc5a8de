/** Preferences of a user's private profile. */
export class UserPreferences {
  disableNewsletter = true;
}
