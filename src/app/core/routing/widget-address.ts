/**
 * Whether a hash address (location.hash) is a widget page's, or the old address that leads to one. Such a page is a
 * frame in another site and stays a widget: it does without what only the app's own pages use (ads, the service
 * worker's module).
 */
export function isWidgetAddress(hash: string): boolean {
  return /^#?\/?(stazioni\/titoscalo\/)?widget([/?]|$)/.test(hash);
}
