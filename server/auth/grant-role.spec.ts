/*
 * Tests role granting in two ways: by calling grantRole on an in-memory database, and by running
 * the script in a child process against a real file. Both create an account with a fixed uid, so
 * the expected document path is known, and then read the stored document as well as the reported
 * result.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../store/database';
import { DocumentStore } from '../store/document.store';
import { parseDocPath } from '../store/paths';
import { AuthService } from './auth.service';
import { grantRole } from './grant-role';
import { TokenSigner } from './token.signer';

describe('granting roles', () => {
  it('adds and removes role keys of the account found by e-mail', async () => {
    const db = openDatabase(':memory:');
    const auth = new AuthService(db, new TokenSigner(Buffer.alloc(32)), Date.now, 300);
    await auth.createAccount({ uid: 'u1', email: 'laura@example.it', password: 'segreta1' });
    // Builds a new store at each call, so every check reads the database and not a store's earlier
    // state.
    const roles = () => new DocumentStore(db, Date.now).get(parseDocPath('roles/u1'))?.data ?? null;
    // The mixed-case address must find the account that was stored in lower case.
    expect(grantRole(db, 'Laura@Example.it', 'meteorologist')).toEqual(['meteorologist']);
    expect(grantRole(db, 'laura@example.it', 'admin')).toEqual(['meteorologist', 'admin']);
    expect(roles()).toEqual({ meteorologist: true, admin: true });
    // Taking the roles away one by one reaches the case where none is left and the document itself
    // disappears, hence null.
    grantRole(db, 'laura@example.it', 'meteorologist', true);
    grantRole(db, 'laura@example.it', 'admin', true);
    expect(roles()).toBeNull();
    expect(() => grantRole(db, 'laura@example.it', 'superuser')).toThrow(/unknown role/);
    expect(() => grantRole(db, 'nobody@example.it', 'admin')).toThrow(/no account/);
    db.close();
  });

  it('runs as the npm command against the configured database file', async () => {
    // A child process cannot see an in-memory database, so this test needs a file.
    const dir = mkdtempSync(join(tmpdir(), 'cirvex-roles-'));
    try {
      const file = join(dir, 'documents.sqlite');
      const db = openDatabase(file);
      await new AuthService(db, new TokenSigner(Buffer.alloc(32)), Date.now, 300).createAccount({
        uid: 'u2',
        email: 'p@example.it',
        password: 'segreta1',
      });
      db.close();
      // Throws when the command exits with a code other than 0, so a failed grant fails the test
      // here.
      const out = execFileSync(
        'npx',
        ['tsx', 'server/auth/grant-role.ts', 'p@example.it', 'admin'],
        {
          env: { ...process.env, CIRVEX_DOCS_DB: file },
          encoding: 'utf8',
        },
      );
      expect(out).toContain('admin');
      const again = openDatabase(file);
      expect(new DocumentStore(again, Date.now).get(parseDocPath('roles/u2'))?.data).toEqual({
        admin: true,
      });
      again.close();
    } finally {
      // In finally, so the folder goes even after a failed expectation.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
