/** Role checks shared by the admin guards and `appHasAnyRole`. */
export class RoleUtils {
  /** True when one of `roles` equals one of the user's roles (exact, case-sensitive); false for no roles or no user. */
  static hasAnyRole(
    roles: readonly string[],
    user: { roles?: readonly string[] | null } | null | undefined,
  ): boolean {
    const userRoles = user?.roles ?? [];
    return roles.some((role) => userRoles.includes(role));
  }
}
