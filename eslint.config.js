// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
/**
 * Its processor hands templates written inside components to ESLint as HTML, so the template rules
 * at the end of the list reach them as well as the .html files.
 */
const angular = require('angular-eslint');
const globals = require('globals');
/**
 * Spread into the list below, so it has to be an array of config blocks, not a single one.
 */
const { importBoundaries } = require('./scripts/lint/import-boundaries.cjs');

/** Rules that need the type checker: promises nobody waits for, handed where a callback is expected, or awaited non-promises. */
const promiseRules = {
  '@typescript-eslint/no-floating-promises': 'error',
  '@typescript-eslint/no-misused-promises': 'error',
  '@typescript-eslint/await-thenable': 'error',
};

/**
 * A leading underscore marks an argument or variable as unused on purpose, and an unused catch
 * binding passes. The src block keeps options of its own, so a change here does not reach it.
 */
const unusedVars = [
  'error',
  { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
];

// Blocks add up for a file, and where two set the same rule the later one wins, so order matters.
// For e2e/widgets.spec.ts the Node block brings the recommended rules, the spec block then turns
// no-explicit-any off, and the type-aware block adds the promise rules. Moving the spec block to
// the front would turn no-explicit-any on again in tests.
module.exports = tseslint.config(
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'error',
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: globals.node },
    rules: { '@typescript-eslint/no-unused-vars': unusedVars },
  },
  {
    files: ['scripts/**/*.mjs', 'scripts/**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node, sourceType: 'module' },
    rules: { 'no-unused-vars': unusedVars },
  },
  {
    files: ['scripts/**/*.cjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node, sourceType: 'commonjs' },
    rules: { 'no-unused-vars': unusedVars },
  },
  {
    // declarations of untyped packages
    files: ['**/*.d.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['**/*.spec.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: [
      'src/**/*.ts',
      'server/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'scripts/**/*.ts',
      'scripts/**/*.mjs',
    ],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: {
        projectService: {
          // its declaration file beside it hides it from scripts/tsconfig.json
          allowDefaultProject: ['scripts/unit-test-stand-in.mjs'],
        },
        tsconfigRootDir: __dirname,
      },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: promiseRules,
  },
  ...importBoundaries,
  ...require('./scripts/lint/server-layers.cjs').serverLayers,
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
