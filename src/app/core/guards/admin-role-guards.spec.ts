import { TestBed } from '@angular/core/testing';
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
  const cases = [MeteorologistGuard, CustomMapsGuard].flatMap((guard) =>
    callers.flatMap(([who, u, allowed]) =>
      (['canLoad', 'canActivate'] as const).map(
        (check) => [guard.name, check, who, u, allowed] as const,
      ),
    ),
  );

  it.each(cases)('%s.%s lets %s in: %s', async (name, check, _who, u, allowed) => {
    TestBed.configureTestingModule({
      providers: [{ provide: AuthService, useValue: { user$: of(u) } }],
    });
    const guard = TestBed.inject(
      name === 'MeteorologistGuard' ? MeteorologistGuard : CustomMapsGuard,
    );
    expect(await firstValueFrom(guard[check]())).toBe(allowed);
  });
});
