// The kit's list file holds the selection list too, and imports the forms package (one token) and the collections
// package (one class) for it alone. The bundler gives every page that has a list, a framed widget among them, the
// chunks of every file the list file imports, used or not: about a tenth of a widget's code. No screen has a selection
// list, so this build answers those two imports of the list file with stand-ins that only a selection list would
// touch, and fails when a screen adds one.
// What it saves: 44 kB of minified code on the list widget's page (d-widget loads 128 kB beyond the shell instead of
// 171 kB; 64 kB less with the other plugin), measured by building the app with and without it; its spec holds a page
// of the same kit imports to at least 65 kB saved in the probe's bundle. It can go when @angular/material publishes
// the selection list apart from the list (list.mjs then no longer imports the forms and collections packages, and the
// spec's probe fails), or when a screen needs the selection list.
const { readdirSync, readFileSync } = require('node:fs');
const { dirname, join, relative } = require('node:path');

const LIST_FILE = /[\\/]@angular[\\/]material[\\/]fesm2022[\\/]list\.mjs$/;
const SELECTION_LIST =
  /\bmat-selection-list\b|\bMatSelectionList\b|\bmat-list-option\b|\bMatListOption\b/;
const STAND_INS = {
  '@angular/forms':
    "import { InjectionToken } from '@angular/core';\n" +
    "export const NG_VALUE_ACCESSOR = new InjectionToken('NgValueAccessor of the selection list, not in this build');\n",
  '@angular/cdk/collections':
    'export class SelectionModel {\n' +
    "  constructor() { throw new Error('The selection list is not in this build'); }\n" +
    '}\n',
};

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.spec.ts')) yield path;
  }
}

/** The plugin, for the app whose sources are under `<root>/src`. */
function listWithoutSelection(root) {
  return {
    name: 'list-without-selection',
    setup(build) {
      build.onStart(() => {
        for (const file of sourceFiles(join(root, 'src')))
          if (SELECTION_LIST.test(readFileSync(file, 'utf8')))
            return {
              errors: [
                {
                  text:
                    `${relative(root, file)} uses the kit's selection list, which this build leaves out of the ` +
                    'list: take the list-without-selection plugin out of scripts/angular-builder/application.cjs.',
                },
              ],
            };
        return undefined;
      });
      build.onResolve({ filter: /^@angular\/(forms|cdk\/collections)$/ }, (args) =>
        LIST_FILE.test(args.importer)
          ? {
              path: args.path,
              namespace: 'list-without-selection',
              pluginData: { resolveDir: dirname(args.importer) },
            }
          : undefined,
      );
      build.onLoad({ filter: /.*/, namespace: 'list-without-selection' }, (args) => ({
        contents: STAND_INS[args.path],
        loader: 'js',
        resolveDir: args.pluginData.resolveDir,
      }));
    },
  };
}

module.exports = { listWithoutSelection };
