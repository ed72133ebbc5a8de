/*
 * Mounts a banner and an ad together in one host and checks what they draw and emit. The host
 * counts frame loads and collects the `done` values, so the tests read outputs from its fields.
 * Time is a counter that moves one millisecond per reading, and the first-content gate is opened
 * before each test; the one that checks the waiting sets up a fresh test bed with the gate closed.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Logger } from '@core/logger/logger';
import { FirstContent } from '@core/startup/first-content';
import { APP_SETTINGS, NOW } from '@core/settings/settings.tokens';
import { AdComponent } from './ad.component';
import { AdsModule } from './ads.module';

@Component({
  imports: [AdsModule],
  template: `
    <app-revive-iframe-ad
      zoneid="3"
      id="a03b4b4c"
      n="acc45258"
      width="100%"
      height="50px"
      (iframeLoad)="loads = loads + 1"
    ></app-revive-iframe-ad>
    <app-ad contextId="socialForecast" (done)="done.push($event)">
      <div ad-creative>creativo</div>
      <p class="content">contenuto</p>
    </app-ad>
  `,
})
class HostComponent {
  loads = 0;
  done: boolean[] = [];
  @ViewChild(AdComponent) ad!: AdComponent;
}

describe('ad pieces', () => {
  let clock: number;

  beforeEach(() => {
    // The first reading returns this very number, which the expected addresses spell out. Setting
    // it again for each test keeps them independent of readings made earlier.
    clock = 1767225600000;
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        { provide: APP_SETTINGS, useValue: { adServerBaseUrl: 'https://ads.test/' } },
        { provide: NOW, useValue: () => new Date(clock++) },
      ],
    });
    // Has to precede `render`: the banner subscribes to the gate when it initialises, and the
    // tests look for its frame after a single change detection pass.
    TestBed.inject(FirstContent).markNone();
  });

  function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return fixture;
  }

  it('frames the zone of the ad server, with the linked view image as fallback, all sharing one cache-buster', () => {
    const el: HTMLElement = render().nativeElement;
    const frame = el.querySelector('iframe')!;
    // The setting ends in a slash, which is stripped before the path is joined, so only one stands
    // before `www`. Since each clock reading differs, the same `cb` in all three addresses shows
    // that the clock was read once for them.
    expect(frame.getAttribute('src')).toBe(
      'https://ads.test/www/delivery/afr.php?zoneid=3&cb=1767225600000',
    );
    expect(frame.id).toBe('a03b4b4c');
    expect(frame.getAttribute('name')).toBe('a03b4b4c');
    expect(frame.getAttribute('height')).toBe('50px');
    expect(frame.getAttribute('frameborder')).toBe('0');
    // Angular creates the fallback as child elements of the iframe, so it can be queried here even
    // though a browser does not display it.
    const link = frame.querySelector('a')!;
    expect(link.getAttribute('href')).toBe(
      'https://ads.test/www/delivery/ck.php?n=acc45258&cb=1767225600000',
    );
    expect(link.getAttribute('rel')).toBe('nofollow noopener noreferrer');
    expect(link.querySelector('img')!.getAttribute('src')).toBe(
      'https://ads.test/www/delivery/avw.php?zoneid=3&n=acc45258&cb=1767225600000',
    );
  });

  it('frames the zone only once the screen has drawn its first content', async () => {
    // The shared setup has already opened the gate of its injector. A reset gives a new
    // `FirstContent`, still closed, and allows the providers to be configured again.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        { provide: APP_SETTINGS, useValue: { adServerBaseUrl: 'https://ads.test/' } },
        { provide: NOW, useValue: () => new Date(clock++) },
      ],
    });
    const fixture = render();
    expect(fixture.nativeElement.querySelector('iframe')).toBeNull();
    TestBed.inject(FirstContent).markDrawn();
    // a frame and two timers later; a busy machine may take more than the default second for them
    await vi.waitFor(
      () => {
        // The banner only marks itself for check when the gate opens, so each attempt needs a pass
        // of its own before the frame can appear.
        fixture.detectChanges();
        expect(fixture.nativeElement.querySelector('iframe')).not.toBeNull();
      },
      { timeout: 5000 },
    );
  });

  it('gives a banner created later a cache-buster of its own', () => {
    // The first banner reads ...000 and the second ...001, so the addresses differ without any
    // real time passing.
    const first = render().nativeElement.querySelector('iframe').getAttribute('src');
    const second = render().nativeElement.querySelector('iframe').getAttribute('src');
    expect(first).not.toBe(second);
  });

  it('reports the frame loaded', () => {
    const fixture = render();
    fixture.nativeElement.querySelector('iframe').dispatchEvent(new Event('load'));
    expect(fixture.componentInstance.loads).toBe(1);
  });

  it('closes an ad of no length at once: done with true once, content shown, ad area never', () => {
    const fixture = render();
    const host = fixture.componentInstance;
    // The ad closes inside its `ngOnInit`, during the first pass. Comparing the whole array also
    // rules out a second emission.
    expect(host.done).toEqual([true]);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('app-ad .content')?.textContent).toBe('contenuto');
    expect(el.querySelector('.ad-area')).toBeNull();
    expect(host.ad.progress).toBe(100);
    expect(host.ad.contentVisible).toBe(true);
  });

  it('shows the blocked-ad message when the ad is reported blocked', () => {
    // The component creates its own logger with `new`, so the spy goes on the prototype instead of
    // through a provider.
    const error = vi.spyOn(Logger.prototype, 'error').mockImplementation(() => undefined);
    const fixture = render();
    // The ad has already closed with its content visible; `onError` sets the blocked flag without
    // emitting `done` again.
    fixture.componentInstance.ad.onError('blocked');
    fixture.detectChanges();
    const message: HTMLElement = fixture.nativeElement.querySelector('app-ad-error');
    expect(message.querySelector('h2')!.textContent).toBe(
      'Spiacenti, non siamo riusciti a caricare il messaggio dello sponsor',
    );
    expect(message.querySelector('img')!.getAttribute('alt')).toBe('immagine errore');
    expect(error).toHaveBeenCalledWith('Errore: ', { adBlocked: true, error: 'blocked' });
    // The prototype is shared by every logger, so a spy left here would swallow errors logged in
    // later tests.
    error.mockRestore();
  });
});
