/*
 * Pins the exact, case-sensitive comparison of a guard's names with a user's roles, and the false
 * result when the names are empty or the user has no roles to compare.
 */
import { RoleUtils } from './role-utils';

describe('RoleUtils.hasAnyRole', () => {
  // Columns are the names asked for, the user's roles and the result. One shared entry is enough:
  // a user with just admin satisfies ['meteorologist', 'admin'].
  it.each([
    ['admin among the names', ['meteorologist', 'admin'], ['admin'], true],
    ['meteorologist among the names', ['meteorologist', 'admin'], ['meteorologist', 'user'], true],
    ['no role in common', ['meteorologist', 'admin'], ['user'], false],
    ['case differs', ['admin'], ['Admin'], false],
    ['only the empty role', ['meteorologist', 'admin'], [''], false],
    ['empty list of names', [], ['admin', 'meteorologist'], false],
    ['user without roles', ['admin'], [], false],
  ])('%s', (_case, names, roles, expected) => {
    expect(RoleUtils.hasAnyRole(names, { roles })).toBe(expected);
  });

  it('is false with no user or a user whose roles are missing', () => {
    expect(RoleUtils.hasAnyRole(['admin'], null)).toBe(false);
    expect(RoleUtils.hasAnyRole(['admin'], {})).toBe(false);
  });
});
