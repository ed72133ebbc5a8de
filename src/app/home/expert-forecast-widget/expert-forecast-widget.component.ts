import { ChangeDetectionStrategy, Component, Input, ViewChild, inject } from '@angular/core';
import type { Post } from '@core/cms/post.model';
import { DESKTOP } from '@core/settings/desktop.token';
import { ENVIRONMENT } from '@core/settings/settings.tokens';
import type { DragScrollComponent } from '@shared/drag-scroll/drag-scroll.component';

/** A strip of picture tiles of journal posts, in the order given; nothing at all for an empty list. */
@Component({
  selector: 'app-expert-forecast-widget',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './expert-forecast-widget.component.html',
  styleUrl: './expert-forecast-widget.component.scss',
})
export class ExpertForecastWidgetComponent {
  /**
   * Undefined until the view has drawn the strip, so a move asked for earlier does nothing.
   */
  @ViewChild('strip') strip?: DragScrollComponent;

  @Input() posts?: Post[] | null;
  /** Tiles of 300 px the strip shows before a scroll on the widest card pane: their pictures come first. */
  readonly shownAtOnce = 2;
  readonly webapp = inject(ENVIRONMENT).webapp;
  /**
   * The starting pair describes a strip resting at its left end.
   */
  leftBound = true;
  rightBound = false;
  readonly desktop = inject(DESKTOP);

  moveLeft(): void {
    this.strip?.moveLeft();
  }

  moveRight(): void {
    this.strip?.moveRight();
  }

  onLeftBound(reached: boolean): void {
    this.leftBound = reached;
  }

  onRightBound(reached: boolean): void {
    this.rightBound = reached;
  }
}
