/*
 * Pins which hashes count as widget addresses: `widget` must be followed by `/`, `?` or the end,
 * so `#/widgets` is refused.
 */
import { isWidgetAddress } from './widget-address';

describe('isWidgetAddress', () => {
  it.each([
    ['#/widget/meteo-giornaliero/roma,lazio', true],
    ['#/widget', true],
    ['#widget?x=1', true],
    ['#/stazioni/titoscalo/widget/240x400', true],
    ['', false],
    ['#/meteo/roma,lazio', false],
    ['#/widgets', false],
    ['#/giornale/widget', false],
  ])('%s → %s', (hash, widget) => expect(isWidgetAddress(hash)).toBe(widget));
});
