import type { UserUser } from '@/model/user_entity';

/** The user's shown name (mine header, profile row and its editor): the nickname, else the user name, else nothing. */
export function displayName(user: UserUser | null | undefined): string {
  return user?.nickname || user?.username || '';
}
