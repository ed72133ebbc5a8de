/**
 * The weather-symbol font ("wi" classes) the app ships holds only the symbols the app names, and its stylesheet only
 * their rules: the package's font is 45 kB for 200 symbols, of which the screens show about ten. `npm run fonts:icons`
 * writes both into src/styles/weather-icons/ after a symbol is added or removed; scripts/weather-icons.subset.spec.ts
 * fails while a class used in src/app has no glyph there. The wind arrow's turns stay in src/styles/_wind-directions.
 */
import subsetFont from 'subset-font';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { appSources, type SourceFile } from './material-icons.subset';

const ROOT = resolve(import.meta.dirname, '..');
const PACKAGE = resolve(ROOT, 'node_modules/weather-icons-npm');
export const FULL_CSS = join(PACKAGE, 'css/weather-icons.min.css');
export const FULL_FONT = join(PACKAGE, 'font/weathericons-regular-webfont.woff2');
export const SUBSET_DIR = resolve(ROOT, 'src/styles/weather-icons');
export const SUBSET_CSS = join(SUBSET_DIR, 'weather-icons.css');
export const SUBSET_FONT = join(SUBSET_DIR, 'weathericons.woff2');
/** The app's own symbol rules (the wind arrow), kept where they are; their glyphs go into the font all the same. */
const OWN_RULES = resolve(ROOT, 'src/styles/_wind-directions.scss');

/** The package's symbol classes and the code point each draws (`.wi-umbrella:before{content:"\f084"}`). */
export function symbolPoints(css: string): Map<string, number> {
  return new Map(
    [...css.matchAll(/\.(wi-[a-z0-9-]+):before\s*\{\s*content:\s*["']\\([0-9a-f]+)["']/g)].map(
      (m) => [m[1], parseInt(m[2], 16)],
    ),
  );
}

/**
 * The symbol classes the sources name: whole `wi-` words of templates and TypeScript. The wind arrow's turns
 * (`'wi-towards-' + ...`) are rules of their own, not symbols.
 */
export function usedSymbolClasses(files: SourceFile[]): Set<string> {
  const used = new Set<string>();
  for (const { text } of files)
    for (const [name] of text.matchAll(/(?<![\w-])wi-[a-z0-9]+(?:-[a-z0-9]+)*(?![\w-])/g))
      if (!name.startsWith('wi-towards')) used.add(name);
  return used;
}

/** The stylesheet of the subset: the package's font face and base class, and the rules of `classes`. */
export async function subsetCss(classes: string[], points: Map<string, number>): Promise<string> {
  const base = /\.wi\s*\{[^}]*\}/.exec(readFileSync(FULL_CSS, 'utf8'));
  if (!base)
    throw new Error(
      `no .wi rule in ${relative(ROOT, FULL_CSS)}: has the package changed its stylesheet?`,
    );
  const rules = classes.map((c) => `.${c}:before{content:'\\${points.get(c)!.toString(16)}'}`);
  const css =
    `/* Written by scripts/weather-icons.subset.ts (npm run fonts:icons) from weather-icons-npm's stylesheet: the ` +
    `symbols src/app uses. Font: SIL OFL 1.1; stylesheet: MIT (Erik Flowers). */\n` +
    `@font-face{font-family:weathericons;src:url('./weathericons.woff2') format('woff2');font-weight:400;font-style:normal}\n` +
    `${base[0]}\n${rules.join('\n')}\n`;
  const { format } = await import('prettier');
  return format(css, { parser: 'css', singleQuote: true, printWidth: 100 });
}

/** The code points of the package's classes and of the app's own rules. */
export function allSymbolPoints(): { points: Map<string, number>; own: Set<string> } {
  const own = symbolPoints(readFileSync(OWN_RULES, 'utf8'));
  return {
    points: new Map([...symbolPoints(readFileSync(FULL_CSS, 'utf8')), ...own]),
    own: new Set(own.keys()),
  };
}

/** The classes src/app uses, checked: throws on one with no symbol in the package or the app's own rules. */
export function appSymbolClasses(points: Map<string, number>, files = appSources()): string[] {
  const used = [...usedSymbolClasses(files)].sort();
  const unknown = used.filter((c) => !points.has(c));
  if (unknown.length)
    throw new Error(`not symbols of weather-icons-npm (check the spelling): ${unknown.join(', ')}`);
  return used;
}

/** The subset's stylesheet and font, for the classes src/app uses. */
export async function weatherSubset(): Promise<{ classes: string[]; css: string; font: Buffer }> {
  const { points, own } = allSymbolPoints();
  const classes = appSymbolClasses(points);
  const text = classes.map((c) => String.fromCodePoint(points.get(c)!)).join('');
  const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'woff2' });
  const css = await subsetCss(
    classes.filter((c) => !own.has(c)),
    points,
  );
  return { classes, css, font };
}

async function writeSubset(): Promise<void> {
  const { classes, css, font } = await weatherSubset();
  mkdirSync(SUBSET_DIR, { recursive: true });
  writeFileSync(SUBSET_CSS, css);
  writeFileSync(SUBSET_FONT, font);
  process.stdout.write(
    `${relative(ROOT, SUBSET_FONT)}: ${classes.length} symbols, ${font.length} bytes\n${classes.join(' ')}\n`,
  );
}

if (pathToFileURL(resolve(process.argv[1] ?? '')).href === pathToFileURL(__filename).href) {
  writeSubset().catch((e: unknown) => {
    process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  });
}
