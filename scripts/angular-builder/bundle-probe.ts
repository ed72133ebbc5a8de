import { type Plugin, build } from 'esbuild';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The project's root, where the kit's packages are installed. */
export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Bundles the entry points (name → source) with code splitting, as the app's build does, and gives for each entry
 * the package files (paths from node_modules on) of every chunk that a page loading it loads.
 */
export async function filesLoadedBy(
  entries: Record<string, string>,
  plugins: Plugin[],
): Promise<Record<string, string[]>> {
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
  for (const [file, output] of Object.entries(outputs)) {
    if (!output.entryPoint) continue;
    const name = output.entryPoint.slice('probe:probe:'.length);
    byEntry[name] = [...loaded(file)].flatMap((f) =>
      Object.keys(outputs[f].inputs).map((i) => i.replace(/^.*node_modules\//, '')),
    );
  }
  return byEntry;
}
