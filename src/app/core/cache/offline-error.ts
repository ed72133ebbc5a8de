/** Message of the failure raised for a request that got no answer from the network and has no stored response. */
export const OFFLINE = 'offline';

/** The "offline" failure: a plain error, no HTTP status. */
export function offlineError(): Error {
  return new Error(OFFLINE);
}

/** Whether a failure is the "offline" failure. */
export function isOfflineError(e: unknown): boolean {
  return e instanceof Error && e.message === OFFLINE && !('status' in e);
}
