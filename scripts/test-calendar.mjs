// npm run test:calendar: the unit, server and browser tests again with the clock moved to the instants where
// date code goes wrong (a single-digit day, both clock changes, the turn of the year in Italy's time while UTC is
// still in the old one) and once at today's real time. The clock of every Node process (the runners, the stand-ins)
// is moved by libfaketime (Debian's `faketime`) by one offset from the real clock; the browser's pages get their
// dates moved by the same offset from the test fixtures (TEST_CLOCK_OFFSET_MS).
// Builds the local configuration first unless `--no-build`; `--only NAME,...` runs some instants alone; `--list`
// prints the instants.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { testsWithStatus } from './playwright-report.mjs';

const LIBFAKETIME = [
  '/usr/lib/x86_64-linux-gnu/faketime/libfaketime.so.1',
  '/usr/lib/aarch64-linux-gnu/faketime/libfaketime.so.1',
  '/usr/lib/faketime/libfaketime.so.1',
].find((p) => existsSync(p));

const args = process.argv.slice(2);
const only = args.includes('--only') ? args[args.indexOf('--only') + 1].split(',') : null;

/** The UTC instant at which Rome's wall clock reads `y-m-d h:min`; the earlier one where it reads it twice. */
function romeWallTime(y, m, d, h, min) {
  const wall = Date.UTC(y, m - 1, d, h, min);
  const romeOffset = (t) => {
    const parts = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Rome',
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    }).formatToParts(t);
    const get = (type) => Number(parts.find((p) => p.type === type).value);
    return Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute')) - t;
  };
  // summer time (+2 h) first: of the two instants of an hour that repeats, the first one
  for (const offset of [2, 1]) {
    const t = wall - offset * 3_600_000;
    if (romeOffset(t) === offset * 3_600_000) return new Date(t);
  }
  throw new Error(`Rome's clock never reads ${y}-${m}-${d} ${h}:${min}`);
}

/** The day of month of the last Sunday of a month (1-12). */
function lastSunday(y, m) {
  const last = new Date(Date.UTC(y, m, 0));
  return last.getUTCDate() - last.getUTCDay();
}

const year = new Date().getFullYear();
const instants = [
  { name: 'single-digit-day', at: romeWallTime(year, 2, 5, 10, 15) },
  { name: 'spring-forward', at: romeWallTime(year, 3, lastSunday(year, 3), 1, 30) },
  { name: 'fall-back', at: romeWallTime(year, 10, lastSunday(year, 10), 2, 30) },
  { name: 'new-years-eve', at: romeWallTime(year, 12, 31, 23, 30) },
  { name: 'new-year-utc-behind', at: romeWallTime(year + 1, 1, 1, 0, 30) },
  { name: 'today', at: null },
]
  // each instant its own port, so that runs of some instants alone can go side by side
  .map((instant, i) => ({ ...instant, port: 5030 + i * 20 }))
  .filter((i) => !only || only.includes(i.name));

if (args.includes('--list')) {
  for (const { name, at } of instants)
    console.log(`${name.padEnd(20)} ${at?.toISOString() ?? 'real clock'}`);
  process.exit(0);
}

if (!LIBFAKETIME && instants.some((i) => i.at)) {
  console.error('test:calendar needs libfaketime: apt-get install faketime');
  process.exit(2);
}

if (!args.includes('--no-build')) {
  const build = spawnSync('node', ['scripts/build.mjs', 'local'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const results = [];
instants.forEach(({ name, at, port }) => {
  const reports = `reports/calendar/${name}`;
  const env = {
    ...process.env,
    TEST_REPORTS_DIR: reports,
    E2E_OUTPUT: `test-results/calendar/${name}`,
    E2E_PORT: String(port),
  };
  if (at) {
    const offset = Math.round((at.getTime() - Date.now()) / 1000);
    Object.assign(env, {
      LD_PRELOAD: LIBFAKETIME,
      // an offset from the real clock, so that every process of the run reads the same moved time
      FAKETIME: offset >= 0 ? `+${offset}` : String(offset),
      FAKETIME_DONT_FAKE_MONOTONIC: '1',
      TEST_CLOCK_OFFSET_MS: String(offset * 1000),
    });
  }
  const label = at ? at.toISOString() : 'real clock';
  console.log(`\n##### ${name} (${label})`);
  const run = spawnSync('node', ['scripts/test-all.mjs', 'unit', 'server', 'e2e'], {
    env,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 256 * 1024 * 1024,
  });
  process.stdout.write(run.stdout);
  const totals = run.stdout.match(/^(\d+) passed, (\d+) failed$/m);
  const flaky = run.stdout.match(/^(\d+) flaky:/m);
  const failedNames = testsWithStatus(`${reports}/e2e.json`, 'unexpected');
  results.push({
    name,
    label,
    status: run.status,
    passed: totals?.[1] ?? '?',
    failed: totals?.[2] ?? '?',
    flaky: flaky?.[1] ?? '0',
    failedNames,
  });
});

console.log('\n##### calendar runs');
for (const r of results) {
  console.log(
    `${r.name.padEnd(20)} ${r.label.padEnd(26)} ${r.passed} passed, ${r.failed} failed, ${r.flaky} flaky`,
  );
  for (const n of r.failedNames) console.log(`    failed: ${n}`);
}
process.exit(results.every((r) => r.status === 0) ? 0 : 1);
