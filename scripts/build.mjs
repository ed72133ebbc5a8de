// Builds the app: `node scripts/build.mjs <configuration> [more ng build options]`. Without --output-path (the local
// build the server sends) the .br/.gz copies are written too.
// Angular's chunk optimizer is on: esbuild splits out a small shared chunk for every combination of lazy modules that
// use a file, and a first load fetched dozens of them, each a round trip on a slow link; merged, it fetches far fewer.
// The widgets get a build of their own, served from widget/ (see preload-first-screen.mjs for why).
// Then index.html learns which files a locality page fetches first (preload-first-screen.mjs).
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const [configuration = 'local', ...rest] = process.argv.slice(2);
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, {
    stdio: 'inherit',
    shell: process.platform === 'win32',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

const outputAt = rest.findIndex((a) => a.startsWith('--output-path'));
const output =
  outputAt < 0
    ? 'dist/cirvex'
    : (rest[outputAt].split('=')[1] ?? rest[outputAt + 1] ?? 'dist/cirvex');

// the chunk map (stats.json beside the browser folder) tells which files a locality page needs first
run('npx', ['ng', 'build', '--configuration', configuration, '--stats-json', ...rest]);
// the widgets' own build (src/widget-main.ts), which index.html starts for a widget's address: its scripts go to
// widget/ beside the app's (the page, styles and assets are the app's)
const widgetOutput = `${output}-widget`;
// the same options, less the output path
const others = rest.filter(
  (a, i) =>
    outputAt < 0 ||
    (i !== outputAt &&
      !(i === outputAt + 1 && !a.startsWith('--') && !rest[outputAt].includes('='))),
);
run('npx', [
  'ng',
  'build',
  '--configuration',
  configuration,
  '--stats-json',
  ...others,
  '--browser',
  'src/widget-main.ts',
  '--output-path',
  widgetOutput,
]);
const widgetDir = join(output, 'browser', 'widget');
rmSync(widgetDir, { recursive: true, force: true });
mkdirSync(widgetDir);
for (const file of readdirSync(join(widgetOutput, 'browser')))
  if (/\.js(\.map)?$/.test(file))
    copyFileSync(join(widgetOutput, 'browser', file), join(widgetDir, file));
run('node', ['scripts/preload-first-screen.mjs', output, widgetOutput]);
if (outputAt < 0) run('node', ['scripts/compress-build.mjs']);
