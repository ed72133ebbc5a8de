import { defineConfig } from 'vitest/config';

// Tests of the local stand-in services (server/) and of the benchmarks' helpers; the app's unit tests run through `ng test`.
export default defineConfig({
  test: {
    include: ['server/**/*.spec.ts'],
    environment: 'node',
    pool: 'forks',
    testTimeout: 20000,
    env: { TZ: 'Europe/Rome' },
  },
});
