/*
 * Pins the order of the cuts: the slash goes first, so "/giornale/articolo/12/amp/" still loses
 * its "/amp", and "/meteo//" keeps one slash.
 */
import { describe, expect, it } from 'vitest';
import { deepLinkTarget } from './deep-link-path';

describe('deepLinkTarget', () => {
  it.each([
    ['/', '/'],
    ['/meteo/roma,lazio/', '/meteo/roma,lazio'],
    ['/meteo/roma,lazio', '/meteo/roma,lazio'],
    ['/giornale/articolo/12/amp', '/giornale/articolo/12'],
    ['/giornale/articolo/12/amp/', '/giornale/articolo/12'],
    ['/amp', ''],
    ['/meteo//', '/meteo/'],
    ['/campania', '/campania'],
  ])('%s opens %s', (path, target) => expect(deepLinkTarget(path)).toBe(target));
});
