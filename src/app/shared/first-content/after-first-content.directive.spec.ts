/*
 * Checks when a held-back template is built: after the drawing, in the first pass, or not at all.
 * `setup` returns a host not yet rendered and a closed gate, and the directive subscribes in the
 * first `detectChanges`, so the order of that call and the gate's mark decides each case.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FIRST_CONTENT_TIMEOUT, FirstContent } from '@core/startup/first-content';
import { AfterFirstContentDirective } from './after-first-content.directive';

@Component({
  selector: 'app-host',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="card">scheda</p>
    @if (shown()) {
      <p class="later" *appAfterFirstContent>{{ label }}</p>
    }
  `,
})
class HostComponent {
  readonly shown = signal(true);
  readonly label = 'pubblicità';
}

/**
 * Waits a frame plus 10 ms so that a late build would have happened. Polling cannot prove absence,
 * as it would pass on its first try.
 */
const nextFrame = () =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10)));

describe('AfterFirstContentDirective', () => {
  function setup() {
    TestBed.configureTestingModule({
      declarations: [HostComponent, AfterFirstContentDirective],
      providers: [{ provide: FIRST_CONTENT_TIMEOUT, useValue: 60_000 }],
    });
    const firstContent = TestBed.inject(FirstContent);
    const fixture = TestBed.createComponent(HostComponent);
    const el = fixture.nativeElement as HTMLElement;
    const later = () => el.querySelector('.later')?.textContent?.trim() ?? null;
    return { fixture, firstContent, el, later };
  }

  it("builds its part after the card's drawing, in an OnPush host, with its bindings", async () => {
    const { fixture, firstContent, el, later } = setup();
    fixture.detectChanges();
    expect(el.querySelector('.card')).not.toBeNull();
    expect(later()).toBeNull();
    firstContent.markDrawn();
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(later()).toBe('pubblicità');
    });
  });

  it('builds it in the first pass where the screen has nothing to wait for', () => {
    const { fixture, firstContent, later } = setup();
    // Marked before the first pass, so the subscription fires during initialisation and the same
    // pass draws the part.
    firstContent.markNone();
    fixture.detectChanges();
    expect(later()).toBe('pubblicità');
  });

  it('a part removed before the drawing is never built', async () => {
    const { fixture, firstContent, later } = setup();
    fixture.detectChanges();
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    firstContent.markDrawn();
    await nextFrame();
    fixture.detectChanges();
    expect(later()).toBeNull();
  });
});
