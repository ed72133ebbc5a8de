import { type Metafile, type Plugin, build } from 'esbuild';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The project's root, where the kit's packages are installed. */
export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Bundles the entry points (name → source) with code splitting, minified as the app's production build is, and gives
 * for each entry the output chunks that a page loading it loads (its own and those it imports statically).
 */
async function chunksLoadedBy(
  entries: Record<string, string>,
  plugins: Plugin[],
): Promise<{ outputs: Metafile['outputs']; byEntry: Record<string, string[]> }> {
  const result = await build({
    entryPoints: Object.keys(entries).map((name) => ({ in: `probe:${name}`, out: name })),
    plugins: [
      {
        name: 'probe-entries',
        setup(b) {
          b.onResolve({ filter: /^probe:/ }, (a) => ({ path: a.path, namespace: 'probe' }));
          b.onLoad({ filter: /.*/, namespace: 'probe' }, (a) => ({
            contents: entries[a.path.slice('probe:'.length)],
            resolveDir: projectRoot,
          }));
        },
      },
      ...plugins,
    ],
    bundle: true,
    splitting: true,
    format: 'esm',
    minify: true,
    // as the framework's production build: its development checks drop out
    define: { ngDevMode: 'false', ngJitMode: 'false', ngI18nClosureMode: 'false' },
    outdir: '/probe-out',
    write: false,
    metafile: true,
    logLevel: 'silent',
  });
  const outputs = result.metafile.outputs;
  const loaded = (file: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(file)) return seen;
    seen.add(file);
    for (const i of outputs[file].imports) if (i.kind === 'import-statement') loaded(i.path, seen);
    return seen;
  };
  const byEntry: Record<string, string[]> = {};
  for (const [file, output] of Object.entries(outputs))
    if (output.entryPoint)
      byEntry[output.entryPoint.slice('probe:probe:'.length)] = [...loaded(file)];
  return { outputs, byEntry };
}

/** For each entry, the package files (paths from node_modules on) of every chunk that a page loading it loads. */
export async function filesLoadedBy(
  entries: Record<string, string>,
  plugins: Plugin[],
): Promise<Record<string, string[]>> {
  const { outputs, byEntry } = await chunksLoadedBy(entries, plugins);
  return Object.fromEntries(
    Object.entries(byEntry).map(([name, chunks]) => [
      name,
      chunks.flatMap((c) =>
        Object.keys(outputs[c].inputs).map((i) => i.replace(/^.*node_modules\//, '')),
      ),
    ]),
  );
}

/** For each entry, the bytes of minified code that a page loading it loads. */
export async function bytesLoadedBy(
  entries: Record<string, string>,
  plugins: Plugin[],
): Promise<Record<string, number>> {
  const { outputs, byEntry } = await chunksLoadedBy(entries, plugins);
  return Object.fromEntries(
    Object.entries(byEntry).map(([name, chunks]) => [
      name,
      chunks.reduce((sum, c) => sum + outputs[c].bytes, 0),
    ]),
  );
}

/** A page with the kit imports of a framed widget's (the list widget's, d-widget). */
export const WIDGET_PAGE =
  "import { MatActionList, MatListItem } from '@angular/material/list';\n" +
  "import { MatCardModule } from '@angular/material/card';\n" +
  "import { MatDivider } from '@angular/material/divider';\n" +
  'console.log(MatActionList, MatListItem, MatCardModule, MatDivider);';

/** The bytes of minified code that `plugin` keeps out of the widget page. */
export async function bytesSavedOnWidgetPage(plugin: Plugin): Promise<number> {
  const page = { widget: WIDGET_PAGE };
  return (await bytesLoadedBy(page, [])).widget - (await bytesLoadedBy(page, [plugin])).widget;
}
