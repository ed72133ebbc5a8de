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
