/*
 * Checks the sign-in table by build type, then drives the real login page and widget against
 * in-memory sign-in and document stores. Each page test calls open first, which builds fresh
 * stores and navigates to the address under test. It then works the screens through Material
 * harnesses, lets the promise chain run out with settle, and reads the outcome from the router's
 * address, the stored documents or the alert text. The stores are shared through two variables, so
 * they can be read or spied on only after open.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { materialAnimationsOff } from '@shared/testing/material-animations-off';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { filter, firstValueFrom } from 'rxjs';
import { bind } from '@env/common-providers';
import { AuthService } from '@core/auth/auth.service';
import { AuthClient } from '@core/db/auth-client';
import { DbError } from '@core/db/db-error';
import { DocumentDatabase } from '@core/db/document-database';
import { MemoryAuthClient } from '@core/db/memory/memory-auth-client';
import { MemoryDocumentDatabase } from '@core/db/memory/memory-document-database';
import { Logger } from '@core/logger/logger';
import { APP_SETTINGS, ENVIRONMENT, WINDOW } from '@core/settings/settings.tokens';
import { FirestoreUserService } from '@core/user/firestore-user.service';
import { UserService } from '@core/user/user.service';
import { LoginComponent, PROFILE_WRITE_FAILED } from './login.component';
import { LoginModule } from './login.module';
import { signInOptionsByType } from './sign-in-options';

/**
 * Given both to the table directly and to the page through its settings, so the two groups of
 * tests can expect the same value.
 */
const SCOPE = 'https://www.googleapis.com/auth/plus.login';

describe('sign-in options by build type', () => {
  const table = signInOptionsByType(SCOPE);
  it.each([
    ['prod', ['password', 'google', 'facebook']],
    ['dev', ['password', 'google', 'facebook']],
    ['staging', ['password']],
  ] as const)('%s offers %j', (type, providers) => {
    // Compares the order as well as the members, since the widget shows the options in table
    // order.
    expect(table[type].map((o) => o.provider)).toEqual(providers);
  });

  it('asks Google for the profile scope and the account choice, Facebook for the password again', () => {
    // Index 1 is Google and, further down, index 2 is Facebook: both positions depend on the order
    // checked above.
    expect(table.prod[1]).toEqual({
      provider: 'google',
      scopes: [SCOPE],
      customParameters: { prompt: 'select_account' },
    });
    expect(table.dev[2]).toEqual({
      provider: 'facebook',
      scopes: ['public_profile', 'email'],
      customParameters: { auth_type: 'reauthenticate' },
    });
  });
});

