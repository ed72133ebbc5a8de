/*
 * Checks who passes the two admin tool guards and what a refused visitor gets. A stub account
 * stream supplies the user, and the router's `navigated` flag is set by hand to stand for a
 * running app or a direct visit. The table covers refusals that stay on the screen, the last test
 * the redirect.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { firstValueFrom, of } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import type { UserWithRoles } from '../user/user.model';
import { CustomMapsGuard } from './custom-maps.guard';
import { MeteorologistGuard } from './meteorologist.guard';

const user = (roles: string[]): UserWithRoles => ({ id: 'u', name: 'U', roles });

describe('guards of the admin tools', () => {
  const callers: [string, UserWithRoles | null, boolean][] = [
    ['a visitor', null, false],
    ['a user', user(['']), false],
    ['a newsletter editor', user(['newsletterEditor']), false],
    ['a meteorologist', user(['meteorologist']), true],
    ['an admin', user(['admin']), true],
  ];
  const guards = [
    ['MeteorologistGuard', MeteorologistGuard],
    ['CustomMapsGuard', CustomMapsGuard],
  ] as const;
  // Crosses 2 guards, 5 callers and 2 checks into 20 rows, so canLoad and canActivate are held to
  // the same answers.
  const cases = guards.flatMap(([name, guard]) =>
    callers.flatMap(([who, u, allowed]) =>
      (['canLoad', 'canActivate'] as const).map(
        (check) => [name, check, who, guard, u, allowed] as const,
      ),
    ),
  );

  function inject(guard: (typeof guards)[number][1], u: UserWithRoles | null, navigated: boolean) {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: AuthService, useValue: { user$: of(u) } }],
    });
    // No navigation runs here, so the flag would otherwise stay false and refusals would yield a
    // UrlTree instead of false.
    TestBed.inject(Router).navigated = navigated;
    return TestBed.inject(guard);
  }

  it.each(cases)(
    '%s.%s inside the running app, for %s',
    async (_name, check, _who, guard, u, allowed) => {
      expect(await firstValueFrom(inject(guard, u, true)[check]())).toBe(allowed);
    },
  );

  it.each(guards)('%s sends a refused direct visit to "meteo"', async (_name, guard) => {
    const answer = await firstValueFrom(inject(guard, user(['']), false).canActivate());
    expect(answer).toBeInstanceOf(UrlTree);
    expect(String(answer)).toBe('/meteo');
  });
});
