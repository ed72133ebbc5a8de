/*
 * Checks the weather icon's image attributes through a host whose signals drive its inputs, and
 * then the shortcut `showIcon`, which writes to the image without a check of the view. The label
 * lookup is a small function over the real condition table, so known icons have a label and
 * made-up ones have none. The last group compares what the shortcut wrote with what the bindings
 * write for the same icon, since the two must stay equal.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { WEATHER_CONDITIONS } from '@core/models/weather-conditions';
import { WeatherService } from '@core/weather/weather.service';
import { WeatherDisplayModule } from '../weather-display.module';
import { IconComponent } from './icon.component';

@Component({
  selector: 'app-host',
  imports: [WeatherDisplayModule],
  template:
    '<app-icon [_iconId]="icon()" [alt]="alt()" [width]="width()" height="30" [style]="{ opacity: \'0.5\' }"></app-icon>',
})
class HostComponent {
  readonly icon = signal<string | undefined>('sun');
  /**
   * Undefined means that the parent gives no alternative text, so the icon's label is used.
   */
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
    // Each call runs a check before reading, so setting a host signal and calling `img()` is
    // enough to see the result. It gives null when no image is drawn.
    const img = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('img');
    };
    return { host: fixture.componentInstance, img, fixture };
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
    // The icon's label is now "Pioggia", but the parent's text is kept apart from it and read
    // first, so the change of icon does not replace it.
    expect(img()!.title).toBe('Oggi');
  });

  it('shows no image for an empty name, and an unknown name without alternative text', () => {
    const { host, img } = create();
    host.icon.set('');
    expect(img()).toBeNull();
    host.icon.set('tornado');
    expect(img()!.getAttribute('src')).toBe('./assets/icons/weather/tornado.png');
    // An unknown icon keeps an empty `alt` attribute, while `title` is left out altogether: null
    // removes an attribute, an empty string does not.
    expect(img()!.alt).toBe('');
    expect(img()!.hasAttribute('title')).toBe(false);
  });

  it('offers the 48, 96 and 128 px images for the shown width; a width that is no number of pixels gets the largest', () => {
    const { host, img } = create();
    expect([img()!.getAttribute('srcset'), img()!.getAttribute('sizes')]).toEqual([
      './assets/icons/weather-48/sun.png 48w, ./assets/icons/weather-96/sun.png 96w, ./assets/icons/weather/sun.png 128w',
      '32px',
    ]);
    // "100%" fails the digits-only pattern, so `sources` becomes null and both attributes go;
    // `src` alone decides the picture.
    host.width.set('100%');
    expect(img()!.hasAttribute('srcset')).toBe(false);
    expect(img()!.hasAttribute('sizes')).toBe(false);
    expect(img()!.getAttribute('src')).toBe('./assets/icons/weather/sun.png');
  });

  // The three cases take the different branches of `showIcon`: a label to write, no label so the
  // title is removed, and no pixel width so there is no `srcset`.
  it.each([
    ['rainy-6', '32'],
    ['tornado', '32'],
    ['rainy-6', '100%'],
  ])(
    'shown at once, icon %s at width %s has the picture a check would draw; no picture, nothing shown at once',
    (icon, width) => {
      const { host, img, fixture } = create();
      host.width.set(width);
      const shownIcon = () => {
        const i = img()!;
        return ['src', 'srcset', 'sizes', 'alt', 'title'].map((a) => i.getAttribute(a));
      };
      // Draws the image first; without one `showIcon` returns false and writes nothing.
      img();
      const view = fixture.debugElement.query(By.directive(IconComponent))
        .componentInstance as IconComponent;
      expect(view.showIcon(icon)).toBe(true);
      // The check made by this read does not undo the shortcut: the host still binds 'sun', the
      // same value as before, so the input is not set again.
      const atOnce = shownIcon();
      host.icon.set(icon);
      // The remaining reads follow the host's own change to `icon`, so they show the picture with
      // the binding up to date. It must equal what was written directly.
      expect([atOnce, shownIcon()]).toEqual([shownIcon(), shownIcon()]);
      expect(atOnce[0]).toBe(`./assets/icons/weather/${icon}.png`);
      host.icon.set('');
      img();
      // With the image gone the call refuses, and the `img()` after it confirms that it did not
      // bring a picture back.
      expect([view.showIcon(icon), img()]).toEqual([false, null]);
    },
  );
});
