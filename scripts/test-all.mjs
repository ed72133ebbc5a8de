// npm test: every runner (lint, unit, server, browser), each with a JSON report; prints the summed totals last.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const reports = 'reports';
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
/** Playwright JSON report → counts. */
const playwrightCounts = (file) => {
  if (!existsSync(file)) return null;
  const s = JSON.parse(readFileSync(file, 'utf8')).stats ?? {};
  return {
    passed: (s.expected ?? 0) + (s.flaky ?? 0),
    failed: s.unexpected ?? 0,
    skipped: s.skipped ?? 0,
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
      `--output-file=${reports}/unit.json`,
    ],
    count: () => vitestCounts(`${reports}/unit.json`),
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
      `--outputFile.json=${reports}/server.json`,
    ],
    count: () => vitestCounts(`${reports}/server.json`),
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
    count: () => playwrightCounts(`${reports}/e2e.json`),
  },
];

const total = { passed: 0, failed: 0, skipped: 0 };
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
  }
  if (r.status !== 0) {
    failedSteps.push(step.name);
    // a step that failed without counting a failed test (lint, build, a runner that died) still counts as one
    if (!counts || counts.failed === 0) total.failed += 1;
  }
}
if (failedSteps.length) console.log(`\nFailed: ${failedSteps.join(', ')}`);
if (total.skipped) console.log(`\n${total.skipped} skipped`);
// the last line is exactly the totals, for whatever reads the CI log
console.log(`\n${total.passed} passed, ${total.failed} failed`);
process.exit(failedSteps.length ? 1 : 0);
