/*
 * Tries the icon chooser and the icon pipe together with the real WeatherApiService, so the
 * expected ids, icons and labels come from its actual mapping. The host binds a signal to the
 * chooser and collects what it yields in `changes`. Since binding the first value already yields
 * an entry, every test starts with one entry collected.
 */
import { materialAnimationsOff } from '../testing/material-animations-off';
import { provideHttpClient } from '@angular/common/http';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { API, APP_SETTINGS } from '@core/settings/settings.tokens';
import { WeatherApiService } from '@core/weather/weather-api.service';
import { WeatherService } from '@core/weather/weather.service';
import type { IconOption } from './icon-option';
import { IconSelectorModule } from './icon-selector.module';

@Component({
  selector: 'app-host',
  imports: [IconSelectorModule],
  template: `<app-icon-selector
      [value]="value()"
      (valueChange)="changes.push($event)"
    ></app-icon-selector>
    <span class="piped"
      >{{ 'clear' | weatherIcon }} {{ 'rain-night' | weatherIcon }}
      {{ 'tornado-day' | weatherIcon }}</span
    >`,
})
class HostComponent {
  /**
   * Deliberately not the chooser's own starting id, so the tests can tell a bound value from the
   * default.
   */
  readonly value = signal('rain-night');
  readonly changes: IconOption[] = [];
}

describe('IconSelectorComponent and WeatherIconPipe', () => {
  async function create() {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        materialAnimationsOff,
        provideHttpClient(),
        { provide: API, useValue: 'http://api.test' },
        { provide: APP_SETTINGS, useValue: {} },
        { provide: WeatherService, useClass: WeatherApiService },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    // This first check sets the bound value, and the setter emits at once: `changes` holds the
    // rain-night entry before any user action.
    fixture.detectChanges();
    const select = await TestbedHarnessEnvironment.loader(fixture).getHarness(MatSelectHarness);
    return { fixture, host: fixture.componentInstance, select };
  }

  it('yields the whole entry of the bound id at once', async () => {
    const { host, select } = await create();
    expect(host.changes).toEqual([{ id: 'rain-night', icon: 'rainy-6', alt: 'Pioggia' }]);
    expect((await select.getValueText()).trim()).toBe('Pioggia');
  });

  it('lists the 36 conditions, day then night, and yields the picked one', async () => {
    const { host, select } = await create();
    await select.open();
    const options = await select.getOptions();
    expect(options.length).toBe(36);
    expect((await options[0].getText()).trim()).toBe('Sereno');
    // Both the day and the night entry read "Nebbia". The harness clicks the first match in a
    // single select, and day entries come first, hence `fog-day`.
    await select.clickOptions({ text: /^Nebbia/ });
    expect(host.changes.at(-1)).toEqual({ id: 'fog-day', icon: 'misty', alt: 'Nebbia' });
  });

  it('stores an unknown id without yielding', async () => {
    const { fixture, host } = await create();
    host.value.set('tornado-day');
    fixture.detectChanges();
    // The one entry is that of the initial binding. The setter emits only when it finds the id in
    // the mapping, so 'tornado-day' adds nothing.
    expect(host.changes.length).toBe(1);
  });

  it('the pipe maps a bare key to the day icon and leaves an unknown id alone', async () => {
    const { fixture } = await create();
    // The template's line break between the pipes is collapsed to one space when Angular compiles
    // it, so the text fits on one line here.
    expect(fixture.nativeElement.querySelector('.piped').textContent).toBe(
      'sun rainy-6 tornado-day',
    );
  });
});
