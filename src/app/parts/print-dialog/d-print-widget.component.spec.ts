/*
 * Renders the printable forecast from its three sources: fields set directly on the component, the
 * data of its own route, and the data of the preview dialog that embeds it. Days are built with a
 * chosen number of bands, because only days of exactly four are shown, and at most three of them.
 * The route is a subject that tests can push to before or after creation, and the window is a stub
 * that only counts prints. Assertions read the rendered text, so a fixture needs detectChanges
 * before it is queried.
 */
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { ActivatedRoute } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import type { City } from '@core/models/city.model';
import { WINDOW } from '@core/settings/settings.tokens';
import { WeatherService } from '@core/weather/weather.service';
import { day } from '@shared/testing/forecast-days';
import { DPrintWidgetComponent } from './d-print-widget.component';
import { DPrintWidgetModule } from './d-print-widget.module';
import { PrintPreviewDialogComponent } from './print-preview-dialog.component';

// The expected headings carry Italian month names, which Angular can format only once the locale
// data is registered.
registerLocaleData(localeIt, 'it');
const ROMA: City = { name: 'Roma', geo: { lat: 41.9, lng: 12.5 }, slug: 'roma,lazio' };
const MILANO: City = { name: 'Milano', geo: { lat: 45.4, lng: 9.1 }, slug: 'milano,lombardia' };

describe('DPrintWidgetComponent', () => {
  // Starts as an empty object, so a component created without a push finds no widget data on its
  // route.
  let data: BehaviorSubject<Record<string, unknown>>;
  let print: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    data = new BehaviorSubject<Record<string, unknown>>({});
    print = vi.fn();
    TestBed.configureTestingModule({
      imports: [DPrintWidgetModule],
      providers: [
        { provide: ActivatedRoute, useValue: { data } },
        { provide: WINDOW, useValue: { print } },
        { provide: WeatherService, useValue: { mapIconToAlt: () => 'etichetta' } },
      ],
    });
  });

  // One entry for each rendered day, in page order, so comparing the list checks both which days
  // are shown and their sequence.
  const headings = (el: HTMLElement) =>
    [...el.querySelectorAll('.day-heading .date')].map((d) => d.textContent?.trim());

  // In the first row the second, third and fifth days are kept: the first and fourth have the
  // wrong number of bands, and the sixth has four but comes after the limit of three is reached.
  it.each([
    ['3, 4, 4, 5, 4, 4 bands', [3, 4, 4, 5, 4, 4], ['27 dicembre', '28 dicembre', '30 dicembre']],
    ['only 3 and 5 bands', [3, 5, 3], []],
    ['one day of 4', [5, 4], ['27 dicembre']],
  ])('of days with %s, the first three of four bands are shown', (_c, bands, shown) => {
    const fixture = TestBed.createComponent(DPrintWidgetComponent);
    fixture.componentInstance.city = ROMA;
    // The index is added to the day of the month, so a row can hold six days at most before the
    // date stops being valid.
    fixture.componentInstance._forecasts = bands.map((n, i) => day(`2026-12-${26 + i}`, n));
    fixture.detectChanges();
    expect(headings(fixture.nativeElement)).toEqual(shown);
    expect(fixture.nativeElement.querySelector('h1').textContent.trim()).toBe('Meteo Roma');
  });

  // No band count is passed, and the four cells show that the helper's default day has four bands.
  // No city is set either, so the day table renders without one.
  it('the precipitation row classes the bands by their accumulation', () => {
    const fixture = TestBed.createComponent(DPrintWidgetComponent);
    fixture.componentInstance._forecasts = [day('2026-12-26')];
    fixture.detectChanges();
    const cells = [...fixture.nativeElement.querySelectorAll('.precipitation')].map((c: Element) =>
      c.textContent?.trim(),
    );
    expect(cells).toEqual(['Irrisorie', 'Scarse', 'Discrete', 'Abbondanti']);
    // Precipitation cells share the value class with the temperatures, so they are excluded here.
    const temps = [...fixture.nativeElement.querySelectorAll('.value:not(.precipitation)')].map(
      (c: Element) => c.textContent?.trim(),
    );
    expect(temps).toEqual(['10°', '11°', '12°', '13°']);
    expect(fixture.nativeElement.querySelector('.day').classList).toContain('print-block');
  });

  // The first data is pushed before creation and replayed by the subject on subscription. The
  // second push differs in city, days and location, so reacting to it would change at least one of
  // the three checks. The location id also keeps its capitals.
  it('on its own page it takes the first route data only', () => {
    data.next({
      widgetData: { city: ROMA, forecasts: [day('2026-12-26')], locationId: 'Roma,Lazio' },
    });
    const fixture = TestBed.createComponent(DPrintWidgetComponent);
    fixture.detectChanges();
    data.next({
      widgetData: {
        city: MILANO,
        forecasts: [day('2026-12-27'), day('2026-12-28')],
        locationId: 'milano',
      },
    });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('h1').textContent.trim()).toBe('Meteo Roma');
    expect(headings(fixture.nativeElement)).toEqual(['26 dicembre']);
    expect(fixture.componentInstance.locationId).toBe('Roma,Lazio');
  });

  // The route holds another city and day, so reading it would show up in the heading or the list.
  // Of the two days given to the dialog, the second has three bands and is left out, as on the
  // page.
  it('the dialog shows the days it is given, prints the whole document and never reads the route', () => {
    data.next({
      widgetData: { city: MILANO, forecasts: [day('2026-12-28')], locationId: 'milano' },
    });
    // Provider overrides have to come before the first createComponent, which instantiates the
    // testing module and closes it to changes.
    TestBed.overrideProvider(MAT_DIALOG_DATA, {
      useValue: { city: ROMA, forecasts: [day('2026-12-26'), day('2026-12-27', 3)] },
    });
    const fixture = TestBed.createComponent(PrintPreviewDialogComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('h1')!.textContent!.trim()).toBe('Meteo Roma');
    expect(headings(el)).toEqual(['26 dicembre']);
    expect(el.querySelector('#PDF app-d-print-widget')).not.toBeNull();
    // The toolbar carries the class that marks it as not for print, while its button starts the
    // printing.
    expect(el.querySelector('mat-toolbar')!.classList).toContain('no-print');
    el.querySelector<HTMLButtonElement>('mat-toolbar button')!.click();
    expect(print).toHaveBeenCalledTimes(1);
  });

  // Missing days count as none: the city still comes from the dialog data, and the day waiting on
  // the route is not used to fill the gap.
  it('a dialog without days shows the header alone', () => {
    TestBed.overrideProvider(MAT_DIALOG_DATA, { useValue: { city: ROMA } });
    data.next({
      widgetData: { city: MILANO, forecasts: [day('2026-12-28')], locationId: 'milano' },
    });
    const fixture = TestBed.createComponent(PrintPreviewDialogComponent);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('h1').textContent.trim()).toBe('Meteo Roma');
    expect(fixture.nativeElement.querySelectorAll('.day')).toHaveLength(0);
  });
});
