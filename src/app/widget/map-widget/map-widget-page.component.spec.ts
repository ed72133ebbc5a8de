/*
 * Tests the two day parsers on their own, then the page with its route, router and window
 * replaced. `setUp` must run first in each page test, since it creates the streams, the parent
 * object and the component. After that a test drives the page through `data$`, `query$` or `post`,
 * and reads the outcome from the component or from the fake widget.
 */
import { Component, Input } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { CustomMap } from '@core/custom-map/custom-map.model';
import { WINDOW } from '@core/settings/settings.tokens';
import { dayOfMessage, dayOfQuery } from './day-index';
import { MapWidgetPageComponent } from './map-widget-page.component';

/**
 * Has the selector and the inputs that the page binds, so the template compiles without a real map
 * and a test can read what was passed down.
 */
@Component({ selector: 'app-map-widget', standalone: false, template: '' })
class FakeWidget {
  @Input() customMap: CustomMap | null = null;
  @Input() instant = 0;
}

describe('map widget page', () => {
  // The query value is text, so '3' is converted to 3; a fraction such as '3.5' falls back to 0
  // and is not rounded.
  it.each([
    [null, 0],
    ['', 0],
    ['3', 3],
    ['6', 6],
    ['7', 0],
    ['3.5', 0],
    ['-1', 0],
    ['abc', 0],
  ])('t=%j shows day %s', (t, day) => expect(dayOfQuery(t)).toBe(day));

  // Unlike `t`, a message is not converted, so the text '4' is refused. The fallback is null
  // rather than 0, because 0 is a valid day and a bad message must leave the shown day alone.
  it.each([
    [{ mapInstant: 4 }, 4],
    [{ mapInstant: 0 }, 0],
    [{ mapInstant: '4' }, null],
    [{ mapInstant: 3.5 }, null],
    [{ mapInstant: -1 }, null],
    [{ mapInstant: NaN }, null],
    [{ mapInstant: 7 }, null],
    ['ready', null],
    [null, null],
    [undefined, null],
  ])('message %j sets day %s', (data, day) => expect(dayOfMessage(data)).toBe(day));

  describe('page', () => {
    let fixture: ComponentFixture<MapWidgetPageComponent>;
    let data$: BehaviorSubject<Record<string, unknown>>;
    let query$: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
    let navigate: ReturnType<typeof vi.fn>;
    let parent: object;
    const win = new EventTarget() as EventTarget & { parent: object };

    function setUp(data: Record<string, unknown>, t?: string) {
      // The page compares a message's source with `win.parent` by identity, so another empty
      // object counts as a different window.
      parent = {};
      win.parent = parent;
      // A BehaviorSubject emits on subscription, so the page's constructor already receives the
      // map and the day.
      data$ = new BehaviorSubject(data);
      query$ = new BehaviorSubject(convertToParamMap(t === undefined ? {} : { t }));
      navigate = vi.fn(() => Promise.resolve(true));
      TestBed.configureTestingModule({
        declarations: [MapWidgetPageComponent, FakeWidget],
        providers: [
          { provide: ActivatedRoute, useValue: { data: data$, queryParamMap: query$ } },
          { provide: Router, useValue: { navigateByUrl: navigate } },
          { provide: WINDOW, useValue: win },
        ],
      });
      fixture = TestBed.createComponent(MapWidgetPageComponent);
      // The first change detection runs `ngOnInit`, which starts listening for messages; one
      // posted earlier would be lost.
      fixture.detectChanges();
    }

    // `win` is shared by the tests, so destroying the page is what removes its message listener
    // before the next one.
    afterEach(() => fixture?.destroy());

    function post(data: unknown, source: unknown = parent): void {
      const e = new MessageEvent('message', { data });
      // `source` is a read-only getter on the event, so an own property is defined over it.
      Object.defineProperty(e, 'source', { value: source });
      win.dispatchEvent(e);
    }
    const shown = () => fixture.componentInstance.instant;

    it('takes the day from t, then from messages of the framing window only, and t again after', () => {
      setUp({ map: new CustomMap({ slug: 'm' }) }, '2');
      expect(shown()).toBe(2);
      post({ mapInstant: 4 });
      expect(shown()).toBe(4);
      // The day is valid but the sender is not the parent, so the source filter drops it; the next
      // three have the right sender and fail in `dayOfMessage`. Day 4 therefore stays.
      post({ mapInstant: 5 }, {});
      post({ mapInstant: '1' });
      post({ mapInstant: 3.5 });
      post('ready');
      expect(shown()).toBe(4);
      post({ mapInstant: 0 });
      expect(shown()).toBe(0);
      // A new query value overrides the day set by message, since both write the same `instant`.
      query$.next(convertToParamMap({ t: '6' }));
      expect(shown()).toBe(6);
      fixture.detectChanges();
      const widget = fixture.debugElement.children[0].componentInstance as FakeWidget;
      expect(widget.instant).toBe(6);
    });

    it('shows the not-found page, keeping the address, when the route holds no map', () => {
      setUp({ map: null });
      expect(navigate).toHaveBeenCalledWith('/widget/non-trovato', { skipLocationChange: true });
      // With neither a map nor a failure, both template branches are skipped.
      expect(fixture.nativeElement.querySelector('app-map-widget')).toBeNull();
    });

    it('follows a new map of the route', () => {
      const first = new CustomMap({ slug: 'a' });
      setUp({ map: first });
      const second = new CustomMap({ slug: 'b' });
      data$.next({ map: second });
      fixture.detectChanges();
      expect(fixture.componentInstance.map).toBe(second);
    });
  });
});
