/*
 * Checks both outcomes of `inAppPath`: app paths that come back, with a leading `#` dropped, and
 * targets of several types that give the fallback instead.
 */
import { inAppPath } from './in-app-path';

describe('inAppPath', () => {
  it.each([
    ['/me/profilo', '/me/profilo'],
    ['/giornale/sezione/notizie?p=2', '/giornale/sezione/notizie?p=2'],
    ['#/meteo/roma,lazio', '/meteo/roma,lazio'],
    ['/', '/'],
  ])('keeps the app path %s', (target, path) => expect(inAppPath(target)).toBe(path));

  // The backslash row holds `/` and one backslash at run time, so it passes both slash tests and
  // only the character class stops it.
  it.each([
    ['an outside address', 'https://evil.example/phish'],
    ['a protocol-relative address', '//evil.example/x'],
    ['a script address', 'javascript:alert(1)'],
    ['a backslash trick', '/\\evil.example'],
    ['a relative path', 'me/profilo'],
    ['a control character', '/me\n/profilo'],
    ['the empty text', ''],
    ['no value', undefined],
    ['a list of values', ['/me']],
  ])('refuses %s', (_case, target) => expect(inAppPath(target)).toBe('/'));

  it('uses the given fallback', () =>
    expect(inAppPath('https://x.example', '/meteo')).toBe('/meteo'));
});
