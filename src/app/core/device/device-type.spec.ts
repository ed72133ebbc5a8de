/*
 * Checks the desktop decision of DeviceType against sample browsers. Each row supplies a user
 * agent, a touch point count and an optional mobile hint, which are put into a fake window. The
 * service is then created from that window and asked once.
 */
import { TestBed } from '@angular/core/testing';
import { WINDOW } from '../settings/settings.tokens';
import { DeviceType } from './device-type';

const CHROME_LINUX =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36';
const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const MAC_SAFARI =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15';
const WINDOWS_EDGE =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36 Edg/130.0';

describe('DeviceType', () => {
  // The iPad row shares its agent with the Mac row, so only the 5 touch points tell them apart. In
  // the last row only the hint speaks against a desktop.
  it.each([
    ['desktop Chrome on Linux', CHROME_LINUX, 0, undefined, true],
    ['Edge on Windows', WINDOWS_EDGE, 0, undefined, true],
    ['Safari on a Mac', MAC_SAFARI, 0, undefined, true],
    ['an iPad that calls itself a Mac', MAC_SAFARI, 5, undefined, false],
    ['an Android phone', ANDROID_PHONE, 5, true, false],
    ['an iPhone', IPHONE, 5, undefined, false],
    ['a desktop agent whose browser hints mobile', CHROME_LINUX, 0, true, false],
  ])('%s: desktop %s', (_name, userAgent, maxTouchPoints, mobile, desktop) => {
    const navigator = {
      userAgent,
      maxTouchPoints,
      userAgentData: mobile === undefined ? undefined : { mobile },
    };
    // The fake must be provided before the inject, since DeviceType reads the navigator while it
    // is constructed.
    TestBed.configureTestingModule({ providers: [{ provide: WINDOW, useValue: { navigator } }] });
    expect(TestBed.inject(DeviceType).isDesktop()).toBe(desktop);
  });
});
