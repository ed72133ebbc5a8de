/**
 * The Material Icons font the app ships holds only the icons the app names: the package's font is 129 kB and the
 * app shows a few dozen of its two thousand ligatures. `npm run fonts:icons` writes the subset beside its CSS in
 * src/styles/material-icons/ after an icon is added or removed; scripts/material-icons.subset.spec.ts fails while a
 * name used in src/app has no glyph in it.
 *
 * The names are read from the sources: the text of every `<mat-icon>` (static, or the quoted names of an
 * interpolation), its `fontIcon` attribute, the `icon` fields of TypeScript tables (what `{{ entry.icon }}` shows),
 * the names in files that build `material-icons` elements themselves, and the stepper's own default icons.
 */
import fontverter from 'fontverter';
import subsetFont from 'subset-font';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = resolve(import.meta.dirname, '..');
/** The package's font, every icon. */
export const FULL_FONT = resolve(ROOT, 'node_modules/material-icons/iconfont/material-icons.woff2');
/** The font the app ships, next to the CSS (angular.json styles) that names it. */
export const SUBSET_FONT = resolve(ROOT, 'src/styles/material-icons/material-icons.woff2');
const SOURCES = resolve(ROOT, 'src/app');

/** A source file of the app: its path (for messages) and its text. */
export interface SourceFile {
  path: string;
  text: string;
}

/** The names found, and the bindings whose names could not be told (each with its file). */
export interface IconNames {
  names: Set<string>;
  unknown: string[];
}

