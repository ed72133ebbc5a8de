/*
 * Runs two pure lookups through tables of cases, slot and rate to a label, icon name to a clip
 * with its opacity. The pipe is built with `new`, since it injects nothing and keeps no state.
 */
import { TimeBandLabelPipe } from './time-band-label.pipe';
import { weatherOverlayOf } from './weather-overlay';

describe('TimeBandLabelPipe', () => {
  const pipe = new TimeBandLabelPipe();
  // Slot 4 at rate 6 lies past the last band and falls to ''. The text '6' fails the strict
  // comparison, so slot 2 comes back as the number.
  it.each([
    [0, 6, 'Notte (0-6)'],
    [1, 6, 'Mattino (6-12)'],
    [2, 6, 'Pomeriggio (12-18)'],
    [3, 6, 'Sera (18-24)'],
    [4, 6, ''],
    [7, 3, 7],
    [23, 1, 23],
    [0, 0, 0],
    [2, '6', 2],
  ])('slot %s at rate %s reads %j', (value, rate, label) => {
    expect(pipe.transform(value, rate)).toBe(label);
  });
});

describe('weather overlay of an icon', () => {
  // 'cloudy-moon-2' is no key of the opacity table and has neither prefix, so it ends at no clip.
  it.each([
    ['cloudy', 'assets/vfx/cloudy-3.m4v', 0.6],
    ['cloudy-sun-4', 'assets/vfx/cloudy-3.m4v', 0.5],
    ['cloudy-sun-3', 'assets/vfx/cloudy-3.m4v', 0.5],
    ['cloudy-sun-2', 'assets/vfx/cloudy-3.m4v', 0.35],
    ['cloudy-sun-1', 'assets/vfx/cloudy-3.m4v', 0.25],
    ['rainy-3', 'assets/vfx/rain.m4v', 0.6],
    ['rainy-moon', 'assets/vfx/rain.m4v', 0.6],
    ['snowy-4', 'assets/vfx/snow.m4v', 0.6],
    ['cloudy-moon-2', null, 1],
    ['thunder-sun', null, 1],
    ['thunder-snow', null, 1],
    ['sun', null, 1],
    ['misty', null, 1],
    [null, null, 1],
  ])('%s shows %s', (icon, video, opacity) => {
    expect(weatherOverlayOf(icon)).toEqual({ video, opacity });
  });
});
