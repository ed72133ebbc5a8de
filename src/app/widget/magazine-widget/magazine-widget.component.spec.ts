/*
 * Checks that `withDateBox` copies a map only when it has to add a date position.
 */
import { CustomMap } from '@core/custom-map/custom-map.model';
import { withDateBox } from './magazine-widget.component';

describe('weekly maps', () => {
  it('shows the date at the top left when the map has none, without touching the stored map', () => {
    const stored = new CustomMap({ slug: 'm', type: 'dailyForecasts' });
    // A control other than the date is filled in to prove that the copy carries the rest over.
    stored.controls.overlayRegioni.idRegione = '07';
    const shown = withDateBox(stored);
    expect(shown.controls.date.position).toBe('topleft');
    expect(shown.controls.overlayRegioni.idRegione).toBe('07');
    expect(shown.slug).toBe('m');
    // Fails if the position is written into the stored map's own date control instead of a new
    // one.
    expect(stored.controls.date.position).toBeUndefined();
  });

  it('keeps a date box the map places itself', () => {
    const stored = new CustomMap();
    stored.controls.date.position = 'bottomright';
    // `toBe` compares identity: a placed date returns the same object, not an equal copy.
    expect(withDateBox(stored)).toBe(stored);
  });
});
