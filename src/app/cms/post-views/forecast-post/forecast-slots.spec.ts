/*
 * Checks how a forecast post's items fall into seven day slots, running each case under two device
 * time zones. Items are built from local wall-clock times and carry a label, so an expected row
 * such as '0', '', '2' reads directly as what stands in the slots. The zone stub must be in place
 * before a case builds its dates, since local dates follow it.
 */
import { DailyForecastPostItem } from '@core/cms/daily-forecast-post-item.model';
import { placeForecastItems } from './forecast-slots';

const at = (iso: string) => new Date(iso);
const item = (iso: string, label = iso) =>
  new DailyForecastPostItem({ date: at(iso), description: { html: label } as never });

/** Which item label stands in each slot ("" for an empty slot). */
const labels = (items: DailyForecastPostItem[]) =>
  items.map((i) => (i.date ? String((i.description as { html: string }).html) : ''));

// The slots follow the device's own calendar: the same cases hold in Italy and in a zone with other clock changes.
describe.each(['Europe/Rome', 'America/New_York'])('placeForecastItems in %s', (zone) => {
  beforeAll(() => {
    vi.stubEnv('TZ', zone);
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  // Guards the stub itself: if TZ had no effect, the cases below would run twice in one zone and
  // still pass. January gives the winter offsets, -60 for UTC+1 and 300 for UTC-5.
  it('runs under the device zone it names', () =>
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(zone === 'Europe/Rome' ? -60 : 300));

  // Written with an offset, so it is the same instant even though this line runs before beforeAll
  // sets the zone. It reads 08:15 in Rome and 02:15 in New York, 20 May in both.
  const now = at('2026-05-20T08:15:00+02:00');
  const day = (n: number, time = '06:00') => {
    const d = new Date(2026, 4, 20 + n);
    const [h, m] = time.split(':').map(Number);
    d.setHours(h, m, 0, 0);
    return d.toISOString();
  };

  it.each([
    ['today..+6', [0, 1, 2, 3, 4, 5, 6], ['0', '1', '2', '3', '4', '5', '6']],
    ['yesterday..+5', [-1, 0, 1, 2, 3, 4, 5], ['0', '1', '2', '3', '4', '5', '']],
    ['first item tomorrow', [1, 2, 3, 4, 5, 6, 7], ['', '1', '2', '3', '4', '5', '6']],
    ['a missing day loses only that day', [0, 2, 3], ['0', '', '2', '3', '', '', '']],
    ['items out of order', [3, 0, 1], ['0', '1', '', '3', '', '', '']],
    ['no items', [], ['', '', '', '', '', '', '']],
  ])('%s', (_name, offsets, expected) => {
    const items = (offsets as number[]).map((n) => item(day(n), String(n)));
    expect(labels(placeForecastItems(items, now).items)).toEqual(expected);
  });

  it('keeps the first item of a date and passes over the second', () => {
    const items = [item(day(0), 'first'), item(day(0, '18:00'), 'second'), item(day(1), 'next')];
    expect(labels(placeForecastItems(items, now).items).slice(0, 2)).toEqual(['first', 'next']);
  });

  // The two instants are one hour apart and share a UTC date in either zone (20 May from Rome, 21
  // May from New York), so keys taken from UTC would put both in one slot.
  it('places 23:30 today and 00:30 tomorrow by their local dates', () => {
    const items = [item(day(0, '23:30'), 'late'), item(day(1, '00:30'), 'early')];
    expect(labels(placeForecastItems(items, now).items).slice(0, 2)).toEqual(['late', 'early']);
  });

  it('skips items without a date or with an invalid one', () => {
    const items = [
      new DailyForecastPostItem(),
      new DailyForecastPostItem({ date: new Date(NaN) }),
      item(day(0), 'ok'),
    ];
    expect(labels(placeForecastItems(items, now).items)[0]).toBe('ok');
  });

  it.each([
    ['spring forward', '2026-03-26T20:00:00+01:00', 26],
    ['fall back', '2026-10-22T23:50:00+02:00', 22],
  ])('a week with the %s shows seven consecutive dates', (_n, nowIso, firstDate) => {
    const { days } = placeForecastItems([], at(nowIso));
    const expected = Array.from({ length: 7 }, (_, i) =>
      new Date(2026, days[0].getMonth(), firstDate + i).getDate(),
    );
    expect(days.map((d) => d.getDate())).toEqual(expected);
    expect(days[0].getDate()).toBe(firstDate);
  });

  it('fills a daylight-saving week from items written at local midnight', () => {
    const now = at('2026-03-26T09:00:00+01:00');
    // Local midnights are not always 24 h apart: in Rome 30 March begins 95 h after 26 March does,
    // so counting elapsed days would give 3 and collide with the 29th.
    const items = Array.from({ length: 7 }, (_, i) => {
      const d = new Date(2026, 2, 26 + i, 0, 0, 0, 0);
      return item(d.toISOString(), String(i));
    });
    expect(labels(placeForecastItems(items, now).items)).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
  });
});
