/*
 * Puts each hash through both address checks and compares the two answers as a pair, which shows
 * where being a widget page and starting the widgets' own build part ways.
 */
import { isWidgetAddress, startsWidgetBuild } from './widget-address';

describe('isWidgetAddress and startsWidgetBuild', () => {
  // The map exclusion needs a slash, a question mark or the end right after the name: widget/mappa
  // is refused the widgets' build, while widget/mappature merely begins alike and gets it.
  it.each([
    ['#/widget/meteo-giornaliero/roma,lazio', true, true],
    ['#/widget', true, true],
    ['#widget?x=1', true, true],
    ['#/stazioni/titoscalo/widget/240x400', true, true],
    ['#/stazioni/titoscalo/widget/240x400?x=1', true, true],
    // a widget's address that no widget route takes: the app's build sends it to the locality page
    ['#/stazioni/titoscalo/widget/120x60', true, false],
    ['#/stazioni/titoscalo/widget', true, false],
    ['#/widget/stazione/titoscalo/240x400', true, true],
    ['#/widget/mappa/previsioni-oggi', true, false],
    ['#/widget/mappe-settimana/italia', true, false],
    ['#widget/mappa', true, false],
    ['#/widget/mappature', true, true],
    ['', false, false],
    ['#/meteo/roma,lazio', false, false],
    ['#/widgets', false, false],
    ['#/giornale/widget', false, false],
  ])('%s → widget %s, widget build %s', (hash, widget, build) =>
    expect([isWidgetAddress(hash), startsWidgetBuild(hash)]).toEqual([widget, build]),
  );
});
