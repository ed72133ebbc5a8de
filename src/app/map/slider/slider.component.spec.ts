/*
 * Tests the time slider under a fake clock, which `create` sets before it builds the component.
 * Hours count from the full hour already begun: at 14:20, hour 0 is 14:00, hour 1 is 15:00 and
 * hour 72 is 14:00 three days later. The tests move the slider, press day buttons or let playback
 * run by advancing the clock, then compare the component's state, its rendered text and the dates
 * in `emitted`. The expected local hours hold only where the test process runs in a time zone at
 * +01:00 in March.
 */
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationStart, Router, provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WeatherService } from '@core/weather/weather.service';
import { TIME_DEBOUNCE_MS } from '../city/city-weather.layer';
import { MapModule } from '../map.module';
import { SliderComponent } from './slider.component';

// Angular's date formatting throws for a locale whose data is not registered, and the tests set
// `LOCALE_ID` to `it`.
registerLocaleData(localeIt, 'it');

const HOUR = 3_600_000;

describe('SliderComponent', () => {
  let fixture: ComponentFixture<SliderComponent>;
  let slider: SliderComponent;
  let emitted: Date[];

  function create(at: string, maxHours = 168, startTime?: Date) {
    // The clock must be fake before the component exists, since its first hour and its timers
    // depend on it. Only the functions listed are replaced; microtasks and animation frames stay
    // real.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    vi.setSystemTime(new Date(at));
    TestBed.configureTestingModule({
      imports: [MapModule],
      providers: [
        provideRouter([]),
        { provide: LOCALE_ID, useValue: 'it' },
        { provide: WeatherService, useValue: { getMaxHourlyForecastsCount: () => maxHours } },
      ],
    });
    fixture = TestBed.createComponent(SliderComponent);
    slider = fixture.componentInstance;
    if (startTime) fixture.componentRef.setInput('startTime', startTime);
    emitted = [];
    // Subscribed before the first check, so that a date emitted while the component starts would
    // be caught; several tests expect none.
    slider.change.subscribe((d) => emitted.push(d));
    fixture.detectChanges();
  }
  const label = () => fixture.nativeElement.querySelector('.time').textContent.trim();
  const dayTexts = () =>
    [...fixture.nativeElement.querySelectorAll('.day .short')].map((e: Element) => {
      const long = e.previousElementSibling!.textContent;
      // Cuts both names out of the button's text and leaves the day number with its leading
      // non-breaking space, as in `MARTEDÌ|MAR|` followed by that space and 10.
      return `${long}|${e.textContent}|${e.parentElement!.textContent!.replace(long! + e.textContent, '').trimEnd()}`;
    });
  const local = (d: Date) => `${d.getDate()}/${d.getMonth() + 1} ${d.getHours()}:00`;
  const render = () => fixture.detectChanges();

  afterEach(() => vi.useRealTimers());

  it('starts at the next full hour and reaches the same hour three days later at 72', () => {
    create('2026-03-10T14:20:00+01:00');
    expect([slider.hour, label(), slider.selectedDay]).toEqual([1, '15:00', 0]);
    expect(emitted).toEqual([]);
    slider.onInput(72);
    render();
    expect(local(slider.time)).toBe('13/3 14:00');
    expect(slider.selectedDay).toBe(3);
    expect(slider.quickButtons.map(local)).toEqual([
      '10/3 14:00',
      '11/3 14:00',
      '12/3 14:00',
      '13/3 14:00',
    ]);
    expect(dayTexts()).toEqual([
      'MARTEDÌ|MAR|\u00a010',
      'MERCOLEDÌ|MER|\u00a011',
      'GIOVEDÌ|GIO|\u00a012',
      'VENERDÌ|VEN|\u00a013',
    ]);
  });

  // A day button stands for 24 hours times its index, so button 2 gives 48. Button 0 gives hour 1
  // instead of 0; at 23:40 that is already midnight, so day 1 is highlighted although button 0 was
  // pressed.
  it.each([
    ['2026-03-10T14:20:00+01:00', 0, 1, '15:00', 0],
    ['2026-03-10T14:20:00+01:00', 2, 48, '14:00', 2],
    ['2026-03-10T23:40:00+01:00', 0, 1, '00:00', 1],
  ])(
    'created at %s, day button %s gives hour %s (%s), highlighting day %s',
    (at, index, hour, time, day) => {
      create(at);
      slider.onDaySelected(index);
      render();
      expect([slider.hour, label(), slider.selectedDay]).toEqual([hour, time, day]);
      expect(emitted.map((d) => d.getTime())).toEqual([slider.time.getTime()]);
    },
  );

  it('plays one hour every 500 ms up to the last hour, then shows the play button again', () => {
    create('2026-03-10T14:20:00+01:00');
    slider.onInput(70);
    // The subscriber pushes into whatever array the variable holds, so assigning a new one drops
    // the date emitted by `onInput` and keeps collecting.
    emitted = [];
    slider.play();
    render();
    expect(fixture.nativeElement.querySelector('button.pause')).not.toBeNull();
    vi.advanceTimersByTime(499);
    expect(slider.hour).toBe(70);
    vi.advanceTimersByTime(1);
    expect(slider.hour).toBe(71);
    vi.advanceTimersByTime(500);
    expect(slider.hour).toBe(72);
    render();
    expect([slider.playing, fixture.nativeElement.querySelector('button.play') !== null]).toEqual([
      false,
      true,
    ]);
    vi.advanceTimersByTime(5000);
    expect(slider.hour).toBe(72);
    expect(emitted.map((d) => d.getTime() - emitted[0].getTime())).toEqual([0, HOUR]);
  });

  it('plays the whole 72 steps from the first hour', () => {
    create('2026-03-10T14:20:00+01:00');
    slider.onInput(0);
    emitted = [];
    slider.play();
    vi.advanceTimersByTime(72 * 500);
    expect([emitted.length, slider.hour, slider.playing]).toEqual([72, 72, false]);
  });

  it("a playback step hands its hour on at once and shows it, with no check from outside, when the map has drawn it or after the map's wait", () => {
    create('2026-03-10T14:20:00+01:00');
    slider.onInput(9);
    render();
    const checkedDay = () =>
      [...fixture.nativeElement.querySelectorAll('mat-button-toggle')].findIndex((b: Element) =>
        b.classList.contains('mat-button-toggle-checked'),
      );
    const thumb = () => fixture.nativeElement.querySelector('input[matSliderThumb]').value;
    const shown = () => [label(), checkedDay(), thumb()];
    expect(shown()).toEqual(['23:00', 0, '9']);
    const shownAtEmit: unknown[][] = [];
    // Records what the view shows while a date is being emitted. It must still be the previous
    // hour, because the step is handed on first and drawn later.
    slider.change.subscribe(() => shownAtEmit.push(shown()));
    slider.play();
    render();
    // the map draws the first step's hour before its wait has ended: the slider shows it with the map, in that task
    vi.advanceTimersByTime(500);
    expect(slider.hour).toBe(10);
    slider.showPendingStep();
    expect(shown()).toEqual(['00:00', 1, '10']);
    // nothing draws the second one: the slider shows it by itself once the map's wait is over
    vi.advanceTimersByTime(500 + TIME_DEBOUNCE_MS - 1);
    // The second step fell at 1000 ms, and its wait is one millisecond short of its end. The
    // expected values need `TIME_DEBOUNCE_MS` to stay below 500, or a third step would come before
    // the wait is over.
    expect(shown()).toEqual(['00:00', 1, '10']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(['01:00', 1, '11']);
    // a map drawn again with no step pending changes nothing
    slider.showPendingStep();
    expect(shown()).toEqual(['01:00', 1, '11']);
    expect(shownAtEmit).toEqual([
      ['23:00', 0, '9'],
      ['00:00', 1, '10'],
    ]);
  });

  // The table is built before `create` runs, so the actions are functions that read `slider` and
  // `fixture` only when called.
  it.each([
    ['a pause', () => slider.pause()],
    ['the end of the view', () => fixture.destroy()],
  ])('after %s, a step handed on but not shown yet is never drawn by its own timer', (_, stop) => {
    create('2026-03-10T14:20:00+01:00');
    slider.onInput(9);
    render();
    slider.play();
    render();
    vi.advanceTimersByTime(500);
    const detect = vi.spyOn(
      (slider as unknown as { changeDetector: { detectChanges(): void } }).changeDetector,
      'detectChanges',
    );
    stop();
    // A destroyed view cannot be checked again. After a pause, this render from outside is what
    // shows 00:00, and the component's own detector must stay unused.
    if (!fixture.componentRef.hostView.destroyed) render();
    vi.advanceTimersByTime(5 * TIME_DEBOUNCE_MS);
    expect(detect).not.toHaveBeenCalled();
    if (!fixture.componentRef.hostView.destroyed) expect(label()).toBe('00:00');
  });

  it('at the last hour play steps nothing and the play button stays', () => {
    create('2026-03-10T14:20:00+01:00');
    slider.onInput(72);
    emitted = [];
    slider.play();
    render();
    vi.advanceTimersByTime(2000);
    expect([
      emitted.length,
      slider.playing,
      fixture.nativeElement.querySelector('button.play') !== null,
    ]).toEqual([0, false, true]);
  });

  // The navigation row pushes an event straight into the router's stream, so playback sees a start
  // without any route being loaded.
  it.each([
    ['moving the slider', () => slider.onInput(10)],
    ['a day button', () => slider.onDaySelected(1)],
    ['pause', () => slider.pause()],
    [
      'a navigation start',
      () =>
        (TestBed.inject(Router).events as Subject<unknown>).next(
          new NavigationStart(1, '/meteo?layer=radar'),
        ),
    ],
  ])('%s stops a playback', (_name, act) => {
    create('2026-03-10T14:20:00+01:00');
    slider.play();
    vi.advanceTimersByTime(1000);
    act();
    // Read after the action, because some actions move the hour themselves; the 3000 ms that
    // follow would be six more steps if playback went on.
    const hour = slider.hour;
    vi.advanceTimersByTime(3000);
    expect([slider.playing, slider.hour]).toEqual([false, hour]);
  });

  // At 15:00 the base moves from 14:00 to 15:00, and hour 1 now means 16:00. Hour 10 is then
  // 01:00; one hour later the same moment is hour 9, and after eight more it is hour 1. At the
  // next full hour it would become 0, but the slider stays at 1, so the time moves on by one hour.
  it('re-bases at every full hour: the next hour moves on, a later choice keeps its moment, nothing is emitted', () => {
    create('2026-03-10T14:20:00+01:00');
    vi.advanceTimersByTime(40 * 60_000);
    render();
    expect([slider.hour, label()]).toEqual([1, '16:00']);
    slider.onInput(10);
    emitted = [];
    const chosen = slider.time.getTime();
    vi.advanceTimersByTime(HOUR);
    render();
    expect([slider.hour, slider.time.getTime(), label()]).toEqual([9, chosen, '01:00']);
    vi.advanceTimersByTime(8 * HOUR);
    expect(slider.hour).toBe(1);
    vi.advanceTimersByTime(HOUR);
    render();
    expect([slider.hour, slider.time.getTime() - chosen]).toEqual([1, HOUR]);
    expect(emitted).toEqual([]);
  });

  describe('made again with an hour already chosen (the map made anew when the visitor comes back)', () => {
    // Counted from 14:00, 23:00 is hour 9. A past time is raised to hour 1 and one beyond the
    // range is lowered to 72, which is 14:00 again, three days on.
    it.each([
      ['ten hours on', '2026-03-10T23:00:00+01:00', 9, '23:00'],
      ['the next full hour', '2026-03-10T15:00:00+01:00', 1, '15:00'],
      ['a time already past: the next full hour', '2026-03-10T12:00:00+01:00', 1, '15:00'],
      ['beyond the range: its last hour', '2026-03-20T12:00:00+01:00', 72, '14:00'],
    ])('%s', (_case, chosen, hour, shown) => {
      create('2026-03-10T14:20:00+01:00', 168, new Date(chosen));
      expect([slider.hour, label()]).toEqual([hour, shown]);
      expect(emitted).toEqual([]);
    });

    it('still re-bases at the next full hour, keeping the chosen moment', () => {
      create('2026-03-10T14:20:00+01:00', 168, new Date('2026-03-10T23:00:00+01:00'));
      vi.advanceTimersByTime(40 * 60_000);
      render();
      expect([slider.hour, label()]).toEqual([8, '23:00']);
    });
  });

  // The base moves from 23:00 to 00:00 on the 11th while the buttons keep their dates. Button 1
  // adds 24 hours to the new base and so gives midnight on the 12th.
  it('keeps the day buttons of its creation after midnight, counting the selected day from the new hour', () => {
    create('2026-03-10T23:30:00+01:00');
    vi.advanceTimersByTime(30 * 60_000);
    expect(slider.quickButtons.map(local)[0]).toBe('10/3 23:00');
    expect([slider.hour, slider.selectedDay]).toEqual([1, 0]);
    slider.onDaySelected(1);
    expect(local(slider.time)).toBe('12/3 0:00');
  });

  // 48 hours give buttons at 0, 24 and 48. The ten seconds would allow twenty steps, but eight
  // reach the end.
  it('ends at a shorter forecast range, with one day button fewer', () => {
    create('2026-03-10T14:20:00+01:00', 48);
    expect([slider.maxForecastHours, slider.quickButtons.length]).toEqual([48, 3]);
    slider.onInput(40);
    slider.play();
    vi.advanceTimersByTime(10_000);
    expect(slider.hour).toBe(48);
  });

  it('shows nothing while disabled but keeps its state and timers', () => {
    create('2026-03-10T14:20:00+01:00');
    slider.play();
    fixture.componentRef.setInput('disable', true);
    render();
    expect(fixture.nativeElement.querySelector('.slider')).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(slider.hour).toBe(3);
  });

  // Native `change` events bubble, and a parent's `(change)` binding would receive them beside the
  // component's output of the same name, getting an `Event` where it expects a `Date`. The
  // listener on the host must therefore hear nothing, while the input event still yields one date,
  // hour 5 or 19:00.
  it('the native change event of the range input does not leave the component: only dates come out', () => {
    create('2026-03-10T14:20:00+01:00');
    const host: HTMLElement = fixture.nativeElement;
    const outside: Event[] = [];
    host.addEventListener('change', (e) => outside.push(e));
    const input = host.querySelector<HTMLInputElement>('input[matSliderThumb]')!;
    input.value = '5';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
    expect(outside).toEqual([]);
    expect(emitted.map(local)).toEqual(['10/3 19:00']);
  });
});
