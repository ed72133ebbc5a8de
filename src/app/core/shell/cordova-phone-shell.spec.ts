/*
 * Checks that the analytics wrapper of CordovaPhoneShell resolves even when the plugin underneath
 * fails, using a hand-made globals object in place of the window.
 */
import { describe, expect, it } from 'vitest';
import { CordovaPhoneShell } from './cordova-phone-shell';

describe('CordovaPhoneShell analytics', () => {
  it('drops a refused or throwing report instead of raising it', async () => {
    const win = {
      cordova: {
        plugins: {
          firebase: {
            analytics: {
              // The two fakes fail differently: this one returns a rejected promise, the other
              // throws before returning anything. The wrapper has to absorb both.
              logEvent: () => Promise.reject(new Error('rifiutato')),
              setCurrentScreen: () => {
                throw new Error('rotto');
              },
            },
          },
        },
      },
    };
    const shell = new CordovaPhoneShell(win);
    await expect(shell.analytics!.logEvent('ng_exception', '{}')).resolves.toBeUndefined();
    await expect(shell.analytics!.setCurrentScreen('/meteo')).resolves.toBeUndefined();
  });
});
