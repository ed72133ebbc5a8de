/*
 * Checks that `deliverInZone` brings each kind of notification into Angular's zone and passes an
 * unsubscribe on to its source, with a plain subject standing for the client.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { deliverInZone } from './deliver-in-zone';

describe('deliverInZone', () => {
  it.each(['next', 'error', 'complete'] as const)(
    'a %s sent from outside the zone reaches the subscriber inside it',
    (kind) => {
      const zone = TestBed.inject(NgZone);
      const source = new Subject<number>();
      const inZone: boolean[] = [];
      const seen = () => inZone.push(NgZone.isInAngularZone());
      zone.run(() =>
        source.pipe(deliverInZone(zone)).subscribe({ next: seen, error: seen, complete: seen }),
      );
      zone.runOutsideAngular(() => {
        if (kind === 'next') source.next(1);
        else if (kind === 'error') source.error(new Error('lost'));
        else source.complete();
      });
      // A single entry also proves that just one of the three callbacks ran, and ran
      // synchronously.
      expect(inZone).toEqual([true]);
    },
  );

  it('stops the source when the subscriber leaves', () => {
    const zone = TestBed.inject(NgZone);
    const source = new Subject<number>();
    const sub = source.pipe(deliverInZone(zone)).subscribe();
    sub.unsubscribe();
    // Without this link the source would keep its observer after the screen has gone.
    expect(source.observed).toBe(false);
  });
});
