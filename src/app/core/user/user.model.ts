import type { AuthAccount } from '../db/auth-account';

/** The stored fields of a "users" document (the public identity). */
export interface UserRecord {
  id: string;
  name: string;
  avatarUrl?: string;
  email?: string;
  roles?: string[];
}

/** A user with the role names read from "roles". */
export type UserWithRoles = UserRecord & { roles: string[] };

/** The public identity of a user; `roles` is filled from "roles" and never written. */
export class User implements UserRecord {
  id!: string;
  name!: string;
  avatarUrl?: string;
  email?: string;
  roles: string[] = [''];

  constructor(init?: Partial<UserRecord>) {
    if (init) Object.assign(this, init);
  }
}

/**
 * The public identity of an account as a first sign-in writes it: the sign-in page and the sign-in state may both write
 * it, in either order, so they write the same document (an account without a photo gets the empty `avatarUrl`).
 */
export function firstUserRecord(
  account: Pick<AuthAccount, 'uid' | 'displayName' | 'photoURL'>,
): UserRecord {
  return { id: account.uid, name: account.displayName ?? '', avatarUrl: account.photoURL ?? '' };
}
