import type { Observable } from 'rxjs';
import type { UserData } from './user-data.model';
import type { UserRecord, UserWithRoles } from './user.model';

/** Users ("users", "roles", "usersData"). Reads fail on database failures; writes reject. */
export abstract class UserService {
  /** One read of "users"/id: its fields, or null when missing. */
  abstract load(id: string): Observable<UserRecord | null>;
  /** One read of "users"/id with `roles` = the keys of "roles"/id ([] when missing or unreadable); null when no user. */
  abstract loadWithRoles(id: string): Observable<UserWithRoles | null>;
  /** Writes the whole "users" document of `user.id`: `id`, `name`, `avatarUrl` when set (never e-mail or roles). */
  abstract create(user: UserRecord): Promise<void>;
  /**
   * The write of a sign-in: an existing "users" document gets `id` and `name` (its picture stays); a missing one is
   * created whole with `avatarUrl`. Two such writes of the same account, in either order, leave the same document.
   */
  abstract createOrUpdate(user: UserRecord): Promise<void>;
  /** Updates the existing "users"/id with the same fields; fails with "not-found" when missing. */
  abstract update(id: string, user: Partial<UserRecord>): Promise<void>;
  /** Anonymises "users"/id, then deletes "usersData"/id. */
  abstract delete(id: string): Promise<void>;
  /** Replaces "usersData"/(the data's user id) with the data's persistent form. */
  abstract saveUserData(userData: UserData): Promise<void>;
  /** The private profile, live: a new `UserData` at every change (defaults when missing), with `user` set. */
  abstract loadUserData(id: string): Observable<UserData>;
}
