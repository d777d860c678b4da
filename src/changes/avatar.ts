/** The avatar's appearance. */
import { stamped } from '@/model/tracking';
import type { AccountData, AvatarStyle, Time } from '@/model/types';

/** Stores the chosen appearance as a record of its own, so later edits of the choice never reach it. */
export function withAvatar(data: AccountData, style: AvatarStyle, now: Time): AccountData {
  const { color, hair, outfit, aura, accessory } = style;
  return stamped({ ...data, avatar: { color, hair, outfit, aura, accessory } }, 'avatar', now);
}
