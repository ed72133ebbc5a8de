// Import boundaries as `no-restricted-imports` blocks, one per folder and depth. A relative import leaves a file's
// top folder with as many `../` as the file lies deep, so the pattern for each depth names exactly the folders the
// file may reach; a name two folders share (core/cms and the cms feature) cannot slip through.
const MAX_DEPTH = 8;

/** The four modules of the expert forecast views, which the journal and the home pages import (never their pieces). */
const POST_MODULES = [
  'post/post-shared.module',
  'post/post-common.module',
  'post/post-extras.module',
  'post/expert-forecast.module',
];

/** What each folder of src/app may import besides itself; a folder missing here is a feature: core and shared. */
const APP_FOLDERS = {
  core: [],
  shared: ['core'],
  // the home pages show the map, the custom map widget and the print preview of the daily table (its module binds
  // the dialog): their modules, never their pieces
  home: [
    'core',
    'shared',
    'map',
    'widget/d-print-widget/d-print-widget.module',
    'widget/map-widget/map-widget.module',
    'widget/map-widget/map-widget-shared.module',
    // the community widget opens the community forecast dialog
    'social-forecast',
    ...POST_MODULES,
  ],
  // the community forecast dialog, shared by the home feed and the user area: its map view draws with the map's layers
  'social-forecast': ['core', 'shared', 'map'],
  // the shell lays the map beside the pages
  layout: ['core', 'shared', 'map'],
  map: ['core', 'shared'],
  // the map widgets draw with the map's layers
  widget: ['core', 'shared', 'map'],
  webcam: ['core', 'shared'],
  // the custom map editor previews the map with the custom map widget: its module, never its pieces
  admin: ['core', 'shared', 'widget/map-widget/map-widget.module'],
  // the journal shows expert forecast posts, some on their custom map
  cms: [
    'core',
    'shared',
    'map/map.module',
    'widget/map-widget/map-widget.module',
    'widget/map-widget/map-widget-shared.module',
    ...POST_MODULES,
  ],
  // the expert forecast views: a post's days through the shared day item, its custom map through the map widget
  post: [
    'core',
    'shared',
    'widget/map-widget/map-widget.module',
    'widget/map-widget/map-widget-shared.module',
  ],
  community: ['core', 'shared'],
  // the new forecast page shows the map and the forecast table, and previews in the community forecast dialog
  dashboard: [
    'core',
    'shared',
    'map',
    'social-forecast',
    'widget/d-print-widget/d-print-widget.module',
  ],
  info: ['core', 'shared'],
  login: ['core', 'shared'],
};

const ups = (n) => `(\\.\\./){${n}}`;
const escape = (name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** Alternatives of folders (anything below them) and of single files (named without extension, as imported). */
const alt = (names) =>
  names.map((n) => (/\.[a-z]+$/.test(n) ? `${escape(n)}$` : `${escape(n)}/`)).join('|');
/** Globs of the files exactly `depth` folders below `dir`. */
const filesAt = (dir, depth, exts) => exts.map((e) => `${dir}/${'*/'.repeat(depth - 1)}*.${e}`);

/** Packages the app no longer has, with what replaces them. */
const GONE = [
  {
    group: ['@angular/platform-browser/animations', '@angular/animations', '@angular/animations/*'],
    message:
      'Not installed: specs turn animations off with materialAnimationsOff (shared/testing, MATERIAL_ANIMATIONS).',
  },
  {
    group: ['ngx-device-detector'],
    message: 'Not installed: inject DESKTOP (core/settings/desktop.token) for a precise pointer.',
  },
];

const block = (files, patterns) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: files.some((f) => f.startsWith('src/')) ? [...patterns, ...GONE] : patterns },
    ],
  },
});

const blocks = [];

for (const [folder, allowed] of Object.entries(APP_FOLDERS)) {
  const reach = [folder, ...allowed];
  const feature = folder !== 'core' && folder !== 'shared';
  const message =
    folder === 'core'
      ? 'core imports only core.'
      : folder === 'shared'
        ? 'shared imports only core and shared.'
        : `${folder} imports only ${reach.join(', ')}: features meet through core keys and routes.`;
  const aliases = folder === 'core' ? ['@shared', '@env'] : ['@env'];
  for (let depth = 1; depth <= MAX_DEPTH; depth++) {
    const out = { regex: `^${ups(depth)}(?!${alt(reach)})`, message };
    const alias = { regex: `^(${aliases.join('|')})/`, message };
    const files = filesAt(`src/app/${folder}`, depth, ['ts']);
    blocks.push(block(files, [out, alias]));
    if (feature) {
      // a feature's spec may run against a build configuration's settings and bindings
      const envToo = `(?!${alt([...reach, '../environments'])})`;
      blocks.push(
        block(filesAt(`src/app/${folder}`, depth, ['spec.ts']), [
          { regex: `^${ups(depth)}${envToo}`, message },
        ]),
      );
    }
  }
}

// src/ and server/ meet only over HTTP
for (let depth = 1; depth <= MAX_DEPTH + 2; depth++) {
  blocks.unshift(
    block(filesAt('src', depth, ['ts']), [
      {
        regex: `^${ups(depth)}`,
        message: 'src/ never imports from outside src/ (server/ is reached over HTTP).',
      },
    ]),
  );
  blocks.push(
    block(filesAt('server', depth, ['ts']), [
      { regex: `^${ups(depth)}src(/|$)`, message: 'server/ never imports src/.' },
      { regex: '^@(core|shared|env)/', message: 'server/ never imports src/.' },
    ]),
  );
}

module.exports = { importBoundaries: blocks, APP_FOLDERS, MAX_DEPTH };
