import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  ViewChild,
  afterNextRender,
  inject,
} from '@angular/core';
import { MatMenuTrigger } from '@angular/material/menu';
import { AuthService } from '@core/auth/auth.service';
import { ADMIN_TOOL_ROLES } from '@core/guards/role-guard';
import type { UserWithRoles } from '@core/user/user.model';
import { type ToolbarLink, avatarOf } from './toolbar-link';

/**
 * The bar's account control of a signed-in user: the avatar button and its menu (profile, admin tools, the page's
 * own entries, "Logout"). Its code comes after the first screen's content (see the toolbar).
 */
@Component({
  selector: 'app-account-menu',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account-menu.component.html',
  styleUrl: './account-menu.component.scss',
})
export class AccountMenuComponent {
  private readonly authService = inject(AuthService);

  @ViewChild(MatMenuTrigger) trigger?: MatMenuTrigger;
  @ViewChild(MatMenuTrigger, { read: ElementRef }) button?: ElementRef<HTMLElement>;

  @Input({ required: true }) user!: UserWithRoles;
  /** The page's own entries, after the admin tools. */
  @Input() links: readonly ToolbarLink[] = [];
  /** Set when the visitor asked for the menu before its code had arrived: it opens, with the focus, once here. */
  @Input() openAtStart = false;

  /**
   * Read through a getter, not copied into a field: the unit-test runner turns an imported name that stands alone as a
   * field's value into a copy taken when the file loads, and when the role list sits in a chunk shared with other specs
   * it is not set yet at that moment, so the copy stays empty and the admin items never show.
   */
  get adminRoles(): readonly string[] {
    return ADMIN_TOOL_ROLES;
  }
  readonly avatar = avatarOf;

  constructor() {
    // once drawn, as a tap on the button would; the menu then moves the focus to its first entry
    afterNextRender(() => {
      if (!this.openAtStart) return;
      this.button?.nativeElement.focus();
      this.trigger?.openMenu();
    });
  }

  logout(): void {
    void this.authService.logout();
  }
}
