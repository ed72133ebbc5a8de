/*
 * Pins down which URLs count as own: scheme and letter case of the host are ignored, while port
 * and whole path segments must match.
 */
import { isOwnHostUrl } from './own-hosts';

describe('isOwnHostUrl', () => {
  const own = [
    'https://api.cirvex.it/',
    'https://api.staging.cirvex.it/',
    'http://localhost:4310/api/',
  ];

  // Comparison works on the parsed URL, not on the text: "/api/../tiles/cities/1/2/3.mvt" becomes
  // "/tiles/cities/1/2/3.mvt" and leaves the prefix "/api/". Relative addresses and schemes other
  // than http and https are refused before any comparison.
  it.each([
    ['https://api.cirvex.it/v2/api/forecasts?latlng=1,2', true],
    ['http://api.cirvex.it/v1/gis/geocode', true],
    ['https://API.cirvex.it/v1/gis/geocode', true],
    ['https://api.staging.cirvex.it/v1/webcam', true],
    ['http://localhost:4310/api/v2/api/forecasts', true],
    ['https://localhost:4310/api/v1/gis/autocomplete?input=ro', true],
    ['http://localhost:4310/apix/v1', false],
    ['http://localhost:4310/api/../tiles/cities/1/2/3.mvt', false],
    ['http://localhost:4310/tiles/cities/6/33/23.mvt', false],
    ['http://localhost:4311/api/v2/api/forecasts', false],
    ['https://api.cirvex.it.evil.example/v2', false],
    ['https://evil.example/https://api.cirvex.it/', false],
    ['ftp://api.cirvex.it/x', false],
    ['/api/v2/api/forecasts', false],
    ['', false],
  ])('%s → %s', (url, expected) => expect(isOwnHostUrl(url, own)).toBe(expected));

  it('an origin without a path covers every path of that origin', () => {
    expect(isOwnHostUrl('https://www.cirvex.it/anything', ['https://www.cirvex.it'])).toBe(true);
    // The port is part of the compared host, so ":8443" differs from an entry that names none.
    expect(isOwnHostUrl('https://www.cirvex.it:8443/x', ['https://www.cirvex.it'])).toBe(false);
  });

  it('a path prefix without a trailing slash matches only whole segments', () => {
    expect(isOwnHostUrl('http://h/api', ['http://h/api'])).toBe(true);
    expect(isOwnHostUrl('http://h/api/x', ['http://h/api'])).toBe(true);
    // "/apix" does start with "/api", but the character after those four is "x" and not "/", so it
    // is another segment.
    expect(isOwnHostUrl('http://h/apix', ['http://h/api'])).toBe(false);
  });
});
