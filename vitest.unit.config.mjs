// Extra Vitest settings of `ng test` (the Angular unit-test builder supplies the rest).
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // starts the local REST stand-in only when integration specs run
    globalSetup: ['scripts/unit-test-stand-in.mjs'],
    // dates are shown in Italy's time: the tests run there whatever the machine's zone
    env: { TZ: 'Europe/Rome' },
    // what a test writes to the console shows only when that test fails
    silent: 'passed-only',
    // as the browser tests: on CI a test that fails once is run again, and a second failure fails the run
    retry: process.env['CI'] ? 1 : 0,
  },
});
