/*
 * Checks the station card in its standard and compact sizes, then the resolver that feeds the
 * compact one. The component tests build a station with `station`, hand it to `create` as route
 * data, and read the rendered text or the calls recorded by the faked `open` and `navigate`. Those
 * fakes are made anew by `create`, so they can be inspected only after it. The resolver test
 * renders nothing and fakes the station service instead.
 */
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import type { WeatherStation } from '@core/station/weather-station.model';
import { APP_SETTINGS, WINDOW } from '@core/settings/settings.tokens';
import { CompactStationWidgetResolver } from './compact-station-widget.resolver';
import { StationWidgetComponent } from './station-widget.component';
import { StationWidgetModule } from './station-widget.module';
import { WeatherStationService } from '@core/station/weather-station.service';
import { of, firstValueFrom } from 'rxjs';
import type { ActivatedRouteSnapshot } from '@angular/router';

// The expected decimal commas and thousands dots come from this locale data, which Angular does
// not include by default.
registerLocaleData(localeIt, 'it');

/**
 * Each call builds a fresh station, so a test may change its own. `over` is spread at the top
 * level only: passing `owner` replaces the whole owner, not single fields of it.
 */
function station(over: Partial<WeatherStation> = {}): WeatherStation {
  return {
    slug: 'titoscalo',
    name: 'Tito Scalo',
    image: { url: 'http://stations.test/bg.jpg' },
    geo: { lat: 40.6, lng: 15.7 },
    owner: { name: 'Meteo Basilicata', logoUrl: 'http://stations.test/logo.svg' },
    weatherData: {
      time: new Date('2026-01-20T14:00:00Z'),
      temperature: 12.3,
      temperatureStats: { min: 1, max: 12.34 },
      humidity: 71.4,
      windSpeed: 10,
      windBearing: 225,
      windGust: 15,
      windGustStats: { max: 20 },
      pressure: 1013,
      rawPrecipitationStats: { today: 0 },
    },
    webcam: { imageUrl: 'http://stations.test/cam.jpg', name: 'Webcam' },
    ...over,
  };
}

