import { ESLint } from 'eslint';
import { dirname, join } from 'node:path';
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

const BOUNDARY_RULES = ['no-restricted-imports', 'boundaries/dependencies'];

/**
 * The boundary messages ESLint gives a file at `filePath` that holds only an import of `specifier`: static, or with
 * `lazy` as a route loads a module.
 */
async function boundaryErrors(
  filePath: string,
  specifier: string,
  lazy = false,
): Promise<string[]> {
  const code = lazy
    ? `export const load = () => import('${specifier}');\n`
    : `import '${specifier}';\n`;
  const [result] = await eslint.lintText(code, { filePath: join(root, filePath) });
  return result.messages
    .filter((m) => BOUNDARY_RULES.includes(m.ruleId ?? ''))
    .map((m) => m.message);
}

describe('import boundaries', () => {
  it.each([
    // core imports nothing above it
    ['src/app/core/cache/x.ts', '../../map/map.component'],
    ['src/app/core/cache/x.ts', '../../shared/material.module'],
    ['src/app/core/cache/x.ts', '@shared/material.module'],
    ['src/app/core/cache/x.ts', '@parts/map-widget/map-widget.module'],
    ['src/app/core/cache/x.ts', '../../../environments/environment'],
    ['src/app/core/cache/x.spec.ts', '@env/environment'],
    // a core folder named like a feature does not open the feature
    ['src/app/core/webcam/x.ts', '../../webcam/webcam-home.component'],
    ['src/app/core/db/local/x.ts', '../../../cms/cms.module'],
    // shared imports no feature, no part, no map
    ['src/app/shared/toolbar/x.ts', '../../home/home.module'],
    ['src/app/shared/toolbar/x.ts', '../../parts/print-dialog/d-print-widget.module'],
    ['src/app/shared/toolbar/x.ts', '@map/map.module'],
    // map imports no feature and no part
    ['src/app/map/x.ts', '../home/home.module'],
    ['src/app/map/layers/x.ts', '@parts/map-widget/map-widget.component'],
    ['src/app/map/x.ts', '../../environments/environment.web'],
    // parts import no feature
    ['src/app/parts/map-widget/x.ts', '../../home/home.module'],
    ['src/app/parts/print-dialog/x.ts', '../../widget/shared/widget-data.model'],
    ['src/app/parts/social-forecast/x.ts', '../../dashboard/dashboard.module'],
    ['src/app/parts/map-widget/x.ts', '@env/environment'],
    // a feature imports no other feature, statically or lazily
    ['src/app/home/x.ts', '../admin/custom-maps/custom-maps.module'],
    ['src/app/home/weekly-forecasts/x.ts', '../../widget/d-print-widget/d-print-widget.resolver'],
    ['src/app/cms/x.ts', '../widget/map-widget/map-widget-page.component'],
    ['src/app/widget/map-widget/x.ts', '../../home/home.module'],
    ['src/app/dashboard/x.ts', '../home/home.module', true],
    ['src/app/home/x.ts', '../layout/shell.module'],
    ['src/app/home/x.ts', '@env/environment'],
    // src/ and server/ meet only over HTTP
    ['src/app/app.module.ts', '../../server/app'],
    ['src/app/core/cache/x.ts', '../../../../server/app'],
    ['src/main.ts', '../server/app'],
    ['server/app.ts', '../src/app/core/cache/bounded-memory'],
    ['server/api/tiles/x.ts', '../../../src/app/map/map.component'],
    ['server/api/x.ts', '@core/cache/bounded-memory'],
    ['server/api/x.ts', '@parts/map-widget/map-widget.module'],
    // packages the app no longer has
    ['src/app/home/x.spec.ts', '@angular/platform-browser/animations'],
    ['src/app/core/x/y.ts', 'ngx-device-detector'],
  ])('%s may not import %s', async (file, specifier, lazy = false) => {
    expect(await boundaryErrors(file, specifier, lazy)).toHaveLength(1);
  });

  it.each([
    ['src/app/core/cache/x.ts', '../geo/city-url'],
    ['src/app/core/db/local/x.ts', '../../cms/cms.service'],
    ['src/app/core/cache/x.ts', '@core/geo/city-url'],
    ['src/app/shared/toolbar/x.ts', '../../core/auth/auth.service'],
    ['src/app/shared/toolbar/x.ts', '@core/auth/auth.service'],
    ['src/app/map/x.ts', '@shared/material.module'],
    ['src/app/parts/map-widget/x.ts', '../../map/map.module'],
    ['src/app/parts/map-widget/x.ts', '@core/cms/forecast-post.service'],
    ['src/app/parts/social-forecast/x.ts', '@parts/map-widget/map-widget.module'],
    ['src/app/home/x.ts', '../map/map.module'],
    ['src/app/home/x.ts', '@parts/print-dialog/d-print-widget.module'],
    [
      'src/app/home/social-forecast-widget/x.ts',
      '@parts/social-forecast/social-forecast-dialog.module',
      true,
    ],
    ['src/app/cms/x.ts', './post-views/post-shared.module'],
    ['src/app/widget/shared/x.ts', '../d-print-widget/d-print-widget.resolver'],
    ['src/app/widget/map-widget/x.ts', '../../parts/map-widget/map-widget.module'],
    // the shell lays the map beside the pages and loads features by route
    ['src/app/layout/x.ts', '../map/map.component'],
    ['src/app/layout/x.ts', '../home/home.module', true],
    // a spec above shared may run against a build configuration
    ['src/app/map/layers/x.spec.ts', '../../../environments/environment.web'],
    ['src/app/parts/map-widget/x.spec.ts', '@env/environment.web'],
    ['src/app/dashboard/x.spec.ts', '../../environments/environment'],
    ['src/app/app.module.ts', './admin/custom-maps/custom-maps.module'],
    ['src/app/app-routing.module.ts', './widget/d-widget/d-widget.module', true],
    ['src/app/app.module.ts', '../environments/environment'],
    ['src/environments/environment.ts', '../app/core/cache/bounded-memory'],
    ['server/api/x.ts', '../../bench/map.bench'],
    ['server/api/x.ts', '../util/clock'],
  ])('%s may import %s', async (file, specifier, lazy = false) => {
    expect(await boundaryErrors(file, specifier, lazy)).toEqual([]);
  });
});
