import { type MonoTypeOperatorFunction, finalize, retry, throwError, timer } from 'rxjs';
import { Logger } from '../logger/logger';

/** Options of `genericRetryStrategy`. */
export interface RetryStrategyOptions {
  /** Retries after the first failure (default 3). */
  maxRetryAttempts?: number;
  /** HTTP statuses worth another try (default 503 and 0). A failure without a status is never retried. */
  statusCodes?: number[];
}

const log = new Logger('genericRetryStrategy');

/**
 * Resubscribes to the source after failures whose HTTP status is listed, waiting 1, 2, 4... seconds; any other failure,
 * and the one after the last retry, reaches the subscriber.
 */
export function genericRetryStrategy<T>({
  maxRetryAttempts = 3,
  statusCodes = [503, 0],
}: RetryStrategyOptions = {}): MonoTypeOperatorFunction<T> {
  return (source) =>
    source.pipe(
      retry({
        delay: (error: unknown, attempt: number) => {
          const status = (error as { status?: unknown } | null)?.status;
          if (
            attempt > maxRetryAttempts ||
            typeof status !== 'number' ||
            !statusCodes.includes(status)
          ) {
            return throwError(() => error);
          }
          const wait = 1000 * 2 ** (attempt - 1);
          log.debug(`Tentativo ${attempt}: riprovo in ${wait}ms`);
          return timer(wait);
        },
      }),
      finalize(() => log.debug('Fatto')),
    );
}
