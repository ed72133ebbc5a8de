import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import type { City } from '@core/models/city.model';
import { APP_SETTINGS, NOW, WINDOW } from '@core/settings/settings.tokens';
import { WeatherService } from '@core/weather/weather.service';
import { AppWidgetComponent } from '../app-widget/app-widget.component';
import { AppWidgetModule } from '../app-widget/app-widget.module';
import { DWidgetComponent } from '../d-widget/d-widget.component';
import { DWidgetModule } from '../d-widget/d-widget.module';
import { FullWidgetComponent } from '../full-widget/full-widget.component';
import { FullWidgetModule } from '../full-widget/full-widget.module';
import { HWidgetComponent } from '../h-widget/h-widget.component';
import { HWidgetModule } from '../h-widget/h-widget.module';
import { sixDays } from '@shared/testing/forecast-days';
import type { WidgetData } from './widget-data.model';

// The hourly table formats its numbers with the locale 'it', and Angular throws for a locale whose
// data is not registered, so this has to run before a widget renders.
registerLocaleData(localeIt, 'it');
const ROMA: City = { name: 'Roma', geo: { lat: 41.9, lng: 12.5 }, slug: 'roma,lazio' };
/**
 * The accented name and slug show that upper-casing keeps the accent and that the link encodes it.
 */
const CASTELLO: City = {
  name: 'Città di Castello',
  geo: { lat: 43.4, lng: 12.2 },
  slug: 'città-di-castello,umbria',
};

