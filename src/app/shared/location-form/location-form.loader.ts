import type { LoadedPart } from '../first-content/load-after-first-content.directive';

/** The locality search field's code, with the forms package and the kit's autocomplete it brings. */
export const loadLocationForm = (): Promise<LoadedPart> =>
  Promise.all([import('./location-form.module'), import('./location-form.component')]).then(
    ([m, c]) => ({ module: m.LocationFormModule, component: c.LocationFormComponent }),
  );
