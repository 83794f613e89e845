import type { UnbindEntity } from '@/model/unbind_entity';

/** The user's address as one text: the region right before the street address; missing parts are empty. */
export function unbindAddress(user: UnbindEntity | null | undefined): string {
  const a = user?.getUserAddress;
  return `${a?.region ?? ''}${a?.address ?? ''}`;
}
