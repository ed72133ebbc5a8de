import { Pipe, type PipeTransform } from '@angular/core';

const LABELS: Record<string, string> = {
  ok: 'Ok',
  review: 'Sospeso: in moderazione',
  approved: 'Ok: approvato',
  removed: 'Rimosso: contenuti inappropriati',
};

/** Italian label of a forecast's moderation state; anything unknown reads "Ok". */
@Pipe({ name: 'moderationState', standalone: false })
export class ModerationStatePipe implements PipeTransform {
  transform(state: unknown): string {
    return (typeof state === 'string' && Object.hasOwn(LABELS, state) && LABELS[state]) || 'Ok';
  }
}
