/*
 * Checks the icon name scanner on small made-up sources, then checks the committed subset font
 * against the names src/app uses now. The full font, loaded once before the tests, decides in the
 * first group which words count as icons. The second group shapes names with the shipped font and
 * rebuilds a subset in memory to compare with it, so running these tests rewrites no font.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  FULL_FONT,
  SUBSET_FONT,
  appIconNames,
  iconGlyph,
  shapingFont,
  subsetOf,
  usedIconNames,
  type ShapingFont,
} from './material-icons.subset';

let full: ShapingFont;
beforeAll(async () => {
  full = await shapingFont(FULL_FONT);
});
/**
 * Reads `full` at call time, so it can be called only once the hook above has run.
 */
const isIcon = (name: string) => iconGlyph(full, name) !== undefined;

describe('the icon names read from the sources', () => {
  // The path matters as much as the text: `icon` fields and hand-built elements are read only from
  // `.ts` paths. There, words such as `sun` or `click` match the patterns but drop out through
  // `isIcon`.
  it.each([
    ['a static ligature', 'a.html', '<button><mat-icon>menu</mat-icon></button>', ['menu']],
    ['over several lines', 'a.html', '<mat-icon\n  class="x"\n>\n  share\n</mat-icon>', ['share']],
    ['the fontIcon attribute', 'a.html', '<mat-icon fontIcon="home"></mat-icon>', ['home']],
    [
      'the quoted names of an interpolation',
      'a.ts',
      "template: `<mat-icon>{{ on ? 'star' : 'star_border' }}</mat-icon>`",
      ['star', 'star_border'],
    ],
    [
      'the icon fields of a table, icons only',
      'menu.ts',
      "const M = [{ label: 'Home', icon: 'home' }, { icon: 'sun' }]; let icon = 'school';",
      ['home', 'school'],
    ],
    [
      'an element given the font class by hand',
      'control.ts',
      "const i = L.DomUtil.create('i', 'material-icons', a); i.textContent = 'my_location'; on(a, 'click');",
      ['my_location'],
    ],
    [
      'a template element of the font class',
      'a.html',
      '<i class="x material-icons">layers</i>',
      ['layers'],
    ],
    [
      "the stepper's own icons",
      'a.html',
      '<mat-vertical-stepper><mat-step></mat-step></mat-vertical-stepper>',
      ['create', 'done', 'warning'],
    ],
    ['no name in plain strings of other files', 'b.ts', "const a = 'menu'; const b = 'home';", []],
  ])('%s', (_, path, text, expected) => {
    const { names, unknown } = usedIconNames([{ path, text }], isIcon);
    expect([...names].sort()).toEqual([...expected].sort());
    expect(unknown).toEqual([]);
  });

  it('reports an interpolation whose names it cannot read, and takes a table field', () => {
    const { unknown } = usedIconNames(
      [
        { path: 'a.html', text: '<mat-icon>{{ entry.icon }}</mat-icon>' },
        { path: 'b.html', text: '<mat-icon>{{ iconFor(day) }}</mat-icon>' },
      ],
      isIcon,
    );
    // `entry.icon` is not reported because an expression ending in `.icon` is taken to show a
    // table's field.
    expect(unknown).toEqual(['b.html: {{ iconFor(day) }}']);
  });
});

describe('the Material Icons font the app ships', () => {
  let shipped: ShapingFont;
  let used: string[];
  // `appIconNames` throws on a binding it cannot read, which stops this group before its tests.
  beforeAll(async () => {
    shipped = await shapingFont(SUBSET_FONT);
    used = await appIconNames();
  });

  it('finds the icons of the toolbar, the side menu, the card and the map controls', () => {
    expect(used).toEqual(
      expect.arrayContaining([
        'menu',
        'home',
        'stars',
        'share',
        'refresh',
        'my_location',
        'zoom_out_map',
      ]),
    );
  });

  it('draws every icon src/app names as the glyph of the full font (regenerate: npm run fonts:icons)', () => {
    // A name without a ligature shapes to several glyphs, so `iconGlyph` gives undefined and the
    // name appears in the failure.
    const missing = used.filter((name) => iconGlyph(shipped, name) === undefined);
    expect(missing, `icons without a glyph in ${SUBSET_FONT}`).toEqual([]);
  });

  it('leaves out the icons nobody uses', () => {
    // If src/app starts using one of these three, replace it here.
    expect(
      ['alarm', 'zoom_in', 'wifi'].filter((name) => iconGlyph(shipped, name) !== undefined),
    ).toEqual([]);
  });

  it('is made of those icons and nothing more', async () => {
    const fresh = await shapingFont(await subsetOf(used));
    // Equal code points alone would not show a lost ligature, so each name is shaped too.
    expect(used.map((n) => iconGlyph(fresh, n) !== undefined)).toEqual(used.map(() => true));
    expect(shipped.unicodes).toEqual(fresh.unicodes);
  });
});
