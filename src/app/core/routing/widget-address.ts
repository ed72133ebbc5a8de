/** A widget page's hash address, or the old address that leads to one. */
export const WIDGET_ADDRESS = /^#?\/?(stazioni\/titoscalo\/)?widget([/?]|$)/;

/** The addresses the widgets' own build takes: those of its routes (the old titoscalo one is a route of its own). */
export const WIDGET_BUILD_ADDRESS = /^#?\/?(widget|stazioni\/titoscalo\/widget\/240x400)([/?]|$)/;

/** The widgets that show the map: the app's own build serves them, with the map it already splits out. */
export const MAP_WIDGET_ADDRESS = /^#?\/?widget\/(mappa|mappe-settimana)([/?]|$)/;

/**
 * Whether a hash address (location.hash) is a widget page's, or the old address that leads to one. Such a page is a
 * frame in another site and stays a widget: it does without what only the app's own pages use (ads, the service
 * worker's module).
 */
export function isWidgetAddress(hash: string): boolean {
  return WIDGET_ADDRESS.test(hash);
}

/**
 * Whether index.html starts the widgets' own build for a hash address: every widget page but those that show the
 * map. That build holds only what those widgets use, down to the framework's code.
 */
export function startsWidgetBuild(hash: string): boolean {
  return WIDGET_BUILD_ADDRESS.test(hash) && !MAP_WIDGET_ADDRESS.test(hash);
}
