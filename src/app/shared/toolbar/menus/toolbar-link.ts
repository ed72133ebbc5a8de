/** An entry of a menu of the bar: its label, its Material icon's name and the address it opens. */
export interface ToolbarLink {
  label: string;
  icon: string;
  link: string;
}

/** Image shown for a user without an avatar. */
export const DEFAULT_AVATAR = './assets/img/default-avatar.png';

/** The user's avatar, or the default image for one without. */
export function avatarOf(user: { avatarUrl?: string | null }): string {
  return user.avatarUrl || DEFAULT_AVATAR;
}
