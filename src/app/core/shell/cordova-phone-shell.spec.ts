/*
 * Checks how the Cordova shell turns plugin answers into promises: analytics failures are
 * swallowed, while share failures reach the caller with a name that tells a cancel from an error.
 * Plain objects take the window's place, holding just the globals that the plugin under test is
 * looked up from.
 */
import { describe, expect, it, vi } from 'vitest';
import { CordovaPhoneShell } from './cordova-phone-shell';

describe('CordovaPhoneShell analytics', () => {
  it('drops a refused or throwing report instead of raising it', async () => {
    const win = {
      cordova: {
        plugins: {
          firebase: {
            analytics: {
              logEvent: () => Promise.reject(new Error('rifiutato')),
              // Throws before any promise exists. The shell still catches it because it makes the
              // call inside a `then`, where a throw becomes a rejection.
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

describe('CordovaPhoneShell share', () => {
  /** A shell whose social-sharing plugin answers each share as `answer` says. */
  function shellAnswering(answer: (ok: (r?: unknown) => void, fail: (e: unknown) => void) => void) {
    const shareWithOptions = vi.fn(
      (_options: unknown, ok: (r?: unknown) => void, fail: (e: unknown) => void) =>
        answer(ok, fail),
    );
    return {
      shell: new CordovaPhoneShell({ plugins: { socialsharing: { shareWithOptions } } }),
      shareWithOptions,
    };
  }

  it('is absent without the social-sharing plugin', () => {
    // Two levels can be missing, the plugin or the whole `plugins` object, and the lookup has to
    // survive both.
    expect(new CordovaPhoneShell({ plugins: {} }).share).toBeNull();
    expect(new CordovaPhoneShell({}).share).toBeNull();
  });

  it('hands the address, the title and the text to the plugin, and resolves once shared', async () => {
    const { shell, shareWithOptions } = shellAnswering((ok) => ok({ completed: true, app: 'x' }));
    await expect(
      shell.share!.share({ url: 'https://www.cirvex.it/p', title: 'Titolo', text: 'Testo' }),
    ).resolves.toBeUndefined();
    // The plugin has its own names: the title goes in as `subject`, the text as `message`.
    expect(shareWithOptions.mock.calls[0][0]).toEqual({
      url: 'https://www.cirvex.it/p',
      subject: 'Titolo',
      message: 'Testo',
    });
  });

  // The closed sheet arrives through the success callback, with `completed` false, and must still
  // reject. The refusal is a bare string, which the shell wraps in an Error.
  it.each([
    [
      'a sheet closed without sharing',
      (ok: (r?: unknown) => void) => ok({ completed: false }),
      'AbortError',
    ],
    ['a refusal', (_ok: unknown, fail: (e: unknown) => void) => fail('no app'), 'Error'],
  ])('rejects %s (%s)', async (_case, answer, name) => {
    const { shell } = shellAnswering(answer as never);
    await expect(shell.share!.share({ url: 'https://www.cirvex.it/p' })).rejects.toMatchObject({
      name,
    });
  });
});
