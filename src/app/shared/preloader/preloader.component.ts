import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Full-screen loading spinner; the pages that use it decide when it is shown. */
@Component({
  selector: 'app-preloader',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="preloader" role="progressbar" aria-label="Caricamento in corso">
    <div class="loader">
      <span class="arc outer"></span><span class="arc middle"></span><span class="arc inner"></span>
    </div>
  </div>`,
  styleUrl: './preloader.component.scss',
})
export class PreloaderComponent {}
