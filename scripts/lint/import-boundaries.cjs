// Import boundaries as `no-restricted-imports` blocks, one per folder and depth. A relative import leaves a file's
// top folder with as many `../` as the file lies deep, so the pattern for each depth names exactly the folders the
// file may reach; a name two folders share (core/cms and the cms feature) cannot slip through.
const MAX_DEPTH = 8;

/** What each folder of src/app may import besides itself; a folder missing here is a feature: core and shared. */
const APP_FOLDERS = {
  core: [],
  shared: ['core'],
  map: ['core', 'shared'],
  // the pieces several features show: the map widget, the print dialog, the community forecast dialog
  parts: ['core', 'shared', 'map'],
  // the shell lays the map beside the pages
  layout: ['core', 'shared', 'map'],
  home: ['core', 'shared', 'map', 'parts'],
  widget: ['core', 'shared', 'map', 'parts'],
  webcam: ['core', 'shared'],
  admin: ['core', 'shared', 'parts'],
  cms: ['core', 'shared', 'map', 'parts'],
  community: ['core', 'shared'],
  dashboard: ['core', 'shared', 'map', 'parts'],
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
