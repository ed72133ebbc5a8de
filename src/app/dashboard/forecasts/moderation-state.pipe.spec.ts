/*
 * Checks the label of each known state and the "Ok" fallback, which also covers undefined and the
 * inherited key toString.
 */
import { ModerationStatePipe } from './moderation-state.pipe';

describe('ModerationStatePipe', () => {
  it.each([
    ['ok', 'Ok'],
    ['review', 'Sospeso: in moderazione'],
    ['approved', 'Ok: approvato'],
    ['removed', 'Rimosso: contenuti inappropriati'],
    ['toString', 'Ok'],
    ['altro', 'Ok'],
    [undefined, 'Ok'],
  ])('%s reads %s', (state, label) =>
    expect(new ModerationStatePipe().transform(state)).toBe(label),
  );
});
