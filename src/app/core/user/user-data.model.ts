import { UserPreferences } from './user-preferences.model';
import type { UserRecord } from './user.model';

/** The private profile of a user ("usersData"/uid). */
export class UserData {
  /** A stored `preferences` map replaces the default whole. */
  preferences: UserPreferences = new UserPreferences();
  firstName?: string;
  lastName?: string;
  email?: string;
  phoneNumber?: string;
  city?: string;
  street?: string;
  taxCode?: string;
  /** Transient: the user the data belong to. */
  _user?: UserRecord | null;

  constructor(init?: object) {
    if (init) Object.assign(this, init);
  }

  get user(): UserRecord | null | undefined {
    return this._user;
  }
}
