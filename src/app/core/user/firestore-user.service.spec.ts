/*
 * Runs `FirestoreUserService` against an in-memory document database and compares whole stored
 * documents, so a field too many fails a case as surely as a missing one. Cases seed documents
 * directly through `db`, act through `users`, then read the result back from `db`. Refused reads
 * and writes are simulated with the database's `deny` hook, and each case starts from a new
 * database.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { MemoryDocumentDatabase } from '../db/memory/memory-document-database';
import { Logger } from '../logger/logger';
import { FirestoreUserService } from './firestore-user.service';
import { UserData } from './user-data.model';

describe('FirestoreUserService', () => {
  let db: MemoryDocumentDatabase;
  let users: FirestoreUserService;
  beforeEach(() => {
    db = new MemoryDocumentDatabase();
    users = new FirestoreUserService(db);
    // Replaces the logger's output with nothing and records the calls, which the case of the
    // failed roles read checks afterwards.
    vi.spyOn(Logger.prototype, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('loadWithRoles', () => {
    it.each([
      ['no roles document', undefined, []],
      ['admin and meteorologist', { admin: true, meteorologist: true }, ['admin', 'meteorologist']],
    ])('with %s', async (_label, roles, expected) => {
      await db.set('users/u1', { id: 'u1', name: 'Mario' });
      // With no roles given the document is not written at all, which is the missing case,
      // distinct from an empty document.
      if (roles) await db.set('roles/u1', roles);
      expect(await firstValueFrom(users.loadWithRoles('u1'))).toEqual({
        id: 'u1',
        name: 'Mario',
        roles: expected,
      });
    });

    it('logs a failed roles read and gives no roles; no users document gives null', async () => {
      await db.set('users/u1', { id: 'u1', name: 'Mario' });
      // Only paths under "roles/" are refused, so the read of the user still succeeds and the
      // empty list can come only from the failed roles read.
      db.deny = (op, path) => path.startsWith('roles/');
      expect(await firstValueFrom(users.loadWithRoles('u1'))).toEqual({
        id: 'u1',
        name: 'Mario',
        roles: [],
      });
      expect(Logger.prototype.error).toHaveBeenCalled();
      // The roles read is refused here too, yet the answer is null: a missing user decides the
      // result whatever the roles give.
      expect(await firstValueFrom(users.loadWithRoles('nobody'))).toBeNull();
    });
  });

  it('load gives the stored fields, or null', async () => {
    await db.set('users/u1', { id: 'u1', name: 'Mario', avatarUrl: 'a.png' });
    expect(await firstValueFrom(users.load('u1'))).toEqual({
      id: 'u1',
      name: 'Mario',
      avatarUrl: 'a.png',
    });
    expect(await firstValueFrom(users.load('u2'))).toBeNull();
  });

  it('create writes id, name and avatarUrl only: never the e-mail or the roles', async () => {
    // The record carries an e-mail and roles on purpose; `toEqual` on the stored data then shows
    // that neither was copied.
    await users.create({ id: 'u1', name: 'Mario', email: 'mario@example.com', roles: ['admin'] });
    expect((await db.get('users/u1')).data).toEqual({ id: 'u1', name: 'Mario' });
    // A second create of the same id replaces the first document, this time with a picture.
    await users.create({ id: 'u1', name: 'Mario', avatarUrl: 'a.png' });
    expect((await db.get('users/u1')).data).toEqual({
      id: 'u1',
      name: 'Mario',
      avatarUrl: 'a.png',
    });
  });

  it('update keeps other fields, drops a stored e-mail, and fails on a missing document', async () => {
    await db.set('users/u1', { id: 'u1', name: 'Mario', email: 'old@example.com', extra: 1 });
    // The new e-mail is given but must not be stored: the update deletes the field whatever the
    // record holds, while `extra`, which the service does not know, survives.
    await users.update('u1', { id: 'u1', name: 'Maria', email: 'new@example.com' });
    expect((await db.get('users/u1')).data).toEqual({ id: 'u1', name: 'Maria', extra: 1 });
    await expect(users.update('u2', { name: 'X' })).rejects.toMatchObject({ code: 'not-found' });
  });

  describe('createOrUpdate', () => {
    const account = { id: 'u1', name: 'Mario', avatarUrl: 'new.png', email: 'm@example.com' };
    it.each([
      [
        'creates a missing document with the picture',
        null,
        { id: 'u1', name: 'Mario', avatarUrl: 'new.png' },
      ],
      [
        'renames an existing one and keeps its picture',
        { id: 'u1', name: 'Old', avatarUrl: 'old.png', email: 'x@example.com' },
        { id: 'u1', name: 'Mario', avatarUrl: 'old.png' },
      ],
    ])('%s, never with the e-mail', async (_label, before, after) => {
      if (before) await db.set('users/u1', before);
      await users.createOrUpdate(account);
      expect((await db.get('users/u1')).data).toEqual(after);
    });

    it("two sign-in writes of one new account (the page's and the sign-in state's) leave the same document in either order", async () => {
      const fallback = { id: 'u1', name: 'Mario', avatarUrl: 'new.png' };
      // Both writes start without waiting for each other, so each may find the document missing
      // and create it, or the later one may update it. The two records differ only in the e-mail,
      // which is not stored, so every such course ends in the same document.
      await Promise.all([users.createOrUpdate(account), users.createOrUpdate(fallback)]);
      const one = (await db.get('users/u1')).data;
      // The document must be gone before the second round, or both writes would take the update
      // path and the creation would go untested.
      await db.delete('users/u1');
      await Promise.all([users.createOrUpdate(fallback), users.createOrUpdate(account)]);
      expect((await db.get('users/u1')).data).toEqual(one);
      expect(one).toEqual({ id: 'u1', name: 'Mario', avatarUrl: 'new.png' });
    });

    it('passes on a failure other than a missing document', async () => {
      // Refuses every operation, so the first update fails with a code other than "not-found" and
      // must not be taken for a missing document.
      db.deny = () => true;
      await expect(users.createOrUpdate(account)).rejects.toMatchObject({
        code: 'permission-denied',
      });
    });
  });

  it.each([
    ['only the avatar', { avatarUrl: 'b.png' }, { id: 'u1', name: 'Mario', avatarUrl: 'b.png' }],
    ['only the id', { id: 'u1' }, { id: 'u1', name: 'Mario', avatarUrl: 'a.png' }],
    ['only the name', { name: 'Maria' }, { id: 'u1', name: 'Maria', avatarUrl: 'a.png' }],
  ])('update with %s writes only that field', async (_w, partial, stored) => {
    // Every row starts from the same stored record, so the expected object shows both the changed
    // field and those left alone.
    await db.set('users/u1', { id: 'u1', name: 'Mario', avatarUrl: 'a.png' });
    await users.update('u1', partial);
    expect((await db.get('users/u1')).data).toEqual(stored);
  });

  it('delete anonymises the user without the e-mail, then deletes the private data', async () => {
    await db.set('users/u1', {
      id: 'u1',
      name: 'Mario',
      avatarUrl: 'a.png',
      email: 'm@example.com',
    });
    await db.set('usersData/u1', { firstName: 'Mario' });
    await users.delete('u1');
    // The document stays under its id with a placeholder name and an empty picture, so references
    // to the user still resolve, while the e-mail field is gone.
    expect((await db.get('users/u1')).data).toEqual({
      id: 'u1',
      name: 'vecchio_utente_cirvex',
      avatarUrl: '',
    });
    expect((await db.get('usersData/u1')).exists).toBe(false);
  });

  it('delete of a missing user fails and keeps the private data', async () => {
    // Private data without a "users" document: the anonymising update fails first, so the deletion
    // after it is not reached.
    await db.set('usersData/u1', { firstName: 'Mario' });
    await expect(users.delete('u1')).rejects.toMatchObject({ code: 'not-found' });
    expect((await db.get('usersData/u1')).exists).toBe(true);
  });

  it('saveUserData replaces the document with the persistent form (no user, no unset fields)', async () => {
    await db.set('usersData/u1', { old: true });
    // The user in `_user` supplies the id of the target path and is itself left out of what is
    // stored. The default preferences are stored, since the constructor sets them.
    const data = new UserData({ firstName: 'Mario', _user: { id: 'u1', name: 'Mario' } });
    await users.saveUserData(data);
    expect((await db.get('usersData/u1')).data).toEqual({
      preferences: { disableNewsletter: true },
      firstName: 'Mario',
    });
  });

  it('loadUserData gives defaults for a missing document, then every change, with the user', async () => {
    await db.set('users/u1', { id: 'u1', name: 'Mario' });
    // The stream is live and would go on, so `take(2)` ends it after the default value and one
    // change, and `toArray` hands over both together.
    const values = firstValueFrom(users.loadUserData('u1').pipe(take(2), toArray()));
    // Leaves time for the first value, that of the missing document, to arrive before the write;
    // otherwise the write could already be in the first snapshot.
    await new Promise((r) => setTimeout(r, 10));
    await db.set('usersData/u1', { firstName: 'Mario', preferences: { disableNewsletter: false } });
    const [first, second] = await values;
    expect(first.preferences.disableNewsletter).toBe(true);
    expect(first.firstName).toBeUndefined();
    expect(first.user).toEqual({ id: 'u1', name: 'Mario' });
    expect(second).toBeInstanceOf(UserData);
    expect(second.firstName).toBe('Mario');
    // The stored map took the place of the default preferences.
    expect(second.preferences).toEqual({ disableNewsletter: false });
  });

  // An empty id, a slash or a dot segment would change the shape of the path, so `docPath` must
  // refuse it. The refusal arrives as a failed stream or a rejected promise, not as an exception
  // at the call.
  it.each(['', 'a/b', '..', '.'])('refuses the id %j before it becomes a path', async (id) => {
    await expect(firstValueFrom(users.load(id))).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    await expect(users.create({ id, name: 'x' })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    await expect(users.delete(id)).rejects.toMatchObject({ code: 'invalid-argument' });
    // No refused call left a document behind, under any path.
    expect(db.paths()).toEqual([]);
  });
});
