import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WEATHER_CONDITIONS } from '@core/models/weather-conditions';
import { WeatherService } from '@core/weather/weather.service';
import { WeatherDisplayModule } from '../weather-display.module';

@Component({
  selector: 'app-host',
  imports: [WeatherDisplayModule],
  template:
    '<app-icon [_iconId]="icon()" [alt]="alt()" [width]="width()" height="30" [style]="{ opacity: \'0.5\' }"></app-icon>',
})
class HostComponent {
  readonly icon = signal<string | undefined>('sun');
  readonly alt = signal<string | undefined>(undefined);
  readonly width = signal<string>('32');
}

/** Labels by icon name, as the weather service gives them. */
const labelOf = (icon: string) =>
  Object.values(WEATHER_CONDITIONS).find((c) => c.day === icon || c.night === icon)?.label;

describe('IconComponent', () => {
  function create() {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [{ provide: WeatherService, useValue: { mapIconToAlt: labelOf } }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    const img = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('img');
    };
    return { host: fixture.componentInstance, img };
  }

  it('shows the icon image with its label as alternative text and tooltip, following icon changes', () => {
    const { host, img } = create();
    expect(img()!.getAttribute('src')).toBe('./assets/icons/weather/sun.png');
    expect([
      img()!.alt,
      img()!.title,
      img()!.getAttribute('width'),
      img()!.getAttribute('height'),
    ]).toEqual(['Sereno', 'Sereno', '32', '30']);
    expect(img()!.classList).toContain('weather-icon');
    expect(img()!.style.opacity).toBe('0.5');
    host.icon.set('rainy-6');
    expect([img()!.alt, img()!.title]).toEqual(['Pioggia', 'Pioggia']);
  });

  it("keeps the parent's alternative text over the label", () => {
    const { host, img } = create();
    host.alt.set('Oggi');
    expect(img()!.title).toBe('Oggi');
    host.icon.set('rainy-6');
    expect(img()!.title).toBe('Oggi');
  });

  it('shows no image for an empty name, and an unknown name without alternative text', () => {
    const { host, img } = create();
    host.icon.set('');
    expect(img()).toBeNull();
    host.icon.set('tornado');
    expect(img()!.getAttribute('src')).toBe('./assets/icons/weather/tornado.png');
    expect(img()!.alt).toBe('');
    expect(img()!.hasAttribute('title')).toBe(false);
  });

  it('offers the 48, 96 and 128 px images for the shown width; a width that is no number of pixels gets the largest', () => {
    const { host, img } = create();
    expect([img()!.getAttribute('srcset'), img()!.getAttribute('sizes')]).toEqual([
      './assets/icons/weather-48/sun.png 48w, ./assets/icons/weather-96/sun.png 96w, ./assets/icons/weather/sun.png 128w',
      '32px',
    ]);
    host.width.set('100%');
    expect(img()!.hasAttribute('srcset')).toBe(false);
    expect(img()!.hasAttribute('sizes')).toBe(false);
    expect(img()!.getAttribute('src')).toBe('./assets/icons/weather/sun.png');
  });
});
