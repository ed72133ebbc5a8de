/*
 * Checks the project's real ESLint configuration by linting one-line probe modules at made-up
 * paths and keeping only the messages of the import rule. The two tables pair an importing file
 * with a specifier: the first must be refused, the second let through. A last test walks the real
 * src/app tree, because the rule's globs are written out depth by depth and stop at a limit. The
 * tables share one ESLint instance, and paths in them are relative to the project root.
 */
import { ESLint } from 'eslint';
import { readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
// the project's own configuration; only the type checker is left out, since the probes are not files on disk
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false, project: null } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-misused-promises': 'off',
      '@typescript-eslint/await-thenable': 'off',
    },
  },
});

/** The boundary messages ESLint gives a file at `filePath` that holds only `import '<specifier>'`. */
async function boundaryErrors(filePath: string, specifier: string): Promise<string[]> {
  // The path does the work here: it decides which configuration blocks match, and the file need
  // not exist. One text linted gives one result, hence the destructuring.
  const [result] = await eslint.lintText(`import '${specifier}';\n`, {
    filePath: join(root, filePath),
  });
  // Other rules may also object to a bare import, so their messages must not count.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('import boundaries', () => {
  it.each([
    ['src/app/core/cache/x.ts', '../../map/map.component'],
    ['src/app/core/cache/x.ts', '../../shared/material.module'],
    ['src/app/core/cache/x.ts', '@shared/material.module'],
    ['src/app/core/cache/x.ts', '../../../environments/environment'],
    // a core folder named like a feature does not open the feature
    ['src/app/core/webcam/x.ts', '../../webcam/webcam-home.component'],
    ['src/app/core/db/local/x.ts', '../../../cms/cms.module'],
    ['src/app/shared/toolbar/x.ts', '../../home/home.module'],
    ['src/app/map/x.ts', '../home/home.module'],
    [
      'src/app/home/weekly-forecasts/x.ts',
      '../../widget/d-print-widget/print-preview-dialog.component',
    ],
    ['src/app/home/x.ts', '../admin/admin.module'],
    ['src/app/home/x.ts', '../widget/map-widget/map-widget.component'],
    ['src/app/widget/map-widget/x.ts', '../../home/home.module'],
    ['src/app/map/x.ts', '../../environments/environment.web'],
    ['src/app/app.module.ts', '../../server/app'],
    ['src/app/core/cache/x.ts', '../../../../server/app'],
    ['src/main.ts', '../server/app'],
    ['server/app.ts', '../src/app/core/cache/lru-cache'],
    ['server/api/tiles/x.ts', '../../../src/app/map/map.component'],
    ['server/api/x.ts', '@core/cache/lru-cache'],
    ['src/app/home/x.spec.ts', '@angular/platform-browser/animations'],
    ['src/app/core/x/y.ts', 'ngx-device-detector'],
  ])('%s may not import %s', async (file, specifier) => {
    // Exactly one, since a file's last matching block replaces the rule's earlier options. For
    // src/app/core/cache/x.ts, `../../../../server/app` is caught by the depth 2 pattern of core:
    // after two `../` comes something other than `core/`.
    expect(await boundaryErrors(file, specifier)).toHaveLength(1);
  });

  // Depth separates namesakes: from core/db/local (depth 3), `../../cms/` climbs two levels and
  // stays in core, while `../../../cms/` in the table above climbs three and leaves it.
  it.each([
    ['src/app/core/cache/x.ts', '../geo/geo-utils'],
    ['src/app/core/db/local/x.ts', '../../cms/cms.service'],
    ['src/app/shared/toolbar/x.ts', '../../core/auth/auth.service'],
    ['src/app/shared/toolbar/x.ts', '@core/auth/auth.service'],
    ['src/app/home/x.ts', '../map/map.module'],
    ['src/app/home/x.ts', '../widget/d-print-widget/d-print-widget.module'],
    ['src/app/layout/x.ts', '../map/map.component'],
    ['src/app/widget/shared/x.ts', '../d-print-widget/d-print-widget.resolver'],
    ['src/app/widget/map-widget/x.ts', '../../map/map.module'],
    // a feature's spec may run against a build configuration
    ['src/app/map/layers/x.spec.ts', '../../../environments/environment.web'],
    ['src/app/app.module.ts', './admin/admin.module'],
    ['src/environments/environment.ts', '../app/core/cache/lru-cache'],
    ['server/api/x.ts', '../../bench/map.bench'],
    ['server/api/x.ts', '../util/http'],
  ])('%s may import %s', async (file, specifier) => {
    expect(await boundaryErrors(file, specifier)).toEqual([]);
  });

  // Depth counts the folders below src/app, so core/db/local/x.ts has 3. A file beyond the limit
  // would match none of the generated globs, and its imports would go unchecked.
  it('reaches every file of src/app: none lies deeper than the rule is written for', async () => {
    const { MAX_DEPTH } = await import('./import-boundaries.cjs');
    const app = join(root, 'src/app');
    const deep = readdirSync(app, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile() && e.name.endsWith('.ts'))
      .map((e) => relative(app, join(e.parentPath, e.name)))
      .filter((f) => f.split('/').length - 1 > MAX_DEPTH);
    // Comparing with an empty list, not a count, makes a failure name the files.
    expect(deep).toEqual([]);
  });
});
