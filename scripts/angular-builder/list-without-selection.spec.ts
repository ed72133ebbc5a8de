/*
 * Bundles small pages with and without the plugin and compares the package files and bytes they
 * load. The plugin scans the sources under its root before bundling, so each test first writes a
 * throwaway app holding one file. That file decides whether the build may go on; the bundled code
 * comes from the page sources instead.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { bytesSavedOnWidgetPage, filesLoadedBy } from './bundle-probe';
import { listWithoutSelection } from './list-without-selection.cjs';

const PAGES = {
  // a page with an action list, and one with forms, as a framed widget and the sign-in page are
  widget: "import { MatActionList } from '@angular/material/list'; console.log(MatActionList);",
  form: "import { FormsModule } from '@angular/forms'; console.log(FormsModule);",
};
const SELECTION_FILES =
  /@angular\/forms\/|@angular\/cdk\/fesm2022\/(collections|_selection-model-chunk)\.mjs/;

describe('list-without-selection', () => {
  const roots: string[] = [];
  // splice(0) empties the shared list as it hands over the folders, so the next test starts with
  // none.
  afterEach(() => roots.splice(0).forEach((r) => rmSync(r, { recursive: true, force: true })));

  /** An app root whose one source file has `text`. */
  function appWith(file: string, text: string): string {
    const root = mkdtempSync(join(tmpdir(), 'cirvex-app-'));
    roots.push(root);
    mkdirSync(join(root, 'src/app'), { recursive: true });
    writeFileSync(join(root, 'src/app', file), text);
    return root;
  }

  it("keeps the forms and collections packages out of a list's page, not out of a page that uses them", async () => {
    const root = appWith(
      'list.component.html',
      '<mat-action-list><button mat-list-item>Oggi</button></mat-action-list>',
    );
    expect(
      (await filesLoadedBy(PAGES, [])).widget.filter((f) => SELECTION_FILES.test(f)),
    ).not.toEqual([]);
    const loaded = await filesLoadedBy(PAGES, [listWithoutSelection(root)]);
    expect(loaded.widget.filter((f) => SELECTION_FILES.test(f))).toEqual([]);
    // The list file itself must still load, or the empty result above could come from a page
    // without a list.
    expect(loaded.widget).toContain('@angular/material/fesm2022/list.mjs');
    expect(loaded.form).toContain('@angular/forms/fesm2022/forms.mjs');
  });

  it.each([
    [
      'list.component.html',
      '<mat-selection-list><mat-list-option>Roma</mat-list-option></mat-selection-list>',
    ],
    ['pick.component.ts', "import { MatSelectionList } from '@angular/material/list';"],
  ])('fails the build when a screen uses the selection list (%s)', async (file, text) => {
    // The error comes from the scan when the build starts, which makes esbuild reject; neither of
    // PAGES mentions a selection list. The two cases reach the pattern by tag and by class name.
    await expect(filesLoadedBy(PAGES, [listWithoutSelection(appWith(file, text))])).rejects.toThrow(
      /src\/app\/\S+ uses the kit's selection list/,
    );
  });

  // the figure the plugin's comment names: below it, the plugin no longer earns its place
  it("keeps at least 65 kB of minified code out of a framed widget's page", async () => {
    const root = appWith('list.component.html', '<mat-action-list></mat-action-list>');
    expect(await bytesSavedOnWidgetPage(listWithoutSelection(root))).toBeGreaterThanOrEqual(65_000);
  });
});
