import { daysFromToday, httpUrlOrNull, publicPageUrl } from './widget-links';

describe('widget links', () => {
  it.each([
    [['meteo', 'roma,lazio'], 'https://sito.test/meteo/roma,lazio'],
    [['meteo', 'città-di-castello,umbria'], 'https://sito.test/meteo/citt%C3%A0-di-castello,umbria'],
    [['meteo', '../admin?x=1#y'], 'https://sito.test/meteo/..%2Fadmin%3Fx%3D1%23y'],
  ])('public page %j', (segments, url) => expect(publicPageUrl('https://sito.test/', ...segments)).toBe(url));

  it.each([
    ['https://cam.test/a.jpg', 'https://cam.test/a.jpg'],
    ['http://cam.test/a b.jpg', 'http://cam.test/a%20b.jpg'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AA', null],
    ['//cam.test/a.jpg', null],
    ['', null],
    [undefined, null],
  ])('%o as an outside address is %o', (url, expected) => expect(httpUrlOrNull(url)).toBe(expected));

  it.each([
    ['2026-12-26T00:30:00', '2026-12-26T19:00:00', 0],
    ['2026-12-27T00:00:00', '2026-12-26T19:00:00', 1],
    ['2026-12-31T23:00:00', '2026-12-26T08:00:00', 5],
    // the night the clocks go back: 25 hours, still one day
    ['2026-10-26T00:00:00', '2026-10-25T00:00:00', 1],
  ])('%s is %s days after %s', (day, now, n) => expect(daysFromToday(new Date(day), new Date(now))).toBe(n));
});