// each case signs up through the widget's screens: slower than most under a loaded machine
describe('LoginComponent', { timeout: 15_000 }, () => {
  // Assigned by open, not by a beforeEach: a test that reads them earlier would get the previous
  // test's stores, or undefined.
  let auth: MemoryAuthClient;
  let db: MemoryDocumentDatabase;

  // Builds the page for one address and build type. The "**" route has no component, so any target
  // address resolves and router.url can be compared without the real pages. Create performs the
  // first navigation, so the page has already read redirectTo when this returns.
  async function open(url: string, type: 'prod' | 'dev' | 'staging' = 'prod') {
    auth = new MemoryAuthClient();
    db = new MemoryDocumentDatabase();
    TestBed.configureTestingModule({
      imports: [LoginModule],
      providers: [
        materialAnimationsOff,
        provideRouter([
          { path: 'login', component: LoginComponent },
          { path: '**', children: [] },
        ]),
        { provide: AuthClient, useValue: auth },
        { provide: DocumentDatabase, useValue: db },
        bind(UserService, FirestoreUserService),
        AuthService,
        { provide: WINDOW, useValue: { location: { replace: () => undefined } } },
        { provide: ENVIRONMENT, useValue: { webapp: false, type } },
        {
          provide: APP_SETTINGS,
          useValue: { adServerBaseUrl: 'http://ads.test', googleSignInScope: SCOPE },
        },
      ],
    });
    const harness = await RouterTestingHarness.create(url);
    const loader = TestbedHarnessEnvironment.loader(harness.fixture);
    await harness.fixture.whenStable();
    return { harness, loader, router: TestBed.inject(Router) };
  }

  // The page starts its write and navigation without handing back a promise, so a test has nothing
  // to await. Five rounds of a 5 ms timer, each followed by whenStable, give the chained steps
  // time to finish one after the other.
  const settle = async (harness: RouterTestingHarness) => {
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setTimeout(r, 5));
      await harness.fixture.whenStable();
    }
  };

  // Walks from the provider buttons through the e-mail screen to sign-up, fills the form and sends
  // it. The inputs are taken by position, so the order e-mail, name, password must match the one
  // on the screen.
  async function signUpWithEmail(
    loader: Awaited<ReturnType<typeof open>>['loader'],
    // the harness waits for the page to settle, and a snack bar keeps it busy for its whole duration
    nativeSubmit = false,
  ) {
    await (await loader.getHarness(MatButtonHarness.with({ text: /Accedi con email/ }))).click();
    await (await loader.getHarness(MatButtonHarness.with({ text: /Creane uno/ }))).click();
    const [email, name, password] = await loader.getAllHarnesses(MatInputHarness);
    await email.setValue('anna@example.com');
    await name.setValue('Anna Verdi');
    await password.setValue('segreto1');
    if (nativeSubmit)
      document.querySelector<HTMLButtonElement>('app-sign-in-widget button[type=submit]')!.click();
    else await (await loader.getHarness(MatButtonHarness.with({ text: 'Salva' }))).click();
  }

  // Spying on the prototype silences every Logger instance, including those the components create
  // for themselves; the failed-write test logs an error on purpose.
  beforeEach(() => vi.spyOn(Logger.prototype, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Pairs an address with where it must lead. "%2Fme%2Fprofilo" decodes to the in-app path
  // "/me/profilo" and is followed; no target, an absolute address of another site and one starting
  // with "//" all end at "/".
  it.each([
    ['/login', '/'],
    ['/login?redirectTo=%2Fme%2Fprofilo', '/me/profilo'],
    ['/login?redirectTo=https%3A%2F%2Fevil.example%2F', '/'],
    ['/login?redirectTo=%2F%2Fevil.example', '/'],
  ])('%s: a new account gets its public document, then %s opens', async (url, target) => {
    const { harness, loader, router } = await open(url);
    harness.detectChanges();
    expect(harness.routeNativeElement!.querySelector('app-preloader')).toBeNull();
    await signUpWithEmail(loader);
    await settle(harness);
    expect(router.url).toBe(target);
    const uid = auth.currentAccount!.uid;
    expect((await db.get(`users/${uid}`)).data).toEqual({
      id: uid,
      name: 'Anna Verdi',
      avatarUrl: '',
    });
  });

  /**
   * Holds the writes of "users" documents until both writers of a first sign-in (this page and the sign-in state) have
   * asked for theirs, so each finds no document, then lets the two whole-document writes land in the given order.
   */
  function raceFirstWrites(order: 'as asked' | 'reversed') {
    const gate = (method: 'update' | 'set', inOrder: (held: (() => void)[]) => (() => void)[]) => {
      // The real method is bound before the spy replaces it; calling db[method] inside the mock
      // would only call the mock again.
      const write = db[method].bind(db);
      const held: (() => void)[] = [];
      vi.spyOn(db, method).mockImplementation((path, data) => {
        if (!path.startsWith('users/')) return write(path, data);
        return new Promise<void>((resolve, reject) => {
          // Nothing is written yet: the write is stored as a function, and its later outcome
          // settles the promise the caller is already waiting on.
          held.push(() => void write(path, data).then(resolve, reject));
          // The second request releases both. Splice empties the list before the writes run, so
          // another pair would be counted from zero. A lone write would stay pending for good, so
          // the gate suits only runs where both writers appear.
          if (held.length === 2) for (const go of inOrder(held.splice(0))) go();
        });
      });
    };
    gate('update', (held) => held);
    // Only the whole-document writes change order; updates are let go as asked, since they just
    // have to fail to find a document before either set lands.
    gate('set', (held) => (order === 'as asked' ? held : held.reverse()));
  }

  it.each(['as asked', 'reversed'] as const)(
    'a new e-mail account gets the whole public document whichever first write lands last (%s)',
    async (order) => {
      const { harness, loader } = await open('/login');
      // Comes after open, because it spies on the store open has just created, and before the
      // sign-up, so that neither writer slips past the gate.
      raceFirstWrites(order);
      await signUpWithEmail(loader);
      await settle(harness);
      const uid = auth.currentAccount!.uid;
      // Two set calls prove that both writers really raced; with a single one the document check
      // below would pass without testing the order.
      expect(vi.mocked(db.set).mock.calls.filter(([path]) => path === `users/${uid}`)).toHaveLength(
        2,
      );
      expect((await db.get(`users/${uid}`)).data).toEqual({
        id: uid,
        name: 'Anna Verdi',
        avatarUrl: '',
      });
    },
  );

  it('a returning account is renamed and keeps its stored picture; one without a document gets one', async () => {
    const { harness, loader, router } = await open('/login?redirectTo=%2Fme');
    auth.providerIdentity = {
      email: 'g@example.com',
      displayName: 'Gino',
      photoURL: 'http://img/new.png',
    };
    const first = await auth.signInWithProvider('google');
    // Waits until the sign-in state has emitted this user, so the first sign-in has been followed
    // through before the sign-out and the replaced document below.
    await firstValueFrom(
      TestBed.inject(AuthService).user$.pipe(filter((u) => u?.id === first.uid)),
    );
    await auth.signOut();
    // Differs from the provider's identity in both name and picture, so the result shows which
    // side wins: "Gino" replaces "Vecchio", while old.png stays and new.png is not taken.
    await db.set(`users/${first.uid}`, {
      id: first.uid,
      name: 'Vecchio',
      avatarUrl: 'http://img/old.png',
    });

    await (await loader.getHarness(MatButtonHarness.with({ text: /Accedi con Google/ }))).click();
    await settle(harness);
    expect(router.url).toBe('/me');
    expect(auth.lastProviderOptions).toEqual({
      scopes: [SCOPE],
      customParameters: { prompt: 'select_account' },
    });
    expect((await db.get(`users/${first.uid}`)).data).toEqual({
      id: first.uid,
      name: 'Gino',
      avatarUrl: 'http://img/old.png',
    });
  });

  it('the staging build offers e-mail only', async () => {
    const { loader } = await open('/login', 'staging');
    const buttons = await loader.getAllHarnesses(MatButtonHarness.with({ text: /Accedi con/ }));
    expect(await Promise.all(buttons.map((b) => b.getText()))).toEqual(['email Accedi con email']);
  });

  it('starts the widget again when the query changes, and success opens the new target', async () => {
    const { harness, loader, router } = await open('/login');
    const component = harness.routeDebugElement!.componentInstance as LoginComponent;
    const before = component.widget;
    await harness.navigateByUrl('/login?redirectTo=%2Fme%2Fprofilo');
    // The same component instance is still in place after the query change, so the new widget
    // comes from its query subscription and not from a rebuilt page. The count below shows that
    // the old widget was removed from the page.
    expect(component.widget).not.toBe(before);
    expect(harness.routeNativeElement!.querySelectorAll('app-sign-in-widget').length).toBe(1);
    await signUpWithEmail(loader);
    await settle(harness);
    expect(router.url).toBe('/me/profilo');
  });

  it('a failed write tells the visitor and still leaves the sign-in screen', async () => {
    const { loader, router } = await open('/login?redirectTo=%2Fme');
    // The spy has no replacement, so the snack bar really opens; this is why the form is sent with
    // a native click here.
    const snack = vi.spyOn(TestBed.inject(MatSnackBar), 'open');
    db.failWith = new DbError('unavailable', 'offline');
    await signUpWithEmail(loader, true);
    // A plain timer instead of settle, whose whenStable would wait for the open snack bar.
    await new Promise((r) => setTimeout(r, 50));
    expect(snack).toHaveBeenCalledWith(PROFILE_WRITE_FAILED, 'OK', expect.anything());
    expect(router.url).toBe('/me');
  });

  it('a wrong password is told by the widget and nothing is written', async () => {
    const { harness, loader, router } = await open('/login?redirectTo=%2Fme');
    await (await loader.getHarness(MatButtonHarness.with({ text: /Accedi con email/ }))).click();
    const [email, password] = await loader.getAllHarnesses(MatInputHarness);
    await email.setValue('nessuno@example.com');
    await password.setValue('sbagliata');
    await (await loader.getHarness(MatButtonHarness.with({ text: 'Accedi' }))).click();
    await settle(harness);
    expect(harness.routeNativeElement!.querySelector('[role="alert"]')!.textContent).toContain(
      'E-mail o password non corretti.',
    );
    expect(router.url).toBe('/login?redirectTo=%2Fme');
    // The store starts empty, so an empty path list proves the refused attempt wrote no document
    // at all.
    expect(db.paths()).toEqual([]);
  });

  it('each attempt shows its own message, also one the widget does not send', async () => {
    const { harness, loader } = await open('/login');
    await (await loader.getHarness(MatButtonHarness.with({ text: /Accedi con email/ }))).click();
    const [email, password] = await loader.getAllHarnesses(MatInputHarness);
    const submit = await loader.getHarness(MatButtonHarness.with({ text: 'Accedi' }));
    const alert = () => harness.routeNativeElement!.querySelector('[role="alert"]')?.textContent;
    // Address, password and expected message, run in sequence on one screen so that each message
    // has to replace the one before. The second, third and fourth are stopped by the form's own
    // rules; with both fields empty the e-mail is named first, following form order. The first and
    // last reach the service, which knows no such account.
    const attempts: Array<[string, string, string]> = [
      ['nessuno@example.com', 'sbagliata', 'E-mail o password non corretti.'],
      ['', '', "Inserisci l'indirizzo e-mail."],
      ['nessuno@', 'sbagliata', "L'indirizzo e-mail non è valido."],
      ['nessuno@example.com', '', 'Inserisci la password.'],
      ['nessuno@example.com', 'ancora-sbagliata', 'E-mail o password non corretti.'],
    ];
    for (const [address, secret, message] of attempts) {
      await email.setValue(address);
      await password.setValue(secret);
      await submit.click();
      await settle(harness);
      expect(alert()?.trim(), `${address} / ${secret}`).toBe(message);
    }
  });

  it('an incomplete sign-up says what is missing', async () => {
    const { harness, loader } = await open('/login');
    await (await loader.getHarness(MatButtonHarness.with({ text: /Accedi con email/ }))).click();
    await (await loader.getHarness(MatButtonHarness.with({ text: /Creane uno/ }))).click();
    const [email, name, password] = await loader.getAllHarnesses(MatInputHarness);
    const save = await loader.getHarness(MatButtonHarness.with({ text: 'Salva' }));
    const alert = () => harness.routeNativeElement!.querySelector('[role="alert"]')?.textContent;
    await email.setValue('anna@example.com');
    await save.click();
    // Name and password are both empty at this point; only the name is reported, because it
    // precedes the password in the form.
    expect(alert()?.trim()).toBe('Inserisci nome e cognome.');
    await name.setValue('Anna Verdi');
    // Five characters, one short of the minimum of six.
    await password.setValue('corta');
    await save.click();
    expect(alert()?.trim()).toBe('La password deve avere almeno 6 caratteri.');
    expect(auth.currentAccount).toBeNull();
  });
});
