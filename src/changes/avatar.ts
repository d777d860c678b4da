/** The avatar's appearance. */
import type { AccountData, AvatarStyle } from '@/model/types';

/** Stores the chosen appearance as a record of its own, so later edits of the choice never reach it. */
export function withAvatar(data: AccountData, style: AvatarStyle): AccountData {
  const { color, hair, outfit, aura, accessory } = style;
  return { ...data, avatar: { color, hair, outfit, aura, accessory } };
}
