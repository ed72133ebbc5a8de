/*
 * Runs the shared document database contract over the local adapters, then checks how access
 * follows the signed-in account. Database and auth client come from the same `TestBed`, so a
 * sign-in or sign-out on one changes what the other may do. Both parts wait for the first auth
 * state before touching documents.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AuthClient } from '../auth-client';
import { documentDatabaseContract } from '../contract/document-database.contract';
import { DocumentDatabase } from '../document-database';
import type { LocalAuthClient } from './local-auth-client';
import { configureLocalAdapters } from './local-test-bed';

/** The local adapters against the run's server/, through the real HTTP and live streams. */
function localAdapters(): { db: DocumentDatabase; auth: LocalAuthClient } {
  configureLocalAdapters();
  return {
    db: TestBed.inject(DocumentDatabase),
    auth: TestBed.inject(AuthClient) as LocalAuthClient,
  };
}

documentDatabaseContract('local (server/)', async () => {
  const { db, auth } = localAdapters();
  await firstValueFrom(auth.authState$);
  return { db, root: 'contract-tests', deniedWritePath: 'roles/someone' };
});

describe('LocalDocumentDatabase with the access rules', () => {
  it('reads and writes as the signed-in account, and reopens live streams when the identity changes', async () => {
    const { db, auth } = localAdapters();
    await firstValueFrom(auth.authState$);
    // Nobody is signed in yet, so the server refuses the write.
    await expect(db.set('usersData/nobody', { a: 1 })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    const account = await auth.signUp(`local.${Date.now()}@example.com`, 'segreto1', 'Mario');
    const path = `usersData/${account.uid}`;
    await db.set(path, { firstName: 'Mario' });
    expect((await db.get(path)).data).toEqual({ firstName: 'Mario' });
    // Records deliveries and the error code in one list, so their order is checked too.
    const seen: string[] = [];
    const sub = db.watchDoc(path).subscribe({
      next: (s) => seen.push(s.exists ? 'doc' : 'none'),
      error: (e) => seen.push(e.code),
    });
    // Signing out before the first delivery could lose the `doc` entry, so the test waits for it.
    await vi.waitFor(() => expect(seen).toEqual(['doc']));
    await auth.signOut();
    // Without an account the reopened stream is refused, which reaches the subscriber as an error.
    await vi.waitFor(() => expect(seen).toEqual(['doc', 'permission-denied']));
    sub.unsubscribe();
  });
});
