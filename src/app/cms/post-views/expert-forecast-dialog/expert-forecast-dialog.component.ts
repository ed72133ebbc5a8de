import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { BreakpointObserver } from '@angular/cdk/layout';
import { toSignal } from '@angular/core/rxjs-interop';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { map } from 'rxjs';
import type { Post } from '@core/cms/post.model';

/** Width from which media and post stand side by side (the component kit's "gt-sm"). */
const LARGE = '(min-width: 960px)';

/** Id of the dialog's title (the post's title), which names the dialog. */
export const EXPERT_FORECAST_DIALOG_TITLE = 'expert-forecast-dialog-title';

/** An expert forecast post over the current screen: author and title, media, the post view and the share buttons. */
@Component({
  selector: 'app-expert-forecast-dialog',
  standalone: false,
  templateUrl: './expert-forecast-dialog.component.html',
  styleUrl: './expert-forecast-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpertForecastDialogComponent {
  readonly post = inject<Post>(MAT_DIALOG_DATA);
  readonly titleId = EXPERT_FORECAST_DIALOG_TITLE;
  readonly large = toSignal(
    inject(BreakpointObserver)
      .observe(LARGE)
      .pipe(map((s) => s.matches)),
    { initialValue: false },
  );
}
