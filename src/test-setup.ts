// Unit tests get an in-memory IndexedDB in place of the browser's.
import 'fake-indexeddb/auto';
import { beforeEach, vi } from 'vitest';
import { Logger } from '@core/logger/logger';

// Loggers write nowhere in tests (as in production without a transport), and their calls are recorded: a test that
// expects a warning asserts it with `logged()` (core/testing), and a passing run prints nothing.
beforeEach(() => {
  Logger.devMode = () => false;
  Logger.setTransport(null);
  vi.spyOn(Logger.prototype, 'warn').mockClear();
  vi.spyOn(Logger.prototype, 'error').mockClear();
});

// The test files of a worker share one window (the runner does not isolate them), so a frame request meets whatever
// earlier files left of the window's own frame timer: in full runs, tests waiting for a frame (the ad banner, the
// guided tour) waited forever. Each test gets frames of its own, on whatever timers are in place (the real ones, or a
// test's fake ones that it advances).
beforeEach(() => {
  window.requestAnimationFrame = (callback) =>
    setTimeout(() => callback(performance.now()), 16) as unknown as number;
  window.cancelAnimationFrame = (handle) => clearTimeout(handle);
});
