import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

/** In place of what a screen could not read: the message and a "Riprova" button. */
@Component({
  selector: 'app-read-failure',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="message">{{ message }}</p>
    <button mat-button type="button" color="primary" class="retry" (click)="retry.emit()">
      <mat-icon>refresh</mat-icon> Riprova
    </button>
  `,
  styles: `
    :host {
      display: block;
      box-sizing: border-box;
      max-width: 560px;
      margin: 24px auto;
      padding: 16px;
      text-align: center;
    }
    .message {
      margin: 0 0 8px;
      font-size: 16px;
      line-height: 1.4;
    }
  `,
  host: { role: 'alert' },
})
export class ReadFailureComponent {
  /** What could not be read, in a sentence that tells what to do. */
  @Input({ required: true }) message = '';
  /** The visitor asks for another try. */
  @Output() readonly retry = new EventEmitter<void>();
}
