import { logged } from '../core/testing/logged';
import { materialAnimationsOff } from '../shared/testing/material-animations-off';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { of } from 'rxjs';
import { AuthService } from '../core/auth/auth.service';
import { AuthError } from '../core/db/auth-error';
import { APP_SETTINGS, ENVIRONMENT } from '../core/settings/settings.tokens';
import { LoginComponent } from './login.component';
import { LoginModule } from './login.module';

describe('LoginComponent', () => {
  async function open(url: string, signIn = vi.fn(() => Promise.resolve({ uid: 'u1' }))) {
    TestBed.configureTestingModule({
      imports: [LoginModule],
      providers: [
        materialAnimationsOff,
        provideRouter([
          { path: 'login', component: LoginComponent },
          { path: '**', children: [] },
        ]),
        {
          provide: AuthService,
          useValue: { user$: of(null), principal$: of({ uid: 'u1' }), firebase: { signIn } },
        },
        { provide: ENVIRONMENT, useValue: { webapp: false } },
        { provide: APP_SETTINGS, useValue: { adServerBaseUrl: 'http://ads.test' } },
      ],
    });
    const harness = await RouterTestingHarness.create(url);
    const loader = TestbedHarnessEnvironment.loader(harness.fixture);
    const inputs = await loader.getAllHarnesses(MatInputHarness);
    await inputs[0].setValue('utente@cirvex.local');
    await inputs[1].setValue('segreta');
    const submit = await loader.getHarness(MatButtonHarness.with({ text: 'Accedi' }));
    return { harness, signIn, submit, router: TestBed.inject(Router) };
  }

  it.each([
    ['/login?redirectTo=%2Fme%2Fprevisioni', '/me/previsioni'],
    ['/login', '/'],
    ['/login?redirectTo=https%3A%2F%2Fevil.example%2F', '/'],
    ['/login?redirectTo=%2F%2Fevil.example', '/'],
    ['/login?redirectTo=javascript%3Aalert(1)', '/'],
  ])('%s signs in and then opens %s', async (url, target) => {
    const { signIn, submit, router } = await open(url);
    await submit.click();
    await new Promise((r) => setTimeout(r));
    expect(signIn).toHaveBeenCalledWith('utente@cirvex.local', 'segreta');
    expect(router.url).toBe(target);
  });

  it.each([
    ['a wrong password', new AuthError('auth/invalid-credential'), 'controlla e-mail e password'],
    ['an unknown address form', new AuthError('auth/invalid-email'), 'controlla e-mail e password'],
    [
      'an unreachable service',
      new AuthError('auth/network-request-failed'),
      'il servizio non risponde, riprova più tardi',
    ],
    ['a failing service', new AuthError('auth/internal-error'), 'il servizio non risponde'],
    ['an unexpected failure', new Error('boom'), 'il servizio non risponde'],
  ])('stays and tells the visitor apart on %s', async (_w, error, text) => {
    const signIn = vi.fn(() => Promise.reject(error));
    const { submit, router, harness } = await open('/login?redirectTo=%2Fme', signIn);
    await submit.click();
    await new Promise((r) => setTimeout(r));
    harness.detectChanges();
    expect(router.url).toBe('/login?redirectTo=%2Fme');
    const alert = harness.routeNativeElement!.querySelector('[role="alert"]')!.textContent!;
    expect(alert).toContain('Accesso non riuscito');
    expect(alert).toContain(text);
    expect(logged('warn')).toEqual(['LoginComponent: Accesso non riuscito']);
  });
});
