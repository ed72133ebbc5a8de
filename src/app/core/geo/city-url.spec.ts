/*
 * Fixes the slug format in both directions: encoding a locality and reading a slug back. The main
 * table runs each locality through both steps, and the smaller tests cover white space, hyphens
 * and extra commas. Decoding does not restore the original, as case is lost and a real hyphen
 * comes back as a blank: "Emilia-Romagna" ends as "emilia romagna".
 */
import { CityUrl } from './city-url';

const city = (name: string, region?: string) => ({
  name,
  geo: { lat: 0, lng: 0 },
  adminArea1: region === undefined ? undefined : { id: '00', name: region, type: 'regione' },
});

describe('CityUrl', () => {
  // Two blanks in "San  Vito" give two hyphens, since runs of white space are not collapsed.
  it.each([
    ['Roma', 'lazio', 'roma,lazio', 'roma', 'lazio'],
    ['Città di Castello', 'Umbria', 'città-di-castello,umbria', 'città di castello', 'umbria'],
    [
      "Reggio nell'Emilia",
      'Emilia-Romagna',
      "reggio-nell'emilia,emilia-romagna",
      "reggio nell'emilia",
      'emilia romagna',
    ],
    ['San  Vito', 'Lazio', 'san--vito,lazio', 'san  vito', 'lazio'],
    ['ÀNCONA', 'Marche', 'àncona,marche', 'àncona', 'marche'],
    ['Roma', undefined, 'roma', 'roma', undefined],
  ])('%s in %s has slug %s, decoded %s / %s', (name, region, slug, decodedCity, decodedRegion) => {
    expect(CityUrl.encodeCityURL(city(name, region))).toBe(slug);
    const decoded = CityUrl.decodeCityURL(slug);
    expect(decoded).toEqual(
      decodedRegion === undefined
        ? { city: decodedCity, url: slug }
        : { city: decodedCity, regione: decodedRegion, url: slug },
    );
  });

  it.each([
    ['tab', 'a\tb', 'a-b'],
    ['line break', 'a\nb', 'a-b'],
    ['no-break space', 'a\u00a0b', 'a-b'],
    ['ideographic space', 'a\u3000b', 'a-b'],
    [
      'dots, apostrophes, commas and hyphens stay',
      "S. Maria d'Abc-Def, X",
      "s.-maria-d'abc-def,-x",
    ],
  ])('encodeName: %s', (_what, text, encoded) => expect(CityUrl.encodeName(text)).toBe(encoded));

  it('decodeName turns hyphens into blanks and keeps the case', () =>
    expect(CityUrl.decodeName('Aa-b--c')).toBe('Aa b  c'));

  // Only the first two pieces are read, so "c" survives in `url` alone.
  it('a slug with more than one comma keeps the second piece as region', () => {
    expect(CityUrl.decodeCityURL('a,b,c')).toEqual({ city: 'a', regione: 'b', url: 'a,b,c' });
  });
});
