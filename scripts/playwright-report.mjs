// Reading Playwright's JSON report, for npm test's summary and the calendar runs' table.
import { existsSync, readFileSync } from 'node:fs';

/** Full titles ("file › describe › test") of the tests whose outcome is `status` ('flaky', 'unexpected', ...). */
export function testsWithStatus(file, status) {
  if (!existsSync(file)) return [];
  const names = [];
  const walk = (suite, titles) => {
    const here = suite.title ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? [])
      for (const t of spec.tests ?? [])
        if (t.status === status) names.push([...here, spec.title].join(' › '));
    for (const child of suite.suites ?? []) walk(child, here);
  };
  for (const suite of JSON.parse(readFileSync(file, 'utf8')).suites ?? []) walk(suite, []);
  return names;
}
