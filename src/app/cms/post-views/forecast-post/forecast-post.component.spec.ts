/*
 * Exercises the expert forecast view in both its forms: the plain list of days, and the day
 * toggles over a custom map. The clock is fixed at the evening of 26 March 2026, and `post` builds
 * three items for the following days, so the expected slots can be worked out by hand. `show` sets
 * the post and waits for the map lookup, the map code and the rendering that follows. A small fake
 * widget prints its inputs as text, which makes the map and the selected day readable from the
 * DOM.
 */
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { Component, Input, NgModule } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { materialAnimationsOff } from '@shared/testing/material-animations-off';
import { type Observable, of } from 'rxjs';
import { DailyForecastPostItem } from '@core/cms/daily-forecast-post-item.model';
import { ForecastPost } from '@core/cms/forecast-post.model';
import { Render } from '@core/cms/render.model';
import { CustomMapService } from '@core/custom-map/custom-map.service';
import { APP_SETTINGS, NOW } from '@core/settings/settings.tokens';
import { ExpertForecastModule } from '../expert-forecast.module';
import type { CustomMap } from '@core/custom-map/custom-map.model';
import {
  type LoadedMapWidget,
  MAP_WIDGET_LOADER,
  ForecastPostComponent,
} from './forecast-post.component';

// Needed before the view formats its day names and dates in Italian.
registerLocaleData(localeIt, 'it');

/** Stands for the custom map widget, whose real code brings the map library. */
@Component({
  selector: 'app-map-widget',
  standalone: false,
  template: '{{ customMap?.name }}@{{ instant }}',
})
class FakeMapWidgetComponent {
  /**
   * The two inputs have the names the view sets on the real widget; the template joins them,
   * giving for example `Meteo Lazio@3`.
   */
  @Input() customMap?: CustomMap | null;
  @Input() instant?: number;
}
@NgModule({ declarations: [FakeMapWidgetComponent] })
class FakeMapWidgetModule {}

