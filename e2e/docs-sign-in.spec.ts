/*
 * Drives sign-in through the page object `__cirvexDocs` and through the login form. In the
 * provider tests a call starts inside the page and stays pending while the test fills in or
 * cancels the pop-up, and its result is read afterwards. The form test makes three attempts in a
 * row on one page and checks that the message is replaced each time.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Sign-in and live documents of the local configuration, in the browser: the account chooser pop-up of the
// provider stand-in, the users document created on the first sign-in, and a live snapshot over server-sent events.
type DocsHook = {
  signInWithProvider(
    provider: 'google' | 'facebook',
  ): Promise<{ id: string; name: string; avatarUrl?: string; roles: string[] } | null>;
  signOut(): Promise<void>;
  saveFirstName(firstName: string): Promise<void>;
  liveFirstName(): string | null | undefined;
};
/**
 * Returns a handle to the object living in the page, because its methods could not be copied out
 * to the test. The handle belongs to the loaded document, so callers first open the page and wait
 * for the object to exist.
 */
const hook = (page: Page) =>
  page.evaluateHandle(() => (window as unknown as { __cirvexDocs: DocsHook }).__cirvexDocs);

test('provider sign-in through the chooser creates the public user and follows the private profile live', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => '__cirvexDocs' in window);
  // The time in the address gives each run a new account, so it is a first sign-in every time.
  const email = `e2e.${Date.now()}@example.com`;
  const popup = page.waitForEvent('popup');
  // Not awaited here: the promise settles only after the chooser below is submitted, and waiting
  // for it now would block the test.
  const signedIn = (await hook(page)).evaluate((h) => h.signInWithProvider('google'));
  const chooser = await popup;
  await chooser.locator('#email').fill(email);
  await chooser.locator('#displayName').fill('Utente E2E');
  await chooser.locator('#photoURL').fill('http://localhost/avatar.png');
  await chooser.locator('button[type=submit]').click();
  const user = await signedIn;
  expect(user).toMatchObject({
    name: 'Utente E2E',
    avatarUrl: 'http://localhost/avatar.png',
    roles: [],
  });

  const stored = await (
    await request.get(`/docs/v1/doc?path=${encodeURIComponent(`users/${user!.id}`)}`)
  ).json();
  // toEqual refuses additional fields, so an e-mail address or roles leaking into the public
  // document would fail here.
  expect(stored.data).toEqual({
    id: user!.id,
    name: 'Utente E2E',
    avatarUrl: 'http://localhost/avatar.png',
  });

  const docs = await hook(page);
  // Polled until the value is null; undefined does not pass, so the test goes on only once the
  // live read reports an empty name.
  await expect.poll(() => docs.evaluate((h) => h.liveFirstName())).toBeNull();
  await docs.evaluate((h) => h.saveFirstName('Anna'));
  await expect.poll(() => docs.evaluate((h) => h.liveFirstName())).toBe('Anna');
  await docs.evaluate((h) => h.signOut());
});

test('closing the chooser with "Annulla" leaves nobody signed in', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => '__cirvexDocs' in window);
  const popup = page.waitForEvent('popup');
  // Both outcomes are turned into plain text, so a refusal reaches the test as its code and not as
  // a thrown error.
  const outcome = (await hook(page)).evaluate((h) =>
    h.signInWithProvider('facebook').then(
      () => 'signed in',
      (e: { code?: string }) => e.code,
    ),
  );
  await (await popup).locator('#cancel').click();
  expect(await outcome).toBe('auth/popup-closed-by-user');
});

test('each sign-in attempt shows its own message, an empty form too', async ({ page }) => {
  await page.goto('/#/login');
  await page.getByRole('button', { name: /Accedi con email/ }).click();
  const email = page.getByLabel('Email');
  const password = page.getByLabel('Password');
  const submit = page.getByRole('button', { name: 'Accedi', exact: true });
  const alert = page.getByRole('alert');

  await email.fill(`nessuno.${Date.now()}@example.com`);
  await password.fill('sbagliata');
  await submit.click();
  await expect(alert).toHaveText('E-mail o password non corretti.');

  // The form is emptied after a failed attempt, so the message of that attempt must give way to
  // the one about the missing address.
  await email.fill('');
  await password.fill('');
  await submit.click();
  await expect(alert).toHaveText("Inserisci l'indirizzo e-mail.");

  await email.fill('nessuno@example.com');
  // Sent with the Enter key this time, which must run the same checks as the button.
  await email.press('Enter');
  await expect(alert).toHaveText('Inserisci la password.');
});
