// Import boundaries of src/: each folder of src/app is an element of a tier, and a tier imports only the tiers below
// it (eslint-plugin-boundaries, with the TypeScript resolver so the path aliases are followed).
const boundaries = require('eslint-plugin-boundaries');

/** The tiers of src/app, lowest first; the first pattern that matches a file names its element. */
const ELEMENTS = [
  { type: 'core', pattern: 'src/app/core' },
  { type: 'shared', pattern: 'src/app/shared' },
  { type: 'map', pattern: 'src/app/map' },
  { type: 'parts', pattern: 'src/app/parts/*', capture: ['part'] },
  { type: 'shell', pattern: 'src/app/layout' },
  { type: 'feature', pattern: 'src/app/*', capture: ['feature'] },
  { type: 'env', pattern: 'src/environments' },
  // main.ts, the test set-up and the root module beside the folders
  { type: 'root', pattern: 'src' },
];

const FEATURE_MESSAGE =
  'A feature imports only core, shared, map and parts: features meet through core keys and routes; a piece two features show belongs in parts/.';

/** Who may import whom, one line per tier; anything not allowed here is an error. */
const POLICIES = [
  ['core', [], 'core imports only core.'],
  ['shared', ['core'], 'shared imports only core and shared, never a feature or parts.'],
  ['map', ['core', 'shared'], 'map imports only core and shared.'],
  [
    'parts',
    ['core', 'shared', 'map', 'parts'],
    'parts import only core, shared, map and parts, never a feature.',
  ],
  ['feature', ['core', 'shared', 'map', 'parts'], FEATURE_MESSAGE],
  // the shell lays the map beside the pages and loads its features lazily by route
  [
    'shell',
    ['core', 'shared', 'map', 'parts', 'feature'],
    'the shell imports core, shared, map, parts and features.',
  ],
  ['env', ['core'], 'a build configuration imports only core.'],
  ['root', ['core', 'shared', 'map', 'parts', 'feature', 'shell', 'env'], ''],
].map(([from, allowed, message]) => ({
  from: { element: { type: from } },
  disallow: { to: { element: { types: { noneOf: allowed } } } },
  allow: { to: { element: { types: { anyOf: allowed } } } },
  ...(message ? { message } : {}),
}));

// a spec above shared may run against a build configuration's settings and bindings
POLICIES.push({
  from: { element: { types: ['map', 'parts', 'feature'] }, file: { categories: 'spec' } },
  allow: { to: { element: { type: 'env' } } },
});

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

const importBoundaries = [
  {
    files: ['src/**/*.ts'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': ELEMENTS.map((e) => ({ partialMatch: false, ...e })),
      'boundaries/files': [{ pattern: '**/*.spec.ts', category: 'spec' }],
      'import/resolver': { typescript: { project: 'tsconfig.json' } },
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          // src/ and server/ meet only over HTTP: a file outside src/ is no element, and is refused too
          checkUnknownLocals: true,
          message: 'src/ never imports from outside src/ (server/ is reached over HTTP).',
          policies: POLICIES,
        },
      ],
      'no-restricted-imports': ['error', { patterns: GONE }],
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(\\.\\./)+src(/|$)', message: 'server/ never imports src/.' },
            { regex: '^@(core|shared|map|parts|env)/', message: 'server/ never imports src/.' },
          ],
        },
      ],
    },
  },
];

module.exports = { importBoundaries, ELEMENTS, POLICIES };
