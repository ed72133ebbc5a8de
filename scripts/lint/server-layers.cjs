// The floors of server/: a file may import its own folder and the floors below its own, never one above; folders on
// one floor may import each other as long as no two folders import each other in a circle, however long.
// Tests (specs and test kits) build the whole server, so they stand outside the floors.
const { readdirSync, readFileSync } = require('node:fs');
const { dirname, join, normalize, relative, sep } = require('node:path');

const ROOT = join(__dirname, '../..');
const SERVER = 'server';

/** The floors, lowest first: each names its folders (the top folder under server/; '' is server/ itself). */
const LAYERS = [
  { name: 'util', folders: ['util', 'types'], says: 'helpers that know nothing of the server' },
  {
    name: 'platform',
    folders: ['platform'],
    says: 'settings, context, shared services, route module types, fault injection',
  },
  {
    name: 'foundations',
    folders: ['store', 'model', 'data', 'media'],
    says: 'the document store, the weather model, places, pictures',
  },
  {
    name: 'services',
    folders: ['auth', 'docs', 'control', 'api', 'stations', 'comments', 'ads'],
    says: 'the stand-ins and their route modules',
  },
  { name: 'composition', folders: [''], says: 'the server and the route modules it mounts' },
];

const TESTS = ['server/**/*.spec.ts', 'server/**/*-test-kit.ts'];
const isTest = (file) => /\.spec\.ts$|-test-kit\.ts$/.test(file);

const posix = (p) => p.split(sep).join('/');
/** "server/api/tiles/x.ts" → "api"; "server/app.ts" → "". */
const topFolder = (serverFile) => {
  const parts = serverFile.split('/');
  return parts.length > 2 ? parts[1] : '';
};
/** "server/api/tiles/x.ts" → "server/api/tiles": the unit of the circle check. */
const folderOf = (serverFile) => dirname(serverFile);
const layerOf = (top) => LAYERS.findIndex((l) => l.folders.includes(top));

/** The server/ file (from the repository root, "/" separated) that a relative specifier of `file` names; null outside. */
function target(file, specifier) {
  if (!specifier.startsWith('.')) return null;
  const to = posix(normalize(join(dirname(file), specifier)));
  return to.startsWith(SERVER + '/') ? to : null;
}

const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)(['"])(\.[^'"]*)\1/gm;

/** The server/ folders each file of server/ on disk imports (tests left out), by file. */
function fileImports() {
  const byFile = new Map();
  const walk = (dir) => {
    for (const e of readdirSync(join(ROOT, dir), { withFileTypes: true })) {
      const file = `${dir}/${e.name}`;
      if (e.isDirectory()) walk(file);
      else if (/\.(ts|mts|js|mjs)$/.test(e.name) && !isTest(file)) {
        const tos = new Set();
        for (const m of readFileSync(join(ROOT, file), 'utf8').matchAll(SPECIFIER)) {
          const to = target(file, m[2]);
          if (to) tos.add(folderOf(to));
        }
        byFile.set(file, tos);
      }
    }
  };
  walk(SERVER);
  return byFile;
}

/** The folders each folder of server/ imports, leaving out the file `skip` (the one being linted). */
function folderGraph(byFile = fileImports(), skip = null) {
  const graph = new Map();
  for (const [file, tos] of byFile) {
    if (file === skip) continue;
    const from = folderOf(file);
    if (!graph.has(from)) graph.set(from, new Set());
    for (const to of tos) if (to !== from) graph.get(from).add(to);
  }
  return graph;
}

/** A path of folders from `from` back to `to`, or null. */
function pathBetween(graph, from, to) {
  const seen = new Set([from]);
  const queue = [[from]];
  while (queue.length) {
    const path = queue.shift();
    const last = path[path.length - 1];
    if (last === to) return path;
    for (const next of graph.get(last) ?? []) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push([...path, next]);
      }
    }
  }
  return null;
}

/** Every circle among the folders of server/ as it is on disk, each as its folders in order. */
function folderCycles(graph = folderGraph()) {
  const cycles = [];
  for (const [from, tos] of graph)
    for (const to of tos) {
      const back = pathBetween(graph, to, from);
      if (back) cycles.push([from, ...back]);
    }
  return cycles;
}

// the imports on disk, read once per lint run (kept a few seconds, so an editor's server sees new files)
let cached = { at: 0, byFile: null };
function graphWithout(file) {
  if (!cached.byFile || Date.now() - cached.at > 5000)
    cached = { at: Date.now(), byFile: fileImports() };
  return folderGraph(cached.byFile, file);
}

const rule = {
  meta: {
    type: 'problem',
    docs: {
      description: 'server/ folders import only their own floor and the floors below, in no circle',
    },
    schema: [],
  },
  create(context) {
    const file = posix(relative(ROOT, context.physicalFilename ?? context.filename));
    if (!file.startsWith(SERVER + '/') || isTest(file)) return {};
    const own = topFolder(file);
    const ownLayer = layerOf(own);
    const ownName = own ? `server/${own}/` : 'server/';
    const imports = [];
    const check = (node) => {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const to = target(file, source.value);
      if (to) imports.push({ node: source, to });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
      'Program:exit'(program) {
        if (ownLayer < 0) {
          context.report({
            node: program,
            message: `${ownName} has no floor: add it to LAYERS in scripts/lint/server-layers.cjs.`,
          });
          return;
        }
        const from = folderOf(file);
        let graph = null;
        for (const { node, to } of imports) {
          const top = topFolder(to);
          const toLayer = layerOf(top);
          if (toLayer > ownLayer) {
            const above = LAYERS[toLayer];
            context.report({
              node,
              message:
                `${ownName} (${LAYERS[ownLayer].name}) may not import ${to.replace(/\.[a-z]+$/, '')} ` +
                `(${above.name}: ${above.says}), a floor above it: move what both need down a floor.`,
            });
            continue;
          }
          const toFolder = folderOf(to);
          if (toFolder === from) continue;
          graph ??= graphWithout(file);
          const back = pathBetween(graph, toFolder, from);
          if (back)
            context.report({
              node,
              message:
                `${from}/ may not import ${toFolder}/: the folders would import each other in a circle ` +
                `(${[from, ...back].join(' → ')}). Move what both need down a floor.`,
            });
        }
      },
    };
  },
};

const plugin = { rules: { layers: rule } };

/** The flat config block of the rule, for eslint.config.js. */
const serverLayers = [
  {
    files: ['server/**/*.ts'],
    ignores: TESTS,
    plugins: { 'server-layers': plugin },
    rules: { 'server-layers/layers': 'error' },
  },
];

module.exports = { serverLayers, LAYERS, folderGraph, folderCycles };
