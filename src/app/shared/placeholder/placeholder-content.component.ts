import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

/**
 * Stand-in screen of a feature whose real screen is built by its own feature; shows only the route's `title`.
 * It shows no data of any kind, so nothing on it can be mistaken for a forecast.
 */
@Component({
  selector: 'app-placeholder-content',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="placeholder">
      <h1>{{ title$ | async }}</h1>
      <p>Questa sezione è in allestimento e sarà disponibile a breve.</p>
    </section>
  `,
  styles: `
    :host {
      display: block;
      padding: 16px;
    }
    .placeholder {
      box-sizing: border-box;
      padding: 32px 24px;
      max-width: 560px;
      margin: 24px auto;
      text-align: center;
      color: #37474f;
      background: #fff;
      border-radius: 16px;
      box-shadow: 0 2px 8px rgba(1, 87, 155, 0.18);
    }
    h1 {
      font-size: 24px;
      font-weight: 500;
      margin: 0 0 12px;
      color: #0277bd;
    }
    p {
      font-size: 16px;
      margin: 0;
    }
  `,
})
export class PlaceholderContentComponent {
  readonly title$ = inject(ActivatedRoute).data.pipe(
    map((d) => (d['title'] as string | undefined) ?? ''),
  );
}
