import { type AuthAccount, RECENT_SIGN_IN_MS } from '@core/db/auth-account';
import { AuthError } from '@core/db/auth-error';
import type { UserService } from '@core/user/user.service';

/** Time kept in hand so the deletion's own requests still fall inside the recent sign-in window. */
const MARGIN_MS = 60_000;

/** How a deletion ended: done, or refused until the user signs in again (nothing changed then). */
export type DeletionOutcome = 'deleted' | 'sign-in-again';

/**
 * Deletes an account without ever touching its password: checks first that the sign-in is recent enough, then
 * anonymises the public document, deletes the private data and deletes the account, each step awaited. A failed step
 * rejects and the later ones are not made, so the account can still sign in.
 */
export async function deleteAccount(
  account: AuthAccount,
  userId: string,
  users: UserService,
  nowMs: number,
): Promise<DeletionOutcome> {
  const signedIn = await account.signInTime();
  if (nowMs - signedIn.getTime() > RECENT_SIGN_IN_MS - MARGIN_MS) return 'sign-in-again';
  await users.delete(userId);
  try {
    await account.delete();
  } catch (e) {
    if (e instanceof AuthError && e.code === 'auth/requires-recent-login') return 'sign-in-again';
    throw e;
  }
  return 'deleted';
}
