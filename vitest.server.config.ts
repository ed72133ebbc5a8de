import { defineConfig } from 'vitest/config';

// Tests of the local stand-in services (server/), of the benchmarks' helpers and of the lint rules (scripts/); the app's unit tests run through `ng test`.
export default defineConfig({
  test: {
    include: ['server/**/*.spec.ts', 'scripts/**/*.spec.ts'],
    environment: 'node',
    pool: 'forks',
    testTimeout: 20000,
    env: { TZ: 'Europe/Rome' },
  },
});
