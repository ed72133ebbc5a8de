// Unit tests get an in-memory IndexedDB in place of the browser's.
import 'fake-indexeddb/auto';
import { beforeEach, vi } from 'vitest';
import { Logger } from './app/core/logger/logger';

// Loggers write nowhere in tests (as in production without a transport), and their calls are recorded: a test that
// expects a warning asserts it with `logged()` (core/testing), and a passing run prints nothing.
beforeEach(() => {
  Logger.devMode = () => false;
  Logger.setTransport(null);
  vi.spyOn(Logger.prototype, 'warn').mockClear();
  vi.spyOn(Logger.prototype, 'error').mockClear();
});
