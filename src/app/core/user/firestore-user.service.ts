/*
 * Keeps a user in three documents under the same id: the public one in "users", the role names as
 * keys in "roles" and the private profile in "usersData". Paths are built by `docPath` inside
 * `defer`, a `switchMap` or an async method, so an id it refuses becomes a failed stream or a
 * rejected promise. Writes to "users" leave out the e-mail and roles, and updates also delete a
 * stored e-mail.
 */
import { Injectable } from '@angular/core';
import { type Observable, catchError, defer, forkJoin, map, of, switchMap } from 'rxjs';
import { DbError } from '../db/db-error';
import { deleteField } from '../db/delete-field';
import { DocumentDatabase } from '../db/document-database';
import type { DocumentData } from '../db/document.model';
import { docPath } from '../db/document-path';
import { Logger } from '../logger/logger';
import { PersistenceUtils } from '../persistence/persistence-utils';
import { UserData } from './user-data.model';
import type { UserRecord, UserWithRoles } from './user.model';
import { UserService } from './user.service';

/** Name an anonymised user keeps. */
export const ANONYMOUS_USER_NAME = 'vecchio_utente_cirvex';

/** The public document of a user: the e-mail address is personal data and stays out of it. */
function userDocument(user: Partial<UserRecord>, id: string): DocumentData {
  // The path's id is stored, not the record's, and a missing name becomes an empty text.
  const doc: DocumentData = { id, name: user.name ?? '' };
  if (user.avatarUrl !== undefined && user.avatarUrl !== null) doc['avatarUrl'] = user.avatarUrl;
  return doc;
}

/** Users in the document database. */
@Injectable()
export class FirestoreUserService extends UserService {
  private readonly log = new Logger('FirestoreUserService');

  constructor(private readonly db: DocumentDatabase) {
    super();
  }

  load(id: string): Observable<UserRecord | null> {
    return defer(() => this.db.get(docPath('users', id))).pipe(
      map((s) => (s.exists ? ({ ...s.data } as unknown as UserRecord) : null)),
    );
  }

  loadWithRoles(id: string): Observable<UserWithRoles | null> {
    // The error handler sits on this inner stream, before the join: `forkJoin` fails as soon as
    // one source fails, so an unreadable roles document would otherwise lose the user too.
    const roles$ = defer(() => this.db.get(docPath('roles', id))).pipe(
      map((s) => (s.exists ? Object.keys(s.data!) : [])),
      catchError((e) => {
        this.log.error(`Lettura dei ruoli di ${id} non riuscita`, e);
        return of([] as string[]);
      }),
    );
    return forkJoin([this.load(id), roles$]).pipe(
      map(([user, roles]) => (user ? { ...user, roles } : null)),
    );
  }

  async create(user: UserRecord): Promise<void> {
    await this.db.set(docPath('users', user.id), userDocument(user, user.id));
  }

  async createOrUpdate(user: UserRecord): Promise<void> {
    try {
      // The picture is left out on purpose, so one already stored is not overwritten by that of
      // the sign-in.
      await this.update(user.id, { id: user.id, name: user.name });
    } catch (e) {
      // Only a missing document leads to a creation; after any other failure, a full write could
      // replace a document that exists.
      if (!(e instanceof DbError && e.code === 'not-found')) throw e;
      await this.create(user);
    }
  }

  async update(id: string, user: Partial<UserRecord>): Promise<void> {
    // only the fields given are written (a partial user keeps its stored name); the path's id wins over the
    // record's; an e-mail left by older versions is removed
    const doc: DocumentData = { id, email: deleteField() };
    if (user.name !== undefined && user.name !== null) doc['name'] = user.name;
    if (user.avatarUrl !== undefined && user.avatarUrl !== null) doc['avatarUrl'] = user.avatarUrl;
    await this.db.update(docPath('users', id), doc);
  }

  async delete(id: string): Promise<void> {
    // This step must come first: it fails when the user is missing, and the private data then
    // stay.
    await this.db.update(docPath('users', id), {
      id,
      name: ANONYMOUS_USER_NAME,
      avatarUrl: '',
      email: deleteField(),
    });
    await this.db.delete(docPath('usersData', id));
  }

  async saveUserData(userData: UserData): Promise<void> {
    const id = userData.user?.id as string;
    await this.db.set(docPath('usersData', id), PersistenceUtils.createPersistentObject(userData));
  }

  loadUserData(id: string): Observable<UserData> {
    // The user is read once, before the watch begins, so later changes of "users" do not show in
    // the profiles emitted.
    return this.load(id).pipe(
      switchMap((user) =>
        this.db
          .watchDoc(docPath('usersData', id))
          .pipe(map((s) => new UserData({ ...(s.data ?? {}), _user: user }))),
      ),
    );
  }
}
