// Vitest reporter: writes the tests that passed only on a retry to the JSON file named by FLAKY_REPORT, so that
// npm test can name them in its summary (the other reporters count them as passed and say nothing).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';

export default class FlakyReporter {
  flaky = [];

  onTestCaseResult(testCase) {
    if (!testCase.diagnostic()?.flaky) return;
    const file = relative(process.cwd(), testCase.module.moduleId);
    this.flaky.push(`${file} › ${testCase.fullName}`);
  }

  onTestRunEnd() {
    const out = process.env['FLAKY_REPORT'];
    if (!out) return;
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, JSON.stringify(this.flaky, null, 2));
  }
}
