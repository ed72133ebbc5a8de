import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';

/** The user area's frame: back button and the "Profilo" and "Previsioni" tabs over the child screen. */
@Component({
  selector: 'app-dashboard',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './dashboard.component.html',
  styleUrl: './dashboard.component.scss',
})
export class DashboardComponent {
  private readonly router = inject(Router);

  /** True when the current address is exactly `path` (query and fragment included). */
  activeLink(path: string): boolean {
    return this.router.url === path;
  }
}
