// npm test: every runner (lint, unit, server, browser), each with a JSON report; prints the summed totals last.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findFirestoreEmulator, startFirestoreEmulator } from './firestore-emulator.mjs';
import { testsWithStatus } from './playwright-report.mjs';

// a second run at once (the calendar runs) names a folder of its own
const reports = process.env['TEST_REPORTS_DIR'] ?? 'reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const env = { ...process.env, TZ: 'Europe/Rome', FORCE_COLOR: '0' };
const only = process.argv.slice(2);

/** Vitest JSON report → counts. */
const vitestCounts = (file) => {
  if (!existsSync(file)) return null;
  const j = JSON.parse(readFileSync(file, 'utf8'));
  return {
    passed: j.numPassedTests ?? 0,
    failed:
      (j.numFailedTests ?? 0) +
      (j.numFailedTestSuites && !j.numFailedTests ? j.numFailedTestSuites : 0),
    skipped: (j.numPendingTests ?? 0) + (j.numTodoTests ?? 0),
  };
};
/** Names of the tests a flaky-reporter file lists (they passed only on a retry). */
const vitestFlaky = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : []);
/** A Vitest step's counts with its flaky names; null when the runner wrote no report. */
const vitestStep = (name) => {
  const counts = vitestCounts(`${reports}/${name}.json`);
  return counts && { ...counts, flaky: vitestFlaky(`${reports}/${name}-flaky.json`) };
};
/** Playwright JSON report → counts, with the names of the tests that passed only on a retry. */
const playwrightCounts = (file) => {
  if (!existsSync(file)) return null;
  const s = JSON.parse(readFileSync(file, 'utf8')).stats ?? {};
  return {
    passed: (s.expected ?? 0) + (s.flaky ?? 0),
    failed: s.unexpected ?? 0,
    skipped: s.skipped ?? 0,
    flaky: testsWithStatus(file, 'flaky'),
  };
};

const steps = [
  { name: 'format', cmd: ['npx', 'prettier', '--check', '.'] },
  { name: 'lint', cmd: ['npx', 'ng', 'lint'] },
  { name: 'typecheck-server', cmd: ['npx', 'tsc', '-p', 'server/tsconfig.json'] },
  {
    name: 'unit',
    cmd: [
      'npx',
      'ng',
      'test',
      '--watch=false',
      '--reporters=json',
      '--reporters=default',
      '--reporters=./scripts/flaky-reporter.mjs',
      `--output-file=${reports}/unit.json`,
    ],
    env: { FLAKY_REPORT: `${reports}/unit-flaky.json` },
    count: () => vitestStep('unit'),
  },
  {
    name: 'server',
    cmd: [
      'npx',
      'vitest',
      'run',
      '-c',
      'vitest.server.config.ts',
      '--reporter=default',
      '--reporter=json',
      '--reporter=./scripts/flaky-reporter.mjs',
      `--outputFile.json=${reports}/server.json`,
    ],
    env: { FLAKY_REPORT: `${reports}/server-flaky.json` },
    count: () => vitestStep('server'),
  },
  // the two deployed configurations are built too (and held to their budgets), each into a folder of its own; the
  // local build comes last, since the browser tests serve it
  {
    name: 'build-web',
    cmd: ['node', 'scripts/build.mjs', 'web', '--output-path', 'dist/cirvex-web'],
  },
  {
    name: 'build-phone',
    cmd: ['node', 'scripts/build.mjs', 'phone', '--output-path', 'dist/cirvex-phone'],
  },
  // with its .br/.gz copies
  { name: 'build', cmd: ['node', 'scripts/build.mjs', 'local'] },
  {
    name: 'e2e',
    cmd: ['npx', 'playwright', 'test'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/e2e.json` },
    count: () => playwrightCounts(`${reports}/e2e.json`),
  },
];

// the unit and server runs check the Firebase adapters and firestore.rules against the emulator, where it is installed
const emulated = [];
if (
  !env.FIRESTORE_EMULATOR_HOST &&
  (!only.length || only.some((s) => ['unit', 'server'].includes(s)))
) {
  const found = findFirestoreEmulator();
  if (found.script) {
    const emulator = await startFirestoreEmulator(found.script, 'firestore.rules');
    emulated.push(emulator);
    env.FIRESTORE_EMULATOR_HOST = emulator.host;
    console.log(`Firestore emulator on ${emulator.host}`);
    for (const sig of ['SIGINT', 'SIGTERM'])
      process.on(sig, () => void emulator.stop().then(() => process.exit(130)));
  } else console.log(`No Firestore emulator (${found.missing}): its specs are skipped`);
}

const total = { passed: 0, failed: 0, skipped: 0 };
const flaky = [];
let failedSteps = [];
for (const step of steps) {
  if (only.length && !only.includes(step.name)) continue;
  console.log(`\n=== ${step.name}: ${step.cmd.join(' ')}`);
  const r = spawnSync(step.cmd[0], step.cmd.slice(1), {
    stdio: 'inherit',
    env: { ...env, ...step.env },
  });
  const counts = step.count?.();
  if (counts) {
    total.passed += counts.passed;
    total.failed += counts.failed;
    total.skipped += counts.skipped;
    flaky.push(...(counts.flaky ?? []).map((name) => `${step.name}: ${name}`));
  }
  if (r.status !== 0) {
    failedSteps.push(step.name);
    // a step that failed without counting a failed test (lint, build, a runner that died) still counts as one
    if (!counts || counts.failed === 0) total.failed += 1;
  }
}
for (const e of emulated) await e.stop();
if (failedSteps.length) console.log(`\nFailed: ${failedSteps.join(', ')}`);
if (total.skipped) console.log(`\n${total.skipped} skipped`);
// a test that passed only on its retry is a fault of the test or of the app: named here, never hidden in the count
if (flaky.length) console.log(`\n${flaky.length} flaky:\n${flaky.map((n) => `  ${n}`).join('\n')}`);
// the last line is exactly the totals, for whatever reads the CI log
console.log(`\n${total.passed} passed, ${total.failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
