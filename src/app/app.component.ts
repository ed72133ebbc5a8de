import { Component, OnInit, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { ScreenTitle } from '@core/seo/screen-title';
import { APP_SETTINGS, WINDOW } from '@core/settings/settings.tokens';
import { RunningEnvironment } from '@core/startup/running-environment';

/** Root component of the app and of the widget pages: the top-level outlet, and the start sequence of the running app. */
@Component({
  selector: 'app-root',
  imports: [RouterOutlet],
  template: '<router-outlet></router-outlet>',
})
export class AppComponent implements OnInit {
  private readonly analyticsService = inject(AnalyticsService);
  private readonly runningEnvironment = inject(RunningEnvironment);
  private readonly settings = inject(APP_SETTINGS);
  private readonly win = inject(WINDOW);
  private readonly screenTitle = inject(ScreenTitle);

  ngOnInit(): void {
    this.analyticsService.configure().subscribe();
    this.runningEnvironment.onStart();
    this.screenTitle.start();
    this.postReady();
  }

  /** Only a page framed inside a frame (two levels deep) tells its parent it is ready. */
  private postReady(): void {
    try {
      if (this.win.parent !== this.win.top)
        this.win.parent.postMessage('ready', new URL(this.settings.publicSiteUrl).origin);
    } catch {
      // a parent that cannot be reached is not ours to report to
    }
  }
}