describe('forecast widgets', () => {
  let data: BehaviorSubject<Record<string, unknown>>;
  let open: ReturnType<typeof vi.fn>;
  let now: Date;

  // The providers must be set before `createComponent`, which builds the injector. `NOW` is a
  // function reading the variable `now` when called, so a test may reassign `now` without
  // configuring anything again.
  function create<T>(module: unknown, component: Type<T>, widget: WidgetData) {
    data = new BehaviorSubject<Record<string, unknown>>({ widgetData: widget });
    TestBed.configureTestingModule({
      imports: [module as never],
      providers: [
        { provide: ActivatedRoute, useValue: { data } },
        { provide: WINDOW, useValue: { open } },
        { provide: NOW, useValue: () => now },
        { provide: APP_SETTINGS, useValue: { publicSiteUrl: 'https://sito.test' } },
        { provide: WeatherService, useValue: { mapIconToAlt: () => 'Sereno' } },
      ],
    });
    const fixture = TestBed.createComponent(component);
    // The first pass fills the template; without it `el` would hold no days, title or links to
    // query.
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    open = vi.fn();
    now = new Date('2026-12-26T10:00:00');
  });

  // the resolver has already dropped today from 19:00: the list starts with tomorrow
  it.each([
    ['before 19:00', '2026-12-26T18:59:00', sixDays('2026-12-26').slice(0, 5), 0],
    ['from 19:00', '2026-12-26T19:00:00', sixDays('2026-12-26').slice(1), 1],
  ])(
    '%s a click on the first day opens the public seven-day page at that day',
    (_c, at, days, giorno) => {
      // The clicked day is at index 0 in both cases, yet the expected number differs: with the
      // clock on the 26th, a list starting on the 26th gives 0 and one starting on the 27th gives
      // 1. The link therefore counts calendar days from today, not positions in the list.
      now = new Date(at);
      const { el } = create(DWidgetModule, DWidgetComponent, {
        city: ROMA,
        forecasts: days,
        locationId: 'Roma,Lazio',
      });
      el.querySelector<HTMLButtonElement>('.day')!.click();
      // The address carries 'Roma,Lazio' as the route gave it, not the city's slug 'roma,lazio'.
      expect(open).toHaveBeenCalledWith(
        `https://sito.test/meteo/settimana/Roma,Lazio?giorno=${giorno}`,
        '_blank',
        'noopener',
      );
    },
  );

  it('the list widget shows five days with the title, the logo link and the weekday first', () => {
    const { el } = create(DWidgetModule, DWidgetComponent, {
      city: CASTELLO,
      forecasts: sixDays().slice(0, 5),
      locationId: 'città-di-castello,umbria',
    });
    expect(el.querySelector('.widget-title')!.textContent!.trim()).toBe('CITTÀ DI CASTELLO');
    // The `href` property returns the address as the browser resolves it, so "à" appears as its
    // two UTF-8 bytes, %C3%A0.
    expect(el.querySelector<HTMLAnchorElement>('app-widget-logo a')!.href).toBe(
      'https://sito.test/meteo/citt%C3%A0-di-castello,umbria',
    );
    expect(el.querySelectorAll('.day')).toHaveLength(5);
    // 26 December 2026 is a Saturday, hence "sabato".
    expect(el.querySelector('.weekday')!.textContent!.trim()).toBe('sabato');
    expect(el.querySelector('.date')!.textContent!.trim()).toBe('26 DIC');
  });

  it('the strip widget opens the clicked day; no days leave the body out', () => {
    const { el, fixture } = create(AppWidgetModule, AppWidgetComponent, {
      city: ROMA,
      forecasts: sixDays().slice(0, 5),
      locationId: 'roma,lazio',
    });
    // Index 3 is the fourth day, the 29th, three days after the clock's 26th, hence `giorno=3`.
    el.querySelectorAll<HTMLElement>('.day')[3].click();
    expect(open).toHaveBeenCalledWith(
      'https://sito.test/meteo/settimana/roma,lazio?giorno=3',
      '_blank',
      'noopener',
    );
    // The same widget instance receives an empty list: the title must survive while the scrolling
    // strip goes away.
    data.next({ widgetData: { city: ROMA, forecasts: [], locationId: 'roma,lazio' } });
    fixture.detectChanges();
    expect(el.querySelector('.widget-title')).not.toBeNull();
    expect(el.querySelector('app-drag-scroll')).toBeNull();
  });

  it('the extended widget shows six tiles, the chosen day hours, and keeps the chosen index for a new locality', () => {
    const { el, fixture } = create(FullWidgetModule, FullWidgetComponent, {
      city: ROMA,
      forecasts: sixDays(),
      locationId: 'roma,lazio',
    });
    expect(el.querySelectorAll('.tile')).toHaveLength(6);
    // `toBe` compares the elements themselves, so the chosen tile must be the first one before any
    // click.
    expect(el.querySelector('.tile.chosen')).toBe(el.querySelectorAll('.tile')[0]);
    const row = el.querySelector('app-widget-hourly-table tr')!;
    // Line breaks of the template are folded into single spaces before comparing. One decimal is
    // kept even for a whole number, so 7 reads "7,0", and the humidity is a fraction multiplied by
    // 100.
    expect(row.querySelector('.c-temp')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      '7,0°C 66%',
    );
    expect(row.querySelector('.c-wind')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'N.D. 18 km/h NE',
    );
    // The text names where the wind comes from and the arrow where it blows to, so a wind from NE
    // points to "sw", 180 degrees further round.
    expect(row.querySelector('.wi-wind')!.classList).toContain('wi-towards-sw');
    el.querySelectorAll<HTMLElement>('.tile')[3].click();
    fixture.detectChanges();
    expect(el.querySelectorAll('.tile')[3].classList).toContain('chosen');
    // New days and a new city arrive after the fourth tile was chosen; the index stays 3, and the
    // title proves that the new data was taken in.
    data.next({
      widgetData: { city: CASTELLO, forecasts: sixDays('2027-01-02'), locationId: 'x' },
    });
    fixture.detectChanges();
    expect(fixture.componentInstance.index).toBe(3);
    expect(el.querySelector('.title')!.textContent!.trim()).toBe('CITTÀ DI CASTELLO');
  });

  it('today-and-tomorrow: two sections, and the footer goes on to the seven-day page', () => {
    const { el } = create(HWidgetModule, HWidgetComponent, {
      city: ROMA,
      forecasts: sixDays().slice(0, 2),
      locationId: 'Roma,Lazio',
    });
    expect(el.querySelectorAll('section.day')).toHaveLength(2);
    const footer = el.querySelector<HTMLAnchorElement>('.continue')!;
    expect(footer.textContent!.trim()).toBe('CONTINUA SU CIRVEX');
    // Unlike a click on a day, the footer adds no `giorno` to the address.
    expect(footer.href).toBe('https://sito.test/meteo/settimana/Roma,Lazio');
    expect(footer.target).toBe('_blank');
  });

  it('a framed widget makes the page behind it transparent, until it closes', () => {
    const { fixture } = create(HWidgetModule, HWidgetComponent, {
      city: ROMA,
      forecasts: [],
      locationId: 'r',
    });
    expect(document.body.style.background).toContain('transparent');
    // Destroying the fixture runs the `DestroyRef` callbacks, which put back the background the
    // body had before the widget was created.
    fixture.destroy();
    expect(document.body.style.background).not.toContain('transparent');
  });
});
