// Post-build step: lets the page fetch its entry scripts, and the code of its first screen, while the app is still
// starting; and starts the widgets' own build at a widget's address.
// The build's own loader writes the tags of polyfills and main at the end of the body: found last, they were asked for
// after every other file, and on a slow link arrived last, while the app could not start before them. A small script
// in the head asks for the two first, at high priority, for every address.
// The router loads a screen's module (for a locality page the split layout and the home module) only once the app has
// booted, and the chunks it imports are discovered only after it arrives: round trips in a row, on a slow phone and a
// slow link alike. The same script adds a modulepreload link for each of those files when the address is that of a
// locality page, of the journal or of the daily widget, at low priority, so they download (without running) beside
// main and after it, and the card's forecast request, which leaves as soon as main runs, goes before those of them
// still waiting; other addresses fetch nothing more, and none fetches another screen's code.
// A widget page (but those that show the map) starts the widgets' own build, in widget/ beside the app's files: the
// bundler puts a framework file whole in the chunk of its first user, so in the app's build main carries every part
// of the framework that any screen uses, and a widget would fetch it all. The loader picks the build by the address,
// with the same patterns as core/routing/widget-address.ts (read from it).
// The page's own Content-Security-Policy gets the new scripts' hashes (a link written in the page itself would be
// refused by its 'strict-dynamic').
// Usage: node scripts/preload-first-screen.mjs [output dir] [widgets' output dir] (default dist/cirvex and
// dist/cirvex-widget; needs their stats.json; the widgets' files must already be in the output's browser/widget/).
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = resolve(process.argv[2] ?? 'dist/cirvex');
const widgetOut = resolve(process.argv[3] ?? 'dist/cirvex-widget');
const WIDGET_DIR = 'widget/';
const indexFile = join(out, 'browser', 'index.html');
let html = readFileSync(indexFile, 'utf8');

const addressSource = readFileSync(
  fileURLToPath(new URL('../src/app/core/routing/widget-address.ts', import.meta.url)),
  'utf8',
);
const pattern = (name) => {
  const found = new RegExp(`export const ${name} = /(.+)/;`).exec(addressSource)?.[1];
  if (!found) throw new Error(`preload-first-screen: no ${name} in widget-address.ts`);
  return found;
};
// startsWidgetBuild(location.hash), written out for the page's scripts
const startsWidgetBuild =
  `(/${pattern('WIDGET_BUILD_ADDRESS')}/.test(location.hash)&&` +
  `!/${pattern('MAP_WIDGET_ADDRESS')}/.test(location.hash))`;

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
];
const WIDGET_SCREENS = [
  [
    String.raw`^#\/?widget\/meteo-giornaliero([/?]|$)`,
    ['src/app/widget/d-widget/d-widget.module.ts'],
  ],
];

/** A build's entry files (polyfills first, as the loader runs them), and the files its screens load first. */
function plan(dir, entry, screenList, prefix) {
  const stats = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));
  const outputs = Object.entries(stats.outputs).filter(([file]) => file.endsWith('.js'));
  const base = (file) => file.split('/').pop();
  const byName = new Map(outputs.map(([file, o]) => [base(file), o]));
  const visit = (name, into) => {
    if (into.has(name) || !byName.has(name)) return;
    into.add(name);
    for (const i of byName.get(name).imports ?? [])
      if (i.kind === 'import-statement') visit(base(i.path), into);
  };
  const entryFile = (test) => outputs.find(([, o]) => o.entryPoint && test(o.entryPoint))?.[0];
  const entries = [entryFile((e) => e.includes('polyfills')), entryFile((e) => e === entry)];
  if (entries.some((e) => !e)) throw new Error(`preload-first-screen: no entry files for ${entry}`);
  // what the page loads anyway: the entry files and everything they import statically
  const initial = new Set();
  for (const e of entries) visit(base(e), initial);
  // each source's files before the next one's, so what the first source names arrives first
  const screens = screenList.map(([hash, sources]) => {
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
    return [hash, files.map((f) => prefix + f)];
  });
  return {
    entries: entries.map((e) => prefix + base(e)),
    first: [...new Set([...entries.map(base), ...initial])].map((f) => prefix + f),
    screens,
  };
}

const app = plan(out, 'src/main.ts', SCREENS, '');
const widget = plan(widgetOut, 'src/widget-main.ts', WIDGET_SCREENS, WIDGET_DIR);

const hashOf = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
const policy = /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src )/;
const allow = (text) => (html = html.replace(policy, (m) => m + hashOf(text) + ' '));

// the build's loader, or this script's own from an earlier run: it now picks the build
const loader = /<script( data-entry)?>(\s*var scripts = [\s\S]*?)<\/script>/.exec(html);
if (!loader)
  throw new Error("preload-first-screen: the build's script loader is not in index.html");
if (!html.includes(hashOf(loader[2])))
  throw new Error("preload-first-screen: the policy does not list the loader's hash");
html = html.replace(hashOf(loader[2]) + ' ', '');
const tags = (files) => JSON.stringify(files.map((f) => [f, 'module', false, false]));
const entryScript =
  `var scripts = ${startsWidgetBuild}?${tags(widget.entries)}:${tags(app.entries)};` +
  `scripts.forEach(function(u){var s=document.createElement('script');s.src=u[0];s.type=u[1];` +
  `s.async=!!u[2];s.defer=!!u[3];document.lastElementChild.appendChild(s);});`;
html = html.replace(loader[0], `<script data-entry>${entryScript}</script>`);
allow(entryScript);

// a second run replaces its own script
const earlier = /<script data-first-screen>([\s\S]*?)<\/script>/.exec(html);
if (earlier) html = html.replace(earlier[0], '').replace(hashOf(earlier[1]) + ' ', '');
// entry files first, polyfills before main as the loader runs them; their own static imports with them
const script =
  `(function(){function p(f,h){var l=document.createElement('link');l.rel='modulepreload';l.href=f;` +
  `l.fetchPriority=h?'high':'low';document.head.appendChild(l);}` +
  `var w=${JSON.stringify(widget)},a=${JSON.stringify(app)},b=${startsWidgetBuild}?w:a;` +
  `b.first.forEach(function(f){p(f,true);});` +
  `var s=b.screens;for(var i=0;i<s.length;i++)if(new RegExp(s[i][0]).test(location.hash))` +
  `return s[i][1].forEach(function(f){p(f,false);});})();`;
html = html.replace('</head>', `<script data-first-screen>${script}</script></head>`);
allow(script);
writeFileSync(indexFile, html);
const count = (b) =>
  `${b.first.length} entry files; ` +
  b.screens.map(([hash, files]) => `${files.length} more for ${hash}`).join(', ');
console.log(`preload-first-screen: app ${count(app)}; widgets ${count(widget)}`);
