/*
 * Checks that TokenSigner writes ordinary HS256 JWTs and reads back the same claims, and that it
 * refuses altered signatures, foreign keys and malformed tokens. jose's decoders look at the token
 * independently of the signer, and the time is passed in, so no test depends on the real clock.
 */
import { decodeJwt, decodeProtectedHeader } from 'jose';
import { describe, expect, it } from 'vitest';
import { TokenSigner } from './token.signer';

const key = Buffer.alloc(32, 7);
const claims = {
  uid: 'alice',
  sid: 'session-1',
  iat: 1_800_000_000,
  exp: 1_800_003_600,
  authMs: 1_799_999_000_123,
};
/**
 * Ten seconds after issue, in ms: 1_800_000_010_000, well before exp.
 */
const during = (claims.iat + 10) * 1000;
/**
 * In base64url value order, so an index is the character's six bits. A 32-byte signature takes 43
 * characters, or 258 bits, leaving 2 spare; flipping the lowest turns "A" (0) into "B" (1) with
 * the same decoded bytes.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** The token with its signature part rewritten. */
const withSignature = (token: string, f: (sig: string) => string) => {
  const [h, p, sig] = token.split('.');
  return `${h}.${p}.${f(sig)}`;
};
/** The same bytes in another spelling: the spare low bits of the last character set differently. */
const spareBits = (sig: string) =>
  sig.slice(0, -1) + ALPHABET[ALPHABET.indexOf(sig[sig.length - 1]) ^ 1];

describe('TokenSigner', () => {
  it('signs standard JWTs (HS256) that carry the account, session and times', async () => {
    const token = await new TokenSigner(key).sign(claims);
    expect(decodeProtectedHeader(token)).toEqual({ alg: 'HS256', typ: 'JWT' });
    expect(decodeJwt(token)).toEqual({
      sub: 'alice',
      sid: 'session-1',
      iat: claims.iat,
      exp: claims.exp,
      authMs: claims.authMs,
    });
    expect(await new TokenSigner(key).verify(token, during)).toEqual(claims);
  });

  // The "+/" case appends a "+" because a signature may happen to contain neither "-" nor "_", and
  // would then stay unchanged.
  it.each([
    ['padded with "="', (sig: string) => sig + '='],
    ['with other spare bits in its last character', spareBits],
    ['in the "+/" alphabet', (sig: string) => sig.replace(/-/g, '+').replace(/_/g, '/') + '+'],
    ['cut short', (sig: string) => sig.slice(0, -1)],
  ])('refuses a signature %s', async (_how, respell) => {
    const token = await new TokenSigner(key).sign(claims);
    expect(await new TokenSigner(key).verify(withSignature(token, respell), during)).toBe(
      'invalid',
    );
  });

  it.each([
    ['another key', async () => new TokenSigner(Buffer.alloc(32, 8)).sign(claims)],
    [
      'no signature ("alg": "none")',
      async () => {
        // Keeps the genuine payload, so the refusal comes from the header and the empty signature
        // alone.
        const [, p] = (await new TokenSigner(key).sign(claims)).split('.');
        const h = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
        return `${h}.${p}.`;
      },
    ],
    ['not a token', async () => 'v1.abc.def'],
  ])('refuses a token of %s', async (_what, make) => {
    expect(await new TokenSigner(key).verify(await make(), during)).toBe('invalid');
  });

  // Tests both sides of the limit: 1 ms before exp the claims come back, at exp itself the answer
  // is 'expired'.
  it('tells an expired token from a bad one, to the second', async () => {
    const signer = new TokenSigner(key);
    const token = await signer.sign(claims);
    expect(await signer.verify(token, claims.exp * 1000 - 1)).toEqual(claims);
    expect(await signer.verify(token, claims.exp * 1000)).toBe('expired');
  });
});
