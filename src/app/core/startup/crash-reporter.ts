import { init } from '@sentry/angular';

/**
 * Starts the crash reporter. Kept in a file of its own, loaded with `import()`: importing the SDK's namespace
 * dynamically would bundle all of it (session replay, the feedback form), while a named import keeps only what
 * `init` uses.
 */
export function startCrashReporter(dsn: string, release: string): void {
  init({ dsn, release });
}
