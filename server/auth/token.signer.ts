import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** What an id token says: whose it is, its session, when it was issued and expires (s), the sign-in time (ms). */
export interface TokenClaims {
  uid: string;
  sid: string;
  iat: number;
  exp: number;
  authMs: number;
}

export const KEY_FILE = 'auth-signing.key';

/**
 * The HMAC key of the session tokens: generated on first start into the data folder (never in the
 * repository, never logged); in memory only when the database itself is in memory.
 */
export function loadSigningKey(dataDir: string, inMemory: boolean): Buffer {
  if (inMemory) return randomBytes(32);
  const file = join(dataDir, KEY_FILE);
  if (!existsSync(file)) {
    mkdirSync(dataDir, { recursive: true });
    try {
      writeFileSync(file, randomBytes(32).toString('hex') + '\n', { flag: 'wx', mode: 0o600 });
    } catch (err) {
      // Another process created it first: use that one.
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    }
  }
  chmodSync(file, 0o600);
  const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
  if (key.length < 32)
    throw new Error(`${file} does not hold a 32-byte hex key; delete it to have a new one made`);
  return key;
}

/** Signs and checks compact tokens "v1.<claims>.<signature>" (HMAC-SHA256, base64url). */
export class TokenSigner {
  constructor(private readonly key: Buffer) {}

  sign(claims: TokenClaims): string {
    const body = Buffer.from(JSON.stringify(claims)).toString('base64url');
    return `v1.${body}.${this.mac(body)}`;
  }

  /** The claims of a token signed with this key, or null; expiry is the caller's business. */
  verify(token: string): TokenClaims | null {
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== 'v1') return null;
    const given = Buffer.from(parts[2], 'base64url');
    const want = Buffer.from(this.mac(parts[1]), 'base64url');
    if (given.length !== want.length || !timingSafeEqual(given, want)) return null;
    try {
      const c = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as TokenClaims;
      return typeof c.uid === 'string' && typeof c.sid === 'string' && Number.isFinite(c.exp)
        ? c
        : null;
    } catch {
      return null;
    }
  }

  private mac(body: string): string {
    return createHmac('sha256', this.key)
      .update('v1.' + body)
      .digest('base64url');
  }
}
