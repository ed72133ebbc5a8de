/*
 * Runs the project's ESLint configuration on small made-up modules and checks what the floor rule
 * of server/ says about them. Each probe pairs a path under server/ with an import; the path
 * decides the floor, and the messages that come back are compared with the expected ones. Upward
 * imports and unlisted folders are judged from paths and LAYERS alone, but the circle cases also
 * depend on the imports of the real files on disk. The last test skips ESLint and checks the real
 * folders directly.
 */
import { ESLint } from 'eslint';
import { readdirSync } from 'node:fs';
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

/** The floor messages ESLint gives a file at `filePath` that holds only `code`. */
async function floorErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, filePath) });
  // A parse failure has no rule id, so fatal messages are kept as well; otherwise a probe that
  // does not parse would pass as an allowed import.
  return result.messages
    .filter((m) => m.ruleId === 'server-layers/layers' || m.fatal)
    .map((m) => m.message);
}
const importOf = (specifier: string) => `import '${specifier}';\n`;

describe('server floors', () => {
  it.each([
    // the route module types once lived beside the list that mounts every module
    ['server/platform/x.ts', "import type { RouteModule } from '../routes';"],
    ['server/api/tiles/x.ts', "import type { RouteModule } from '../../routes';"],
    ['server/util/x.ts', "import { MOUNTS } from '../platform/context';"],
    ['server/store/x.ts', "import { localServices } from '../docs/local-services';"],
    ['server/store/x.ts', "export { seedIfEmpty } from '../docs/seed';"],
    ['server/model/x.ts', "export * from '../api/weather-services';"],
    ['server/media/x.ts', "const m = import('../api/webcam/webcam.routes');\nvoid m;"],
    ['server/stations/x.ts', "import { buildServer } from '../app';"],
  ])('%s may not import the floor above: %s', async (file, code) => {
    const errors = await floorErrors(file, code);
    // Exactly one, because the rule skips the circle check once it has reported a floor: store
    // (index 2) importing docs (index 3) is reported as 3 > 2 and goes no further.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/may not import .*a floor above it/);
  });

  // The probe supplies just the first step of each circle; the way back must exist in real files,
  // so a case fails once those imports are gone. Circles run between full folders, which is why
  // server/api and server/api/tiles can form one on the same floor.
  it.each([
    // the documents service makes the sign-in, so the sign-in never reaches back into it
    ['server/auth/x.ts', '../docs/local-services', 'server/auth → server/docs → server/auth'],
    ['server/docs/x.ts', '../api/cms/cms-services', 'server/docs → server/api/cms → server/api'],
    ['server/model/x.ts', '../media/scene-picture', 'server/model → server/media → server/model'],
    ['server/api/x.ts', './tiles/web-mercator', 'server/api → server/api/tiles → server/api'],
  ])(
    '%s may not import %s: the folders would import each other in a circle',
    async (file, specifier, circle) => {
      const errors = await floorErrors(file, importOf(specifier));
      expect(errors).toHaveLength(1);
      // The expected text may be just the start of the circle, as in the docs case, which stops at
      // server/api before the path returns to server/docs.
      expect(errors[0]).toContain(circle);
    },
  );

  it.each([
    ['server/docs/x.ts', '../store/values'],
    ['server/auth/x.ts', '../store/database'],
    ['server/docs/x.ts', '../auth/auth-services'],
    ['server/stations/x.ts', '../media/scene-picture'],
    ['server/stations/x.ts', '../api/weather-services'],
    ['server/store/x.ts', '../platform/services'],
    ['server/platform/x.ts', '../util/clock'],
    ['server/app.ts', './docs/docs.routes'],
    ['server/docs/docs.routes.ts', './local-services'],
    // tests build the whole server
    ['server/store/x.spec.ts', '../app'],
    ['server/docs/docs-test-kit.ts', '../app'],
  ])('%s may import %s', async (file, specifier) => {
    expect(await floorErrors(file, importOf(specifier))).toEqual([]);
  });

  it('names a folder that has no floor yet', async () => {
    const errors = await floorErrors('server/newcomer/x.ts', importOf('../platform/context'));
    expect(errors).toEqual([
      'server/newcomer/ has no floor: add it to LAYERS in scripts/lint/server-layers.cjs.',
    ]);
  });

  it('finds no circle among the folders of server/ as they stand, and a floor for each', async () => {
    const { folderCycles, LAYERS } = await import('./server-layers.cjs');
    expect(folderCycles()).toEqual([]);
    const floored = LAYERS.flatMap((l: { folders: string[] }) => l.folders);
    const folders = readdirSync(join(root, 'server'), { withFileTypes: true })
      .filter((e) => e.isDirectory() && e.name !== 'node_modules')
      .map((e) => e.name);
    // A new top folder fails here until LAYERS lists it; a listed folder that does not exist goes
    // unnoticed.
    expect(folders.filter((f) => !floored.includes(f))).toEqual([]);
  });
});
