/*
 * Checks, in a real Angular fixture, when the structural directive draws its content. A host
 * component holds the role list in a signal while each test owns the subject that stands in for
 * the user stream, so either side can change on its own. A test pushes a change, then calls
 * `shown()`, which runs change detection and counts the drawn copies.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, ReplaySubject, type Subject } from 'rxjs';
import { AuthService } from '@core/auth/auth.service';
import { HasAnyRoleDirective } from './has-any-role.directive';

@Component({
  selector: 'app-host',
  standalone: false,
  template: '<span class="secret" *appHasAnyRole="roles()">strumenti</span>',
})
class HostComponent {
  readonly roles = signal<string[]>(['admin', 'meteorologist']);
}

describe('HasAnyRoleDirective', () => {
  function setup(user$: Subject<{ roles: string[] } | null>) {
    TestBed.configureTestingModule({
      declarations: [HostComponent, HasAnyRoleDirective],
      providers: [{ provide: AuthService, useValue: { user$ } }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    // The first pass runs the directive's `ngOnInit`, so it is subscribed to `user$` before the
    // test goes on.
    fixture.detectChanges();
    const shown = () => {
      // A new list in the host's signal reaches the directive's input only through change
      // detection, so this comes before the count.
      fixture.detectChanges();
      return fixture.nativeElement.querySelectorAll('.secret').length;
    };
    return { fixture, shown };
  }

  it('renders nothing until the user is known, then once for a user with a role', () => {
    // Unlike a `BehaviorSubject`, this one has no value yet: the state before the user is known.
    const user$ = new ReplaySubject<{ roles: string[] } | null>(1);
    const { shown } = setup(user$);
    expect(shown()).toBe(0);
    user$.next({ roles: ['meteorologist'] });
    expect(shown()).toBe(1);
    // A second matching user must replace the view, not add one, so the count stays 1.
    user$.next({ roles: ['meteorologist', 'admin'] });
    expect(shown()).toBe(1);
  });

  it('re-evaluates at once on a new list while the same user stays signed in', () => {
    const user$ = new BehaviorSubject<{ roles: string[] } | null>({ roles: ['admin'] });
    const { fixture, shown } = setup(user$);
    expect(shown()).toBe(1);
    fixture.componentInstance.roles.set(['editor']);
    expect(shown()).toBe(0);
    // An empty list matches nobody: the content stays hidden even from the admin.
    fixture.componentInstance.roles.set([]);
    expect(shown()).toBe(0);
    fixture.componentInstance.roles.set(['editor', 'admin']);
    expect(shown()).toBe(1);
  });

  it('removes the content when the user signs out or loses the role', () => {
    const user$ = new BehaviorSubject<{ roles: string[] } | null>({ roles: ['admin'] });
    const { shown } = setup(user$);
    expect(shown()).toBe(1);
    user$.next({ roles: [''] });
    expect(shown()).toBe(0);
    user$.next({ roles: ['admin'] });
    expect(shown()).toBe(1);
    user$.next(null);
    expect(shown()).toBe(0);
  });

  it('stops following the user when destroyed', () => {
    const user$ = new BehaviorSubject<{ roles: string[] } | null>({ roles: ['admin'] });
    const { fixture } = setup(user$);
    fixture.destroy();
    expect(user$.observed).toBe(false);
  });
});
