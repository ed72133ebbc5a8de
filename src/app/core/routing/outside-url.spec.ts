/*
 * Checks how outside addresses are built and filtered: path segments are encoded, non-http(s)
 * addresses become null, and CSS pictures follow the same filter.
 */
import { cssImageUrl, httpUrlOrNull, publicPageUrl } from './outside-url';

describe('outside addresses', () => {
  it.each([
    [['meteo', 'roma,lazio'], 'https://sito.test/meteo/roma,lazio'],
    [
      ['meteo', 'città-di-castello,umbria'],
      'https://sito.test/meteo/citt%C3%A0-di-castello,umbria',
    ],
    [['meteo', '../admin?x=1#y'], 'https://sito.test/meteo/..%2Fadmin%3Fx%3D1%23y'],
  ])('public page %j', (segments, url) =>
    expect(publicPageUrl('https://sito.test/', ...segments)).toBe(url),
  );

  // The `javascript:` and `data:` rows parse and fail the protocol test, whereas
  // `//cam.test/a.jpg` and the empty text throw in `new URL`, which has no base here.
  it.each([
    ['https://cam.test/a.jpg', 'https://cam.test/a.jpg'],
    ['http://cam.test/a b.jpg', 'http://cam.test/a%20b.jpg'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AA', null],
    ['//cam.test/a.jpg', null],
    ['', null],
    [undefined, null],
  ])('%o as an outside address is %o', (url, expected) =>
    expect(httpUrlOrNull(url)).toBe(expected),
  );

  // In the second row URL parsing already turns the quotes into `%22`, so the closing parenthesis
  // stays inside the quoted string.
  it.each([
    ['https://cms.test/a.jpg', 'url("https://cms.test/a.jpg")'],
    ['https://cms.test/a").b{x:y}("', 'url("https://cms.test/a%22).b%7Bx:y%7D(%22")'],
    ['javascript:alert(1)', null],
    ['x.jpg);background:red', null],
    [null, null],
  ])('%o as a CSS picture is %o', (url, expected) => expect(cssImageUrl(url)).toBe(expected));
});