describe('StationWidgetComponent', () => {
  let data: BehaviorSubject<Record<string, unknown>>;
  let open: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;

  function create(st: WeatherStation | null, size = 'standard') {
    data = new BehaviorSubject<Record<string, unknown>>({ station: st, size });
    open = vi.fn();
    // The real `navigateByUrl` returns a promise, so the fake returns one as well.
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [StationWidgetModule],
      providers: [
        { provide: ActivatedRoute, useValue: { data } },
        { provide: Router, useValue: { navigateByUrl: navigate } },
        { provide: WINDOW, useValue: { open } },
        {
          provide: APP_SETTINGS,
          useValue: { publicSiteUrl: 'https://sito.test', stationBaseUrl: 'https://cloud.test/st' },
        },
      ],
    });
    const fixture = TestBed.createComponent(StationWidgetComponent);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement, cmp: fixture.componentInstance };
  }

  const text = (el: HTMLElement, sel: string) =>
    el
      .querySelector(sel)
      ?.textContent?.replace(/[ \t\r\n]+/g, ' ')
      .trim();

  it('standard: the whole card with the Italian number forms, 400 px high, the picture behind it', () => {
    const { el } = create(station());
    const card = el.querySelector<HTMLElement>('.station-card')!;
    expect(card.style.minHeight).toBe('400px');
    expect(el.querySelector<HTMLElement>('.station-bg')!.style.backgroundImage).toContain(
      'http://stations.test/bg.jpg',
    );
    expect(text(el, '.station-name')).toBe('TITO SCALO');
    // One decimal at most: 12.34 is shown as "12,3", while a whole 1 stays "1" with no ",0".
    expect(text(el, '.temperature .reading')).toBe('12,3°\u00a0C ↓1°\u00a0↑12,3°');
    expect(text(el, '.humidity .reading')).toBe('71%');
    // Speeds are given in metres per second and shown times 3.6: 10 becomes 36, and below 15
    // becomes 54 and 20 becomes 72. A bearing of 225 is SW.
    expect(text(el, '.wind .reading')).toBe('36 km/h SW\u00a0(225°)');
    expect(text(el, '.gusts .reading')).toBe('54 km/h\u00a0↑72 km/h');
    // A rainfall of 0 is a reading and keeps its row; an undefined one hides it, as the next test
    // shows.
    expect(text(el, '.rain .reading')).toBe('0 mm');
    expect(text(el, '.pressure .reading')).toBe('1.013\u00a0hPa');
    expect(el.querySelector('.owner-logo')).not.toBeNull();
    expect(el.querySelector<HTMLAnchorElement>('.station-logo a')!.href).toBe('https://sito.test/');
  });

  it('a temperature of 12 shows as 12; missing readings hide their rows; an owner without logo shows the name alone', () => {
    const st = station({ owner: { name: 'Solo Nome', logoUrl: null } });
    // The readings are copied and then overridden with undefined, so the rows must depend on the
    // value and not on whether the key exists.
    st.weatherData = {
      ...st.weatherData,
      temperature: 12,
      humidity: undefined,
      pressure: undefined,
      rawPrecipitationStats: undefined,
    };
    const { el } = create(st);
    expect(text(el, '.temperature .reading')).toMatch(/^12°/);
    expect(el.querySelector('.humidity')).toBeNull();
    expect(el.querySelector('.pressure')).toBeNull();
    expect(el.querySelector('.rain')).toBeNull();
    expect(el.querySelector('.owner-logo')).toBeNull();
    expect(text(el, '.owner-name')).toBe('Solo Nome');
  });

  it('standard: a click opens the webcam picture in a small window and cancels the default', () => {
    const { el } = create(station());
    // `cancelable` lets `defaultPrevented` record a `preventDefault` call, and `bubbles` lets a
    // click on an inner element reach the card's handler.
    const click = new MouseEvent('click', { cancelable: true, bubbles: true });
    el.querySelector('.station-card')!.dispatchEvent(click);
    expect(open).toHaveBeenCalledWith(
      'http://stations.test/cam.jpg',
      'Tito Scalo',
      'toolbar=0,location=0,status=0,noopener',
    );
    expect(click.defaultPrevented).toBe(true);
  });

  // An address that is not http(s) must act exactly like a missing webcam.
  it.each([
    ['no webcam', undefined],
    ['a webcam address that is not http(s)', { imageUrl: 'javascript:alert(1)', name: 'x' }],
  ])(
    'standard with %s: a click opens nothing and the logo link keeps its own address',
    (_c, webcam) => {
      const { el } = create(station({ webcam }));
      const click = new MouseEvent('click', { cancelable: true, bubbles: true });
      // The click starts on the link inside the card. As nothing cancels it, the browser remains
      // free to follow the link's own address.
      el.querySelector('.station-logo a')!.dispatchEvent(click);
      expect(open).not.toHaveBeenCalled();
      expect(click.defaultPrevented).toBe(false);
    },
  );

  it('compact: 240 px, and a click opens the station cloud page even with a webcam', () => {
    const { el } = create(station(), 'compact');
    expect(el.querySelector<HTMLElement>('.station-card')!.style.minHeight).toBe('240px');
    const click = new MouseEvent('click', { cancelable: true, bubbles: true });
    el.querySelector('.station-card')!.dispatchEvent(click);
    // The address is the station base address followed by the slug; the webcam, present in this
    // station, is ignored in the compact size.
    expect(open).toHaveBeenCalledWith('https://cloud.test/st/titoscalo', '_blank', 'noopener');
    expect(click.defaultPrevented).toBe(true);
  });

  it('a background that is not http(s) is not styled', () => {
    const { el } = create(station({ image: { url: 'javascript:x' } }));
    // The element is still there, but its background image is left unset.
    expect(el.querySelector<HTMLElement>('.station-bg')!.style.backgroundImage).toBe('');
  });

  it('no station: the not-found page without changing the address', () => {
    const { el } = create(null);
    // The router is a fake, so the test sees the request to navigate and not the page itself. The
    // card must be absent as well, since there is no station to read from.
    expect(navigate).toHaveBeenCalledWith('/widget/non-trovato', {
      skipLocationChange: true,
      replaceUrl: false,
    });
    expect(el.querySelector('.station-card')).toBeNull();
  });
});

describe('CompactStationWidgetResolver', () => {
  it('drops humidity, pressure and rain, and passes null on', async () => {
    const found = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        CompactStationWidgetResolver,
        { provide: WeatherStationService, useValue: { findById: found } },
      ],
    });
    const resolver = TestBed.inject(CompactStationWidgetResolver);
    // The resolver needs only `get` from `paramMap`, which a plain Map offers.
    const route = {
      paramMap: new Map([['stationId', 'titoscalo']]),
    } as unknown as ActivatedRouteSnapshot;
    found.mockReturnValue(of(station()));
    const st = await firstValueFrom(resolver.resolve(route));
    expect(found).toHaveBeenCalledWith('titoscalo');
    expect(Object.keys(st!.weatherData)).not.toEqual(expect.arrayContaining(['humidity']));
    expect(st!.weatherData).not.toHaveProperty('pressure');
    expect(st!.weatherData).not.toHaveProperty('rawPrecipitationStats');
    // A reading outside the three dropped ones must come through unchanged.
    expect(st!.weatherData.temperature).toBe(12.3);
    // The same resolver is asked again, now with no station: null must pass through without an
    // attempt to strip readings from it.
    found.mockReturnValue(of(null));
    expect(await firstValueFrom(resolver.resolve(route))).toBeNull();
  });
});
