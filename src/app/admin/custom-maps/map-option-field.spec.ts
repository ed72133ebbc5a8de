/*
 * Tests the two helpers behind the form's day select and option check boxes as plain functions,
 * with no TestBed or page.
 */
import { CustomMap } from '@core/custom-map/custom-map.model';
import { mapOptionFields, previewDays } from './map-option-field';

describe('previewDays', () => {
  // Shows the hour too, so a day that slipped across a clock change would read 23:00 or 1:00
  // instead of 0:00.
  const labels = (days: Date[]) =>
    days.map((d) => `${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`);

  // Months count from zero: 9 is October, 2 is March. A day of 23 or 25 hours breaks sums of
  // 24-hour steps, but not calendar days. The spring row also crosses a month end, where 28 + 4
  // becomes 1 April.
  it.each([
    ['the autumn change', new Date(2026, 9, 24, 22, 30), ['24', '25', '26', '27', '28', '29']],
    ['the spring change', new Date(2026, 2, 28, 9, 0), ['28', '29', '30', '31', '1', '2']],
    ['an ordinary week', new Date(2026, 11, 26, 0, 0), ['26', '27', '28', '29', '30', '31']],
  ])('across %s gives six calendar days, each at local midnight', (_case, now, dates) => {
    expect(labels(previewDays(now))).toEqual(dates.map((d) => `${d} 0:00`));
  });
});

describe('mapOptionFields', () => {
  it('lists the boolean options by name and reads and writes the map’s own options', () => {
    const map = new CustomMap();
    const fields = mapOptionFields(map);
    expect(fields.map((f) => [f.id, f.label, f.type, f.required])).toEqual(
      [
        'attributionControl',
        'boxZoom',
        'doubleClickZoom',
        'dragging',
        'gestureHandling',
        'keyboard',
        'scrollWheelZoom',
        'tap',
        'touchZoom',
        'zoomControl',
      ].map((id) => [id, id, 'boolean', false]),
    );
    // Works both ways because a field holds no value of its own: it reads and writes the map's
    // options at every access.
    fields[0].value = true;
    expect(map.options.attributionControl).toBe(true);
    map.options.tap = false;
    expect(fields.find((f) => f.id === 'tap')!.value).toBe(false);
  });
});
