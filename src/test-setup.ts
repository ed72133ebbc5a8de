// Unit tests get an in-memory IndexedDB in place of the browser's.
import 'fake-indexeddb/auto';
import { beforeEach } from 'vitest';
import { Logger } from './app/core/logger/logger';

// Loggers write nowhere in tests (as in production without a transport): a test that expects a message spies on the
// logger and asserts it, and a passing run prints nothing.
beforeEach(() => {
  Logger.devMode = () => false;
  Logger.setTransport(null);
});
