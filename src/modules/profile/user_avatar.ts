import { avatarIcons } from '../../constants/avatar_icons';
import type { User } from '../../models/network/user';

export const FALLBACK_AVATAR = 'assets/common_icons/avatar.png';

const known = new Set(avatarIcons.flatMap((group) => group.icons));

/** The user's avatar when it is one of the app's own pictures, else the fallback. */
export function avatarOf(user: User | undefined): string {
  const avatar = user?.avatar;
  return avatar !== undefined && known.has(avatar) ? avatar : FALLBACK_AVATAR;
}

/** The nickname, or the name every user without one is shown under. */
export function nicknameOf(user: User | undefined): string {
  return user?.nickname ? user.nickname : 'Pennavo用户';
}
