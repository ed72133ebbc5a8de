// Post-build step: lets the page fetch its entry scripts, and the code of its first screen, while the app is still
// starting.
// The build's own loader writes the tags of polyfills and main at the end of the body: found last, they were asked for
// after every other file, and on a slow link arrived last, while the app could not start before them. A small script
// in the head asks for the two first, at high priority, for every address.
// main starts one of two roots by the address, the widget pages' own or the app's, fetched by a dynamic import: the same
// script asks for the one the address starts (with the files it imports), at high priority beside main, so that no
// page waits a round trip more for it; a widget page fetches nothing of the app's root.
// The router loads a screen's module (for a locality page the split layout and the home module) only once the app has
// booted, and the chunks it imports are discovered only after it arrives: round trips in a row, on a slow phone and a
// slow link alike. The same script adds a modulepreload link for each of those files when the address is that of a
// locality page, of the journal or of the daily widget, at low priority, so they download (without running) beside
// main and after it, and the card's forecast request, which leaves as soon as main runs, goes before those of them
// still waiting; other addresses fetch nothing more, and none fetches another screen's code. The page's own
// Content-Security-Policy gets the new script's hash (a link written in the page itself would be refused by its
// 'strict-dynamic').
// Usage: node scripts/preload-first-screen.mjs [output dir] (default dist/cirvex; needs its stats.json).
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = resolve(process.argv[2] ?? 'dist/cirvex');
const stats = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8'));
const indexFile = join(out, 'browser', 'index.html');
// a second run replaces its own script
let html = readFileSync(indexFile, 'utf8').replace(
  /<script data-first-screen>[\s\S]*?<\/script>/,
  '',
);

// the root main starts for an address: the widget pages' for those isWidgetAddress takes (its own pattern, read from
// its source), the app's for every other
const addressSource = readFileSync(
  fileURLToPath(new URL('../src/app/core/routing/widget-address.ts', import.meta.url)),
  'utf8',
);
const WIDGET_HASH = addressSource.match(/return \/(.+)\/\.test\(hash\)/)?.[1];
if (!WIDGET_HASH) throw new Error('preload-first-screen: no pattern found in isWidgetAddress');
const ROOTS = { widget: 'src/app/widget-root.module.ts', app: 'src/app/app.module.ts' };

// the modules the router loads first for an address (a locality page, the journal, the daily widget), by the same
// addresses the root routes send to them; the first that matches. A widget's module comes under the widget root.
const SCREENS = [
  [
    String.raw`^(#\/?)?($|\?|meteo|previsioni)`,
    ['src/app/layout/layout-routing.module.ts', 'src/app/home/home.module.ts'],
  ],
  // the journal's client too: bound lazily, it is asked for only when the route's read starts, one more round trip
  // before the list or the article is asked for
  [
    String.raw`^#\/?giornale([/?]|$)`,
    ['src/app/cms/cms.module.ts', 'src/app/core/cms/cms-api.service.ts'],
  ],
  [
    String.raw`^#\/?widget\/meteo-giornaliero([/?]|$)`,
    ['src/app/widget/d-widget/d-widget.module.ts'],
  ],
];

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
const entries = [
  ...new Set([...html.matchAll(/['"]((?:polyfills|main)-[\w-]+\.js)['"]/g)].map((m) => m[1])),
];
for (const entry of entries) visit(entry, initial);
if (!entries.some((f) => f.startsWith('main-')))
  throw new Error('preload-first-screen: no main script named in index.html');

/** The files that hold `sources` with all they import statically, less those the page loads anyway. */
const filesOf = (sources, loaded = new Set()) => {
  const wanted = new Set();
  for (const source of sources) {
    const hit = outputs.find(([, o]) => Object.keys(o.inputs).includes(source));
    if (!hit) throw new Error(`preload-first-screen: no chunk holds ${source}`);
    visit(base(hit[0]), wanted);
  }
  return [...wanted].filter((f) => !initial.has(f) && !loaded.has(f)).sort();
};
const roots = Object.fromEntries(
  Object.entries(ROOTS).map(([name, source]) => [name, filesOf([source])]),
);
const screens = SCREENS.map(([hash, sources]) => {
  const root = sources.some((source) => source.startsWith('src/app/widget/')) ? 'widget' : 'app';
  return [hash, filesOf(sources, new Set(roots[root]))];
});

// entry files first, polyfills before main as the loader runs them; their own static imports with them
const first = [...new Set([...entries, ...initial])];
const script =
  `(function(){function p(f,h){var l=document.createElement('link');l.rel='modulepreload';l.href=f;` +
  `l.fetchPriority=h?'high':'low';document.head.appendChild(l);}` +
  `${JSON.stringify(first)}.forEach(function(f){p(f,true);});` +
  `(new RegExp(${JSON.stringify(WIDGET_HASH)}).test(location.hash)?${JSON.stringify(roots.widget)}:` +
  `${JSON.stringify(roots.app)}).forEach(function(f){p(f,true);});` +
  `var s=${JSON.stringify(screens)};for(var i=0;i<s.length;i++)if(new RegExp(s[i][0]).test(location.hash))` +
  `return s[i][1].forEach(function(f){p(f,false);});})();`;

html = html.replace('</head>', `<script data-first-screen>${script}</script></head>`);
// the build's own policy lists its inline scripts by hash: this one joins them
const hash = `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
html = html.replace(
  /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src )/,
  (m) => m + hash + ' ',
);
writeFileSync(indexFile, html);
console.log(
  `preload-first-screen: ${first.length} entry files; ` +
    `${roots.widget.length} for the widget root, ${roots.app.length} for the app's; ` +
    screens.map(([hash, files]) => `${files.length} more for ${hash}`).join(', '),
);
