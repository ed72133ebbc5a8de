/*
 * Runs `deleteAccount` against the local adapters with a newly registered user, and checks what is
 * left in the account and in its two documents. Each case starts from `signedUpUser`; those where
 * the deletion does not complete go on to `stillUsable`, which signs in again and reads the
 * documents back. The table of failures also fixes the order of the steps, because each row states
 * which earlier effects must already be visible.
 */
import { TestBed } from '@angular/core/testing';
import { bind } from '@env/common-providers';
import { AuthClient } from '@core/db/auth-client';
import { configureLocalAdapters } from '@core/db/local/local-test-bed';
import { DocumentDatabase } from '@core/db/document-database';
import { Logger } from '@core/logger/logger';
import { ageSignIn } from '@core/testing/rest-stand-in';
import { AuthError } from '@core/db/auth-error';
import { DbError } from '@core/db/db-error';
import { FirestoreUserService } from '@core/user/firestore-user.service';
import { UserData } from '@core/user/user-data.model';
import { UserService } from '@core/user/user.service';
import { deleteAccount } from './account-deletion';

/** Account deletion on the local server/ with its access rules, each step failing in turn. */
describe('account deletion on the local server/', () => {
  // Keeps addresses distinct even when two users are created within the same millisecond.
  let run = 0;

  // Writes both the public document and the private data, so every deletion step has something to
  // act on. It also configures the adapters, so call it once per case.
  async function signedUpUser() {
    configureLocalAdapters([bind(UserService, FirestoreUserService)]);
    const auth = TestBed.inject(AuthClient);
    const users = TestBed.inject(UserService);
    const db = TestBed.inject(DocumentDatabase);
    const email = `elimina.${Date.now().toString(36)}${run++}@example.com`;
    const account = await auth.signUp(email, 'segreto1', 'Da Eliminare');
    await users.createOrUpdate({
      id: account.uid,
      name: 'Da Eliminare',
      avatarUrl: 'http://img/a.png',
    });
    await users.saveUserData(
      new UserData({ firstName: 'Anna', _user: { id: account.uid, name: 'Da Eliminare' } }),
    );
    return { auth, users, db, account, email };
  }

  /** Still a usable account: the same password signs in, and its documents are as before. */
  async function stillUsable(ctx: Awaited<ReturnType<typeof signedUpUser>>) {
    // Signing out first makes the next sign-in prove that the password works, instead of relying
    // on the session already open.
    await ctx.auth.signOut();
    const again = await ctx.auth.signIn(ctx.email, 'segreto1');
    expect(again.uid).toBe(ctx.account.uid);
    return {
      user: (await ctx.db.get(`users/${again.uid}`)).data,
      data: (await ctx.db.get(`usersData/${again.uid}`)).exists,
    };
  }

  beforeEach(() => vi.spyOn(Logger.prototype, 'warn').mockImplementation(() => undefined));
  // Also undoes the spies that individual cases put on the database, not just the silenced logger.
  afterEach(() => vi.restoreAllMocks());

  it('anonymises the public document, deletes the private data and the account', async () => {
    const ctx = await signedUpUser();
    expect(await deleteAccount(ctx.account, ctx.account.uid, ctx.users, Date.now())).toBe(
      'deleted',
    );
    expect(ctx.auth.currentAccount).toBeNull();
    // The public document survives under the same id, with its name replaced and its picture
    // cleared.
    expect((await ctx.db.get(`users/${ctx.account.uid}`)).data).toEqual({
      id: ctx.account.uid,
      name: 'vecchio_utente_cirvex',
      avatarUrl: '',
    });
    await expect(ctx.auth.signIn(ctx.email, 'segreto1')).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });

  // Each row gives the step that fails, the public name expected afterwards and whether the
  // private data is still there. When the private data deletion fails, for example, the name is
  // already replaced but the data remains; when the account deletion fails, both earlier steps
  // have taken effect.
  it.each([
    ['the anonymisation', 'update', 'Da Eliminare', true],
    ['the private data deletion', 'delete', 'vecchio_utente_cirvex', true],
    ['the account deletion', 'account', 'vecchio_utente_cirvex', false],
  ] as const)(
    'when %s fails, it rejects, the later steps are not made and the account still signs in',
    async (_l, step, name, privateKept) => {
      const ctx = await signedUpUser();
      // the failure is made at the client's edge: the stand-in's fault queue is shared with other specs running now
      const failure = new DbError('unavailable', 'Servizio documenti non raggiungibile');
      // The account is deleted through its own object, the other steps through database methods
      // named as in the table. A network error is used because `deleteAccount` turns
      // `auth/requires-recent-login` into a normal outcome and would not reject. Each fault
      // applies once, so later calls work as usual.
      if (step === 'account')
        vi.spyOn(ctx.account, 'delete').mockRejectedValueOnce(
          new AuthError('auth/network-request-failed'),
        );
      else vi.spyOn(ctx.db, step).mockRejectedValueOnce(failure);
      await expect(
        deleteAccount(ctx.account, ctx.account.uid, ctx.users, Date.now()),
      ).rejects.toBeTruthy();
      const after = await stillUsable(ctx);
      expect(after.user?.['name']).toBe(name);
      expect(after.data).toBe(privateKept);
    },
  );

  it('an old sign-in asks to sign in again and changes nothing, the password included', async () => {
    const ctx = await signedUpUser();
    // Ages the sign-in behind the current token, so it must come after the sign-up and before the
    // deletion. The clock passed below stays the real one.
    await ageSignIn((await ctx.auth.getIdToken())!);
    expect(await deleteAccount(ctx.account, ctx.account.uid, ctx.users, Date.now())).toBe(
      'sign-in-again',
    );
    // Signs in with the original password, which is what shows that the refused deletion left it
    // alone.
    const after = await stillUsable(ctx);
    expect(after.user).toEqual({
      id: ctx.account.uid,
      name: 'Da Eliminare',
      avatarUrl: 'http://img/a.png',
    });
    expect(after.data).toBe(true);
  });
});
