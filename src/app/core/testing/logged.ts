import { vi } from 'vitest';
import { Logger } from '../logger/logger';

/**
 * What loggers wrote at `level` during the current test, each as "Class: message" (the first argument as text). The
 * unit-test setup spies on the logger before each test, so nothing reaches the console.
 */
export function logged(level: 'warn' | 'error'): string[] {
  const method = Logger.prototype[level];
  if (!vi.isMockFunction(method))
    throw new Error(
      `logged(): Logger.prototype.${level} is no spy. src/test-setup.ts installs it before each test.`,
    );
  return method.mock.calls.map(
    (args, i) => `${(method.mock.contexts[i] as { name: string }).name}: ${String(args[0])}`,
  );
}
