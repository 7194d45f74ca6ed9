// The user's avatar as the account menu's button shows it.

import { get_modified_image_url } from '../format/images';
import { nameInitials } from '../format/nameInitials';
import { Avatar } from '../kit/Avatar';
import type { UserInfo } from '../session/userInfo';

const DEFAULT_NICKNAME = 'MZ User';

/** The text an avatar shows without its picture. */
export function avatarText(user: Pick<UserInfo, 'nickname'>, withPicture: boolean): string {
  const nickname = user.nickname ?? '';
  if (nickname === DEFAULT_NICKNAME) return 'M Z';
  return withPicture ? nickname : nameInitials(nickname);
}

export function HeaderAvatar({ user }: { user: Pick<UserInfo, 'nickname' | 'avatar_image_url'> }) {
  const picture = user.avatar_image_url
    ? get_modified_image_url(user.avatar_image_url, 'circle_125x125')
    : '';
  return (
    <Avatar
      size="sm"
      uri={picture || undefined}
      bg={picture ? 'blueGray.500' : 'blue.300'}
      // dark initials: white on the light blue.300 ground is 1.8:1
      color="blue.900"
    >
      {avatarText(user, !!picture)}
    </Avatar>
  );
}
