/*
 * Checks the plugin at two levels: its text parsing against a small made-up entry point, and whole
 * esbuild bundles of the installed kit. One map parsed from the sample text serves both parsing
 * tests. The bundle tests go through the probe, so they depend on the kit's real file names under
 * node_modules.
 */
import { describe, expect, it } from 'vitest';
import { bytesSavedOnWidgetPage, filesLoadedBy, projectRoot } from './bundle-probe';
import { cdkA11yParts, partsOfEntry, requestedParts } from './cdk-a11y-parts.cjs';

/**
 * Covers three ways a name can leave an entry point. LiveAnnouncer is re-exported directly,
 * FocusTrap is imported first and exported at the end, and AriaDescriber is defined in the text
 * itself, so it must stay out of the map.
 */
const ENTRY = `import { FocusTrap, InteractivityChecker } from './_a11y-module-chunk.mjs';
export { A11yModule, LiveAnnouncer } from './_a11y-module-chunk.mjs';
export { FocusKeyManager } from './_focus-key-manager-chunk.mjs';
export { isFakeMousedownFromScreenReader, isFakeTouchstartFromScreenReader } from './_fake-event-detection-chunk.mjs';
class AriaDescriber {}
export { AriaDescriber, FocusTrap, InteractivityChecker };
`;

describe('cdk-a11y-parts', () => {
  const parts = partsOfEntry(ENTRY);

  it('maps each name the entry point gets from a file of its own to that file', () => {
    expect(Object.fromEntries(parts)).toEqual({
      A11yModule: './_a11y-module-chunk.mjs',
      LiveAnnouncer: './_a11y-module-chunk.mjs',
      FocusKeyManager: './_focus-key-manager-chunk.mjs',
      isFakeMousedownFromScreenReader: './_fake-event-detection-chunk.mjs',
      isFakeTouchstartFromScreenReader: './_fake-event-detection-chunk.mjs',
      FocusTrap: './_a11y-module-chunk.mjs',
      InteractivityChecker: './_a11y-module-chunk.mjs',
    });
  });

  // An aliased import yields the exported name, not the local one. One unmapped name
  // (AriaDescriber) refuses the whole import, and two imports are refused even though both of
  // their names are in the map.
  it.each([
    ["import { FocusKeyManager } from '@angular/cdk/a11y';", ['FocusKeyManager']],
    [
      "import {\n  isFakeMousedownFromScreenReader,\n  isFakeTouchstartFromScreenReader as touch\n} from '@angular/cdk/a11y';",
      ['isFakeMousedownFromScreenReader', 'isFakeTouchstartFromScreenReader'],
    ],
    ["import { FocusKeyManager, AriaDescriber } from '@angular/cdk/a11y';", null],
    ["import * as a11y from '@angular/cdk/a11y';", null],
    [
      "import { A11yModule } from '@angular/cdk/a11y';\nimport { FocusTrap } from '@angular/cdk/a11y';",
      null,
    ],
  ])('%s → %j', (text, names) => {
    expect(requestedParts(text, parts)?.map((p: { name: string }) => p.name) ?? null).toEqual(
      names,
    );
  });

  it("keeps the focus traps and the announcer out of a list's page, not out of a page that uses them", async () => {
    const pages = {
      widget: "import { MatActionList } from '@angular/material/list'; console.log(MatActionList);",
      dialog: "import { A11yModule } from '@angular/cdk/a11y'; console.log(A11yModule);",
    };
    const trap = '@angular/cdk/fesm2022/_a11y-module-chunk.mjs';
    // Without the plugin the trap file must be there; otherwise its absence below would prove
    // nothing.
    expect((await filesLoadedBy(pages, [])).widget).toContain(trap);
    const loaded = await filesLoadedBy(pages, [cdkA11yParts(projectRoot)]);
    expect(loaded.widget).not.toContain(trap);
    expect(loaded.widget).toContain('@angular/cdk/fesm2022/_focus-key-manager-chunk.mjs');
    // The dialog page imports the entry point from the probe's own source, not from a kit file, so
    // the plugin leaves that import alone.
    expect(loaded.dialog).toContain(trap);
  });

  // the figure the plugin's comment names: below it, the plugin no longer earns its place
  it("keeps at least 40 kB of minified code out of a framed widget's page", async () => {
    expect(await bytesSavedOnWidgetPage(cdkA11yParts(projectRoot))).toBeGreaterThanOrEqual(40_000);
  });
});
