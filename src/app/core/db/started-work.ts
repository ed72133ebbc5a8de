import { type Observable, from, map } from 'rxjs';

/**
 * Starts `work` now and returns a stream of one null for its end: its failure reaches subscribers and, with no subscriber,
 * never becomes an unhandled rejection.
 */
export function startedWork(work: () => PromiseLike<unknown>): Observable<null> {
  let started: Promise<unknown>;
  try {
    started = Promise.resolve(work());
  } catch (e) {
    started = Promise.reject(e);
  }
  const settled = started.then(
    () => ({ ok: true as const }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  return from(settled).pipe(
    map((r) => {
      if (!r.ok) throw r.error;
      return null;
    }),
  );
}
