// Post-build step: lets the page fetch its entry scripts, and the code of its first screen, while the app is still
// starting.
// The build's own loader writes the tags of polyfills and main at the end of the body: found last, they were asked for
// after every other file, and on a slow link arrived last, while the app could not start before them. A small script
// in the head asks for the two first, at high priority, for every address.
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

const out = resolve(process.argv[2] ?? 'dist/cirvex');
const stats = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8'));
const indexFile = join(out, 'browser', 'index.html');
// a second run replaces its own script
let html = readFileSync(indexFile, 'utf8').replace(
  /<script data-first-screen>[\s\S]*?<\/script>/,
  '',
);

// the modules the router loads first for an address (a locality page, the journal, the daily widget), by the same
// addresses the root routes send to them; the first that matches
const SCREENS = [
  [
    String.raw`^(#\/?)?($|\?|meteo|previsioni)`,
    ['src/app/layout/layout-routing.module.ts', 'src/app/home/home.module.ts'],
  ],
  // the journal's client first: bound lazily, it sends the list's or the article's read, which leaves at start-up
  // (before the journal's module is in) only once the client's files are
  [
    String.raw`^#\/?giornale([/?]|$)`,
    ['src/app/core/cms/cms-api.service.ts', 'src/app/cms/cms.module.ts'],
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

// each source's files before the next one's, so what the first source names arrives first
const screens = SCREENS.map(([hash, sources]) => {
  const wanted = new Set();
  const files = [];
  for (const source of sources) {
    const hit = outputs.find(([, o]) => Object.keys(o.inputs).includes(source));
    if (!hit) throw new Error(`preload-first-screen: no chunk holds ${source}`);
    const own = new Set();
    visit(base(hit[0]), own);
    const fresh = [...own].filter((f) => !wanted.has(f) && !initial.has(f)).sort();
    for (const f of fresh) wanted.add(f);
    files.push(...fresh);
  }
  return [hash, files];
});

// entry files first, polyfills before main as the loader runs them; their own static imports with them
const first = [...new Set([...entries, ...initial])];
const script =
  `(function(){function p(f,h){var l=document.createElement('link');l.rel='modulepreload';l.href=f;` +
  `l.fetchPriority=h?'high':'low';document.head.appendChild(l);}` +
  `${JSON.stringify(first)}.forEach(function(f){p(f,true);});` +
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
    screens.map(([hash, files]) => `${files.length} more for ${hash}`).join(', '),
);
