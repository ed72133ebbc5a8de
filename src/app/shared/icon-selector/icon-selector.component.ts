import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  inject,
} from '@angular/core';
import { WeatherService } from '@core/weather/weather.service';
import type { IconOption } from './icon-option';

/** Select field of the 36 weather conditions (day and night of each), each shown with its icon and label. */
@Component({
  selector: 'app-icon-selector',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-form-field class="icon-selector" subscriptSizing="dynamic">
      <mat-select
        [value]="value"
        (valueChange)="value = $event"
        panelClass="icon-selector-panel"
        aria-label="Condizione meteo"
      >
        <mat-select-trigger>
          @if (selected; as option) {
            <app-icon [_iconId]="option.icon" [alt]="option.alt" width="24" height="24"></app-icon>
            {{ option.alt }}
          }
        </mat-select-trigger>
        @for (option of mapping; track option.id) {
          <mat-option [value]="option.id">
            <app-icon [_iconId]="option.icon" [alt]="option.alt" width="32" height="32"></app-icon>
            {{ option.alt }}&#32;
          </mat-option>
        }
      </mat-select>
    </mat-form-field>
  `,
})
export class IconSelectorComponent {
  readonly mapping: IconOption[] = Array.from(
    inject(WeatherService).getIconMapping(),
    ([id, e]) => ({ id, icon: e.icon, alt: e.alt }),
  );
  private _value = this.mapping[0]?.id ?? '';

  /** The whole entry of every value set, by the parent or by the user; nothing for an id outside the mapping. */
  @Output() readonly valueChange = new EventEmitter<IconOption>();

  /** Condition id shown; the day id of "clear" at creation. */
  @Input() set value(id: string) {
    this._value = id;
    const option = this.mapping.find((o) => o.id === id);
    if (option) this.valueChange.emit(option);
  }
  get value(): string {
    return this._value;
  }

  get selected(): IconOption | undefined {
    return this.mapping.find((o) => o.id === this._value);
  }
}