/** The stepper draws these itself for the states a template does not override. */
const STEPPER_ICONS = ['create', 'done', 'warning'];
const NAME = /^[a-z0-9_]+$/;
const QUOTED = /(['"`])([a-z0-9_]+)\1/g;

const quotedNames = (text: string) => [...text.matchAll(QUOTED)].map((m) => m[2]);

/**
 * The icon names the sources use. `isIcon` tells a ligature of the full font from any other word: the names of
 * tables and of hand-built elements are kept only when they are icons (weather tables have `icon` fields too).
 */
export function usedIconNames(files: SourceFile[], isIcon: (name: string) => boolean): IconNames {
  const names = new Set<string>();
  const unknown: string[] = [];
  const keepIcons = (found: string[]) => found.filter(isIcon).forEach((n) => names.add(n));
  for (const { path, text } of files) {
    const icons = [
      ...text.matchAll(/<mat-icon\b([^>]*)>([\s\S]*?)<\/mat-icon>/g),
      ...text.matchAll(
        /<(?!mat-icon\b)([a-z]+\b[^>]*\bclass="[^"]*\bmaterial-icons\b[^>]*)>([^<]*)</g,
      ),
    ];
    for (const [, attrs, body] of icons) {
      const fontIcon = /\bfontIcon="([^"]+)"/.exec(attrs);
      if (fontIcon) names.add(fontIcon[1]);
      const content = body.trim();
      if (NAME.test(content)) {
        names.add(content);
        continue;
      }
      for (const [, expr] of content.matchAll(/\{\{([\s\S]*?)\}\}/g)) {
        const quoted = quotedNames(expr);
        quoted.forEach((n) => names.add(n));
        // `x.icon` shows a table's `icon` fields, read below; any other expression hides its names
        if (!quoted.length && !/\.icon\s*$/.test(expr.trim())) unknown.push(`${path}: {{${expr}}}`);
      }
    }
    if (!path.endsWith('.ts')) continue;
    keepIcons([...text.matchAll(/\bicon\??\s*[:=]\s*(['"`])([a-z0-9_]+)\1/g)].map((m) => m[2]));
    // an element given the font's class by hand gets its name as a string of this file
    if (/['"`]material-icons['"`]/.test(text)) keepIcons(quotedNames(text));
  }
  if (files.some((f) => /<mat-(vertical-|horizontal-)?stepper\b/.test(f.text)))
    STEPPER_ICONS.forEach((n) => names.add(n));
  return { names, unknown };
}

/** The app's sources: templates and TypeScript under src/app, without the tests and their helpers. */
export function appSources(dir = SOURCES): SourceFile[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(html|ts)$/.test(f) && !f.endsWith('.spec.ts') && !/(^|\/)testing\//.test(f))
    .map((f) => ({ path: relative(ROOT, join(dir, f)), text: readFileSync(join(dir, f), 'utf8') }));
}

/** A font ready to shape text with. */
export interface ShapingFont {
  /** The glyph ids the text shapes to (with the font's ligatures, as the page's `font-feature-settings: "liga"`). */
  shape(text: string): number[];
  /** The characters the font maps. */
  unicodes: number[];
}

/** A font file (or its bytes), in any of TTF, WOFF or WOFF2. */
export async function shapingFont(file: string | Buffer): Promise<ShapingFont> {
  // an ES module that awaits its wasm at load: imported when needed, from the scripts' CommonJS too
  const hb = await import('harfbuzzjs');
  const sfnt = await fontverter.convert(
    typeof file === 'string' ? readFileSync(file) : file,
    'truetype',
  );
  const face = new hb.Face(new hb.Blob(sfnt));
  const font = new hb.Font(face);
  return {
    shape(text) {
      const buffer = new hb.Buffer();
      buffer.addText(text);
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      return buffer.getGlyphInfos().map((g) => g.codepoint);
    },
    unicodes: [...face.collectUnicodes()],
  };
}

/** The one glyph a name's ligature draws in the font, or undefined when the name stays letters. */
export function iconGlyph(font: ShapingFont, name: string): number | undefined {
  const glyphs = font.shape(name);
  return name.length > 1 && glyphs.length === 1 && glyphs[0] !== 0 ? glyphs[0] : undefined;
}

/**
 * The subset of the full font with the glyphs of `names` and the letters they are spelled with. Each icon is kept
 * through its own code point and the layout closure is off: with it on, every ligature spelled with the kept letters
 * would come along, which is nearly the whole font.
 */
export async function subsetOf(names: Iterable<string>): Promise<Buffer> {
  const full = await shapingFont(FULL_FONT);
  const pointOf = new Map<number, number>();
  for (const u of full.unicodes) {
    const glyphs = full.shape(String.fromCodePoint(u));
    if (glyphs.length === 1) pointOf.set(glyphs[0], u);
  }
  let text = '';
  for (const name of names) {
    const point = pointOf.get(iconGlyph(full, name) ?? -1);
    if (point === undefined)
      throw new Error(
        `"${name}" is not an icon of ${relative(ROOT, FULL_FONT)}: check its spelling`,
      );
    text += name + String.fromCodePoint(point);
  }
  return subsetFont(readFileSync(FULL_FONT), text, {
    targetFormat: 'woff2',
    noLayoutClosure: true,
  });
}

/** The names the app uses, checked: throws on a binding whose names cannot be read from the sources. */
export async function appIconNames(): Promise<string[]> {
  const full = await shapingFont(FULL_FONT);
  const { names, unknown } = usedIconNames(appSources(), (n) => iconGlyph(full, n) !== undefined);
  if (unknown.length)
    throw new Error(
      `icon names not readable from the sources (give them as quoted names or \`icon: '<name>'\` fields):\n${unknown.join('\n')}`,
    );
  return [...names].sort();
}

async function writeSubset(): Promise<void> {
  const names = await appIconNames();
  const font = await subsetOf(names);
  mkdirSync(dirname(SUBSET_FONT), { recursive: true });
  writeFileSync(SUBSET_FONT, font);
  process.stdout.write(
    `${relative(ROOT, SUBSET_FONT)}: ${names.length} icons, ${font.length} bytes\n${names.join(' ')}\n`,
  );
}

if (pathToFileURL(resolve(process.argv[1] ?? '')).href === pathToFileURL(__filename).href) {
  writeSubset().catch((e: unknown) => {
    process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  });
}
