/*
 * Grants and takes away account roles, both as functions and as a command-line program. main reads
 * the arguments and opens the configured database; grantRole finds the account and works out its
 * complete new role list from the stored document; writeRoles stores that list. writeRoles expects
 * the whole list and not a change, so a role left out of it is not kept.
 */
import { randomBytes } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import { loadConfig } from '../platform/config';
import { openDatabase, type Sqlite } from '../store/database';
import { DocumentStore } from '../store/document.store';
import { parseDocPath } from '../store/paths';
import type { DocData } from '../store/values';
import { AuthService } from './auth.service';
import { TokenSigner } from './token.signer';

/**
 * Both the check and the usage text read this list, so a role added here is accepted and shown.
 */
export const ROLES = ['admin', 'meteorologist'] as const;

function checkRole(role: string): void {
  if (!(ROLES as readonly string[]).includes(role))
    throw new Error(`unknown role "${role}": use one of ${ROLES.join(', ')}`);
}

/**
 * Writes "roles"/uid as the hosted back office does, outside the app: one `true` key per role,
 * the document deleted when none is left. Returns the roles written.
 */
export function writeRoles(store: DocumentStore, uid: string, roles: readonly string[]): string[] {
  // Checks all names before the commit, so one unknown role means nothing is written.
  roles.forEach(checkRole);
  const path = parseDocPath(`roles/${uid}`);
  const data: DocData = Object.fromEntries(roles.map((r) => [r, true]));
  store.commit([Object.keys(data).length ? { kind: 'set', path, data } : { kind: 'delete', path }]);
  return Object.keys(data);
}

/**
 * Grants (or with `remove` takes away) a role of the account found by e-mail, keeping its others.
 * Returns the roles the account holds afterwards.
 */
export function grantRole(db: Sqlite, email: string, role: string, remove = false): string[] {
  checkRole(role);
  // The signer is there only because the constructor takes one: findByEmail neither signs nor
  // checks a token, so a throwaway key will do.
  const auth = new AuthService(db, new TokenSigner(randomBytes(32)), Date.now, 300);
  const account = auth.findByEmail(email);
  if (!account) throw new Error(`no account with the e-mail address ${email}`);
  const store = new DocumentStore(db, Date.now);
  const held = Object.keys(store.get(parseDocPath(`roles/${account.uid}`))?.data ?? {});
  // Holding "meteorologist" and adding "admin" gives both; the Set makes granting a held role
  // again harmless, and removing one not held changes nothing.
  const roles = remove ? held.filter((r) => r !== role) : [...new Set([...held, role])];
  return writeRoles(store, account.uid, roles);
}

/**
 * Returns the exit code: 2 for missing arguments, 1 for a failed grant, 0 for success.
 */
function main(args: string[]): number {
  const remove = args.includes('--remove');
  const [email, role] = args.filter((a) => a !== '--remove');
  if (!email || !role) {
    process.stderr.write(`Uso: npm run roles:grant -- <email> <${ROLES.join('|')}> [--remove]\n`);
    return 2;
  }
  const config = loadConfig();
  const db = openDatabase(config.docsDbFile);
  try {
    const roles = grantRole(db, email, role, remove);
    process.stdout.write(`${email}: ruoli ${roles.length ? roles.join(', ') : '(nessuno)'}\n`);
    process.stdout.write("I ruoli valgono dal prossimo accesso dell'utente.\n");
    return 0;
  } catch (err) {
    process.stderr.write(`${(err as Error).message}\n`);
    return 1;
  } finally {
    db.close();
  }
}

// True only when the script is run directly, so importing grantRole does not start the command.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href)
  process.exitCode = main(process.argv.slice(2));
