// Post-build step: lets a locality page fetch the code of its first screen while the app is still starting.
// The split layout and the home module are loaded by the router only once the app has booted, and the chunks they
// import are discovered only after those two arrive: two round trips in a row, on a slow phone and a slow link
// alike. A small script in index.html adds a modulepreload link for each of those files when the address is a
// locality page, so they download (without running) beside main.js; other addresses, the widgets above all, fetch
// nothing more. The page's own Content-Security-Policy gets the new script's hash.
// Usage: node scripts/preload-first-screen.mjs [output dir] (default dist/cirvex; needs its stats.json).
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const out = resolve(process.argv[2] ?? 'dist/cirvex');
const stats = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8'));
const indexFile = join(out, 'browser', 'index.html');
let html = readFileSync(indexFile, 'utf8');

// the modules the router loads first for "#/meteo…"
const FIRST_SCREEN = ['src/app/layout/layout-routing.module.ts', 'src/app/home/home.module.ts'];
// the same addresses the root routes send to the home module
const LOCALITY_HASH = String.raw`^(#\/?)?($|\?|meteo|previsioni)`;

const outputs = Object.entries(stats.outputs).filter(([file]) => file.endsWith('.js'));
const base = (file) => file.split('/').pop();
const byName = new Map(outputs.map(([file, o]) => [base(file), o]));

// what the page loads anyway: the entry files it names and everything they import statically
const initial = new Set();
const visit = (name, into) => {
  if (into.has(name) || !byName.has(name)) return;
  into.add(name);
  for (const i of byName.get(name).imports ?? [])
    if (i.kind === 'import-statement') visit(base(i.path), into);
};
for (const m of html.matchAll(/['"]((?:main|polyfills)-[\w-]+\.js)['"]/g)) visit(m[1], initial);
if (initial.size === 0)
  throw new Error('preload-first-screen: no entry script named in index.html');

const wanted = new Set();
for (const source of FIRST_SCREEN) {
  const hit = outputs.find(([, o]) => Object.keys(o.inputs).includes(source));
  if (!hit) throw new Error(`preload-first-screen: no chunk holds ${source}`);
  visit(base(hit[0]), wanted);
}
const files = [...wanted].filter((f) => !initial.has(f)).sort();

const script =
  `(function(){if(!/${LOCALITY_HASH}/.test(location.hash))return;` +
  `${JSON.stringify(files)}.forEach(function(f){var l=document.createElement('link');` +
  `l.rel='modulepreload';l.href=f;document.head.appendChild(l);});})();`;

html = html.replace(/<script data-first-screen>[\s\S]*?<\/script>/, '');
html = html.replace('</head>', `<script data-first-screen>${script}</script></head>`);
// the build's own policy lists its inline scripts by hash: this one joins them
const hash = `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
html = html.replace(
  /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src )/,
  (m) => m + hash + ' ',
);
writeFileSync(indexFile, html);
console.log(`preload-first-screen: ${files.length} files for a locality page`);