describe('ForecastPostComponent', () => {
  let fixture: ComponentFixture<ForecastPostComponent>;
  const findBySlug = vi.fn((): Observable<CustomMap | null> => of(null));
  const loadMapWidget = vi.fn((): Promise<LoadedMapWidget> =>
    Promise.resolve({ module: FakeMapWidgetModule, component: FakeMapWidgetComponent }),
  );

  // The mocks live as long as the suite, so the reset drops recorded calls and any answer a
  // previous test set; otherwise the checks that nothing was looked up or fetched would depend on
  // test order.
  beforeEach(() => {
    findBySlug.mockReset();
    loadMapWidget.mockReset();
    TestBed.configureTestingModule({
      imports: [ExpertForecastModule],
      providers: [
        materialAnimationsOff,
        { provide: NOW, useValue: () => new Date(2026, 2, 26, 21, 0) },
        { provide: CustomMapService, useValue: { findBySlug } },
        { provide: MAP_WIDGET_LOADER, useValue: loadMapWidget },
        {
          provide: APP_SETTINGS,
          useValue: { videoPluginUrl: 'https://social.test/plugins/video.php', socialAppId: 'a' },
        },
      ],
    });
    fixture = TestBed.createComponent(ForecastPostComponent);
  });

  // The items fall on 27, 28 and 29 March, labelled G1 to G3. The bypass makes Angular insert the
  // summary's markup as written, so the video placeholders keep their `data-href`. It uses the
  // injector, so call it only after the test bed is configured.
  const post = (format: string, slug: string, html = '') =>
    new ForecastPost({
      slug,
      forecastFormat: format,
      content: new Render({ html: TestBed.inject(DomSanitizer).bypassSecurityTrustHtml(html) }),
      // written the evening before: the first item is for the day after
      dailyForecasts: [1, 2, 3].map(
        (n) =>
          new DailyForecastPostItem({
            date: new Date(2026, 2, 26 + n, 0, 0),
            description: new Render({ html: `giorno ${n}`, label: `G${n}` }),
          }),
      ),
    });
  // Two renderings are needed: the first shows the post, and the second shows the map and its
  // code, which the component assigns in a timer after both have answered. The zero-delay wait
  // lets that timer fire first.
  const show = async (p: ForecastPost) => {
    fixture.componentRef.setInput('post', p);
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
  };
  const el = () => fixture.nativeElement as HTMLElement;

  it('lists the days of the standard form, making no map lookup and fetching no map code', async () => {
    await show(post('standard', 'liguria'));
    // Today, 26 March, is slot 0 and has no item, so G1 lands in slot 1 and slots 4 to 6 stay
    // empty. An empty slot still holds an item, just one without a label.
    expect(
      fixture.componentInstance.dailyForecasts.map((i) => i.description?.label ?? null),
    ).toEqual([null, 'G1', 'G2', 'G3', null, null, null]);
    expect(el().querySelector('mat-button-toggle-group')).toBeNull();
    expect(findBySlug).not.toHaveBeenCalled();
    expect(loadMapWidget).not.toHaveBeenCalled();
  });

  it("draws a custom-map post on its stored map with the map's code fetched for it, at the selected day", async () => {
    // Set before the post, because assigning a custom-map post starts the lookup at once.
    findBySlug.mockReturnValue(of({ name: 'Meteo Lazio' } as CustomMap));
    await show(post('custom_map', 'lazio'));
    expect(loadMapWidget).toHaveBeenCalledTimes(1);
    // Queried afresh at each use, so the second check reads the DOM as it is after the click.
    const map = () => el().querySelector('.map-area app-map-widget');
    expect(map()?.textContent).toBe('Meteo Lazio@0');
    // Material's toggle listens on its inner button, so the click goes there and not to the host
    // element. Index 3 becomes the widget's `instant`.
    el().querySelectorAll('mat-button-toggle')[3].querySelector('button')!.click();
    fixture.detectChanges();
    expect(map()?.textContent).toBe('Meteo Lazio@3');
  });

  // Either half of the pair may be missing. A rejected fetch is turned into null by the component,
  // so the combined answer still arrives and only the map is left out.
  it.each([
    [
      'no map is stored',
      () => of(null),
      () => Promise.resolve({ module: FakeMapWidgetModule, component: FakeMapWidgetComponent }),
    ],
    [
      'the map code does not arrive',
      () => of({ name: 'Meteo Lazio' } as CustomMap),
      () => Promise.reject(new TypeError('Failed to fetch')),
    ],
  ])('when %s, the toggles and the days stay, without a map', async (_case, found, load) => {
    findBySlug.mockImplementation(found);
    loadMapWidget.mockImplementation(load as () => Promise<LoadedMapWidget>);
    await show(post('custom_map', 'lazio'));
    expect(el().querySelectorAll('mat-button-toggle')).toHaveLength(7);
    expect(el().querySelector('app-map-widget')).toBeNull();
    // Slot 0 is selected from the start and has no forecast of its own, yet its item is still
    // rendered as the selected one.
    expect(el().querySelectorAll('app-expert-forecast-post-item.selected')).toHaveLength(1);
  });

  // The seven days from 26 March cross both 29 March, when European clocks go forward, and the end
  // of the month, so the numbers must run 26 to 31 and then 1 without a gap or a repeat.
  it('shows seven toggles over a daylight-saving change and the selected day only', async () => {
    await show(post('custom_map', 'lazio'));
    expect(findBySlug).toHaveBeenCalledWith('meteo-lazio');
    const toggles = Array.from(el().querySelectorAll('mat-button-toggle'));
    expect(toggles.map((t) => t.querySelector('.day-number')!.textContent!.trim())).toEqual([
      '26',
      '27',
      '28',
      '29',
      '30',
      '31',
      '1',
    ]);
    // 26 March 2026 is a Thursday, `GIO` in the Italian short form.
    expect(toggles[0].textContent).toContain('GIO');
    toggles[2].querySelector('button')!.click();
    fixture.detectChanges();
    // Index 2 is 28 March, the date of the second item, hence G2: a toggle's index counts days
    // from today, not items of the post.
    const selected = el().querySelectorAll('app-expert-forecast-post-item.selected');
    expect(selected).toHaveLength(1);
    expect(selected[0].textContent).toContain('G2');
    expect(el().querySelectorAll('app-expert-forecast-post-item.tab-item')).toHaveLength(6);
  });

  it('frames the video placeholders of each new post once, and only its own', async () => {
    // A placeholder in the document but outside the component; it must stay without a frame, which
    // proves that the search is limited to the component's own element.
    const outside = document.createElement('div');
    outside.innerHTML = '<div class="fb-video" data-href="https://social.test/v/0"></div>';
    document.body.appendChild(outside);
    await show(
      post('standard', 'a', '<div class="fb-video" data-href="https://social.test/v/1"></div>'),
    );
    expect(el().querySelectorAll('.fb-video iframe')).toHaveLength(1);
    // A second post in the same component: its two placeholders must give exactly two frames, so
    // framing runs again for the new summary and nothing remains of the first one.
    await show(
      post(
        'standard',
        'b',
        '<div class="fb-video" data-href="https://social.test/v/2"></div><div class="fb-video" data-href="https://social.test/v/3"></div>',
      ),
    );
    expect(el().querySelectorAll('.fb-video iframe')).toHaveLength(2);
    expect(outside.querySelectorAll('iframe')).toHaveLength(0);
    outside.remove();
  });
});
