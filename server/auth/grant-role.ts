import { randomBytes } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import { loadConfig } from '../config';
import { openDatabase, type Sqlite } from '../docs/database';
import { DocumentStore } from '../docs/document.store';
import { parseDocPath } from '../docs/paths';
import type { DocData } from '../docs/values';
import { AuthService } from './auth.service';
import { TokenSigner } from './token.signer';

export const ROLES = ['admin', 'meteorologist'] as const;

/**
 * Grants (or with `remove` takes away) a role, outside the app as the hosted back office does:
 * the key `role` of "roles"/uid. Returns the roles the account holds afterwards.
 */
export function grantRole(db: Sqlite, email: string, role: string, remove = false): string[] {
  if (!(ROLES as readonly string[]).includes(role))
    throw new Error(`unknown role "${role}": use one of ${ROLES.join(', ')}`);
  const auth = new AuthService(db, new TokenSigner(randomBytes(32)), Date.now, 300);
  const account = auth.findByEmail(email);
  if (!account) throw new Error(`no account with the e-mail address ${email}`);
  const store = new DocumentStore(db, Date.now);
  const path = parseDocPath(`roles/${account.uid}`);
  const roles: DocData = { ...(store.get(path)?.data ?? {}) };
  if (remove) delete roles[role];
  else roles[role] = true;
  store.commit([
    Object.keys(roles).length ? { kind: 'set', path, data: roles } : { kind: 'delete', path },
  ]);
  return Object.keys(roles);
}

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

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href)
  process.exitCode = main(process.argv.slice(2));
