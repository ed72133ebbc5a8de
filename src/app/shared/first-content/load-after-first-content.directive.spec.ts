/*
 * Checks a part whose code comes from a `load` function: when it is asked for, where it is built,
 * which providers reach it, and what follows a failed fetch or a destroyed host. `setup` puts the
 * test's function in the host, runs the first pass with the gate closed and returns the gate, so
 * each test decides when loading may start.
 */
import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  NgModule,
  inject,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { logged } from '@core/testing/logged';
import { WINDOW } from '@core/settings/settings.tokens';
import { FIRST_CONTENT_TIMEOUT, FirstContent } from '@core/startup/first-content';
import {
  type LoadedPart,
  LoadAfterFirstContentDirective,
} from './load-after-first-content.directive';

/**
 * Provided only by the part's own module, so the greeting can appear only if the part is created
 * with that module's injector.
 */
const GREETING = new InjectionToken<string>('GREETING');

@Component({
  selector: 'app-late-part',
  standalone: false,
  template: '<p class="late">{{ greeting }}</p>',
})
class LatePartComponent {
  readonly greeting = inject(GREETING);
}

/** The part's own module: what it provides reaches the part. */
@NgModule({
  declarations: [LatePartComponent],
  providers: [{ provide: GREETING, useValue: 'ciao' }],
})
class LatePartModule {}

@Component({
  selector: 'app-host',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="card">scheda</p>
    <div class="slot"><ng-container [appLoadAfterFirstContent]="load"></ng-container></div>`,
})
class HostComponent {
  /**
   * `PART` is declared further down and is read when the function is called, by which time it has
   * its value.
   */
  load: () => Promise<LoadedPart> = () => Promise.resolve(PART);
}
const PART: LoadedPart = { module: LatePartModule, component: LatePartComponent };

@NgModule({ imports: [LoadAfterFirstContentDirective], declarations: [HostComponent] })
class HostModule {}

describe('LoadAfterFirstContentDirective', () => {
  function setup(load: () => Promise<LoadedPart>) {
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        { provide: FIRST_CONTENT_TIMEOUT, useValue: 60_000 },
        { provide: WINDOW, useValue: window },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    // Replaced before the first pass, so the directive's input receives the test's function and
    // not the default.
    fixture.componentInstance.load = load;
    const el = fixture.nativeElement as HTMLElement;
    const part = () => el.querySelector('.slot .late')?.textContent ?? null;
    fixture.detectChanges();
    return { fixture, firstContent: TestBed.inject(FirstContent), part };
  }

  it("asks for the code only once the card has drawn, then builds the part in place with its module's providers", async () => {
    const load = vi.fn(() => Promise.resolve(PART));
    const { fixture, firstContent, part } = setup(load);
    expect(load).not.toHaveBeenCalled();
    firstContent.markDrawn();
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(part()).toBe('ciao');
    });
    // The polling above may run several passes; none of them may start another fetch.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a fetch that failed offline is made again when the link is back', async () => {
    // Only the first call rejects, as a dynamic import does without a network; later calls deliver
    // the part.
    const load = vi
      .fn<() => Promise<LoadedPart>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(PART);
    const { fixture, firstContent, part } = setup(load);
    firstContent.markNone();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The rejection is handled in a microtask, after the call itself has been counted, so the test
    // yields before looking at the result.
    await Promise.resolve();
    fixture.detectChanges();
    expect(part()).toBeNull();
    expect(logged('warn')).toEqual([
      'LoadAfterFirstContentDirective: Codice non arrivato: riprovo quando torna la rete',
    ]);
    // `WINDOW` is bound to the real window in `setup`, so an event dispatched here is the one that
    // prompts the second fetch.
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(part()).toBe('ciao');
    });
    // One failed call and one after the event: success ends the retries.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a host gone before the drawing never asks for the code', async () => {
    const load = vi.fn(() => Promise.resolve(PART));
    const { fixture, firstContent } = setup(load);
    // Destroyed while still waiting, so opening the gate afterwards finds no subscriber.
    fixture.destroy();
    firstContent.markNone();
    // Gives a call deferred to a microtask the chance to show up before its absence is asserted.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
  });
});
