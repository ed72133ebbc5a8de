/*
 * Keeps a template drawn or removed as two streams change: the role list from the input and the
 * user from the authentication service. Whichever emits, the latest pair is judged afresh, and the
 * subscription ends with the directive.
 */
import {
  DestroyRef,
  Directive,
  Input,
  OnInit,
  TemplateRef,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReplaySubject, combineLatest } from 'rxjs';
import { AuthService } from '@core/auth/auth.service';
import { RoleUtils } from '@core/guards/role-utils';

/** `*appHasAnyRole="['admin', 'meteorologist']"`: renders its template only for a signed-in user with one of the roles. */
@Directive({ selector: '[appHasAnyRole]', standalone: false })
export class HasAnyRoleDirective implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly template = inject(TemplateRef<unknown>);
  private readonly viewContainer = inject(ViewContainerRef);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Holds the latest list, since the input is set before `ngOnInit` subscribes; a plain subject
   * would lose that first value.
   */
  private readonly roles$ = new ReplaySubject<readonly string[]>(1);

  @Input() set appHasAnyRole(roles: readonly string[] | null | undefined) {
    this.roles$.next(roles ?? []);
  }

  ngOnInit(): void {
    combineLatest([this.roles$, this.authService.user$])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([roles, user]) => {
        // Emptying first keeps at most one copy when a matching user is emitted again.
        this.viewContainer.clear();
        if (user && RoleUtils.hasAnyRole(roles, user))
          this.viewContainer.createEmbeddedView(this.template);
      });
  }
}
