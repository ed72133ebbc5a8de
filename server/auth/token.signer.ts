import { randomBytes } from 'node:crypto';
import { SignJWT, errors as joseErrors, jwtVerify } from 'jose';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** What an id token says: whose it is (`sub`), its session, when it was issued and expires (s), the sign-in time (ms). */
export interface TokenClaims {
  uid: string;
  sid: string;
  iat: number;
  exp: number;
  authMs: number;
}

export const KEY_FILE = 'auth-signing.key';

/**
 * The HMAC key (HS256) of the session tokens: generated on first start into the data folder (never in the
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

const ALG = 'HS256';
/** A base64url text with no padding, as a JWT's parts are written. */
const BASE64URL = /^[A-Za-z0-9_-]+$/;

/** Why a token does not hold: a bad token, or a good one whose time is over. */
export type TokenFault = 'invalid' | 'expired';

/** Signs and checks the id tokens: standard JWTs (HS256) checked by jose, at the given time. */
export class TokenSigner {
  constructor(private readonly key: Uint8Array) {}

  sign(claims: TokenClaims): Promise<string> {
    return new SignJWT({ sid: claims.sid, authMs: claims.authMs })
      .setProtectedHeader({ alg: ALG, typ: 'JWT' })
      .setSubject(claims.uid)
      .setIssuedAt(claims.iat)
      .setExpirationTime(claims.exp)
      .sign(this.key);
  }

  /** The claims of a token signed with this key and still in its time at `nowMs`, or why not. */
  async verify(token: string, nowMs: number): Promise<TokenClaims | TokenFault> {
    const parts = token.split('.');
    // The library decodes base64url leniently (padding, spare low bits, the "+/" alphabet): a second
    // spelling of a good signature must not pass for it, so the signature is taken only in its one
    // canonical spelling.
    const sig = parts[2] ?? '';
    if (parts.length !== 3 || !BASE64URL.test(sig) || !canonicalBase64url(sig)) return 'invalid';
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: [ALG],
        currentDate: new Date(nowMs),
        requiredClaims: ['sub', 'exp', 'iat'],
      });
      const { sub, sid, iat, exp, authMs } = payload;
      if (typeof sub !== 'string' || typeof sid !== 'string' || typeof authMs !== 'number')
        return 'invalid';
      return { uid: sub, sid, iat: iat!, exp: exp!, authMs };
    } catch (err) {
      return err instanceof joseErrors.JWTExpired ? 'expired' : 'invalid';
    }
  }
}

function canonicalBase64url(text: string): boolean {
  return Buffer.from(text, 'base64url').toString('base64url') === text;
}
