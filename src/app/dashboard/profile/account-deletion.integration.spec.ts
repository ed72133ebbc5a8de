import { TestBed } from '@angular/core/testing';
import { bind } from '../../../environments/common-providers';
import { AuthClient } from '../../core/db/auth-client';
import { configureLocalAdapters } from '../../core/db/local/local-test-bed';
import { DocumentDatabase } from '../../core/db/document-database';
import { Logger } from '../../core/logger/logger';
import { addFault, ageSignIn } from '../../core/testing/rest-stand-in';
import { FirestoreUserService } from '../../core/user/firestore-user.service';
import { UserData } from '../../core/user/user-data.model';
import { UserService } from '../../core/user/user.service';
import { deleteAccount } from './account-deletion';

/** Account deletion on the local server/ with its access rules, each step spoiled in turn by the stand-in. */
// The stand-in's fault queue is shared with the other integration specs, which may clear it meanwhile: a retry.
describe('account deletion on the local server/', { retry: 2 }, () => {
  let run = 0;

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
    await ctx.auth.signOut();
    const again = await ctx.auth.signIn(ctx.email, 'segreto1');
    expect(again.uid).toBe(ctx.account.uid);
    return {
      user: (await ctx.db.get(`users/${again.uid}`)).data,
      data: (await ctx.db.get(`usersData/${again.uid}`)).exists,
    };
  }

  beforeEach(() => vi.spyOn(Logger.prototype, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('anonymises the public document, deletes the private data and the account', async () => {
    const ctx = await signedUpUser();
    expect(await deleteAccount(ctx.account, ctx.account.uid, ctx.users, Date.now())).toBe(
      'deleted',
    );
    expect(ctx.auth.currentAccount).toBeNull();
    expect((await ctx.db.get(`users/${ctx.account.uid}`)).data).toEqual({
      id: ctx.account.uid,
      name: 'vecchio_utente_cirvex',
      avatarUrl: '',
    });
    await expect(ctx.auth.signIn(ctx.email, 'segreto1')).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });

  it.each([
    ['the anonymisation', { path: '/docs/v1/doc', method: 'PATCH' }, 'Da Eliminare', true],
    [
      'the private data deletion',
      { path: '/docs/v1/doc', method: 'DELETE' },
      'vecchio_utente_cirvex',
      true,
    ],
    [
      'the account deletion',
      { path: '/auth/v1/account', method: 'DELETE' },
      'vecchio_utente_cirvex',
      false,
    ],
  ])(
    'when %s fails, it rejects, the later steps are not made and the account still signs in',
    async (_l, fault, name, privateKept) => {
      const ctx = await signedUpUser();
      // one use: the failed step is not retried, and other specs share the stand-in's fault queue
      await addFault({ ...fault, status: 503 });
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
    await ageSignIn((await ctx.auth.getIdToken())!);
    expect(await deleteAccount(ctx.account, ctx.account.uid, ctx.users, Date.now())).toBe(
      'sign-in-again',
    );
    const after = await stillUsable(ctx);
    expect(after.user).toEqual({
      id: ctx.account.uid,
      name: 'Da Eliminare',
      avatarUrl: 'http://img/a.png',
    });
    expect(after.data).toBe(true);
  });
});
