// The kit's accessibility entry point (@angular/cdk/a11y) gathers a dozen files and imports all of them, the focus
// traps, the live announcer and the high-contrast detector among them. Nearly every component of the kit imports it
// for one or two names (the ripple for its fake-event checks, the list for its key manager), and the bundler then gives
// every page the chunks of all those files, used or not: a third of a framed widget's kit code. This plugin answers
// such an import of a kit file with the files that define the names it asks for, the same files the entry point
// re-exports (so every class stays the one class). An import that asks for a name the entry point defines itself
// goes to the entry point, as before.
// What it saves: 21 kB of minified code on the list widget's page (d-widget loads 151 kB beyond the shell instead of
// 171 kB; 64 kB less with the other plugin), measured by building the app with and without it; its spec holds a page
// of the same kit imports to at least 40 kB saved in the probe's bundle. It can go once a list's page no longer loads
// the focus traps without it: when @angular/cdk publishes the key manager, the focus monitor and the fake-event checks
// as modules of their own, or its components import them from the files that define them (the probe of a list's page in
// cdk-a11y-parts.spec.ts then fails on its first expectation).
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const KIT_FILE = /[\\/]node_modules[\\/]@angular[\\/](material|cdk)[\\/]fesm2022[\\/][^\\/]+\.mjs$/;
const ENTRY = '@angular/cdk/a11y';
const NAMESPACE = 'cdk-a11y-parts';

/** `a, b as c` → the exported names it lists (a, b). */
const names = (list) =>
  list
    .split(',')
    .map((n) => n.trim().split(/\s+as\s+/)[0])
    .filter(Boolean);

/**
 * Where the entry point's text gets each name it exports from another file of its own: name → that file (relative
 * to the entry point). Names it defines itself are not in the map.
 */
function partsOfEntry(entryText) {
  const parts = new Map();
  const imported = new Map();
  for (const [, list, file] of entryText.matchAll(/^export\s*\{([^}]*)\}\s*from\s*'(\.\/[^']+)'/gm))
    for (const name of names(list)) parts.set(name, file);
  for (const [, list, file] of entryText.matchAll(/^import\s*\{([^}]*)\}\s*from\s*'(\.\/[^']+)'/gm))
    for (const name of names(list)) imported.set(name, file);
  // a name imported from a file of its own and exported again further down
  for (const [, list] of entryText.matchAll(/^export\s*\{([^}]*)\};?\s*$/gm))
    for (const name of names(list)) if (imported.has(name)) parts.set(name, imported.get(name));
  return parts;
}

/**
 * The names a kit file's text imports from the entry point, each with the file that defines it; null when it imports
 * anything else from it (a namespace, a name the entry point defines itself) or imports it more than once.
 */
function requestedParts(importerText, parts) {
  const imports = [
    ...importerText.matchAll(/import\s*(\{[^}]*\}|[^'"]*?)\s*from\s*'@angular\/cdk\/a11y'/g),
  ];
  if (imports.length !== 1 || !imports[0][1].startsWith('{')) return null;
  const requested = names(imports[0][1].slice(1, -1));
  if (!requested.every((n) => parts.has(n))) return null;
  return requested.map((name) => ({ name, file: parts.get(name) }));
}

/** The plugin, for the app at `root` (where its node_modules are). */
function cdkA11yParts(root) {
  const entryFile = require.resolve(ENTRY, { paths: [root] });
  let parts;
  return {
    name: NAMESPACE,
    setup(build) {
      build.onResolve({ filter: /^@angular\/cdk\/a11y$/ }, (args) => {
        if (!KIT_FILE.test(args.importer)) return undefined;
        parts ??= partsOfEntry(readFileSync(entryFile, 'utf8'));
        const requested = requestedParts(readFileSync(args.importer, 'utf8'), parts);
        if (!requested) return undefined;
        return { path: requested.map((r) => r.name).join(','), namespace: NAMESPACE };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => ({
        contents: args.path
          .split(',')
          .map(
            (name) =>
              `export { ${name} } from ${JSON.stringify(join(dirname(entryFile), parts.get(name)))};`,
          )
          .join('\n'),
        loader: 'js',
        resolveDir: dirname(entryFile),
      }));
    },
  };
}

module.exports = { cdkA11yParts, partsOfEntry, requestedParts };
