/** Changes of which exercises the plans may choose. */
import { stamped } from '@/model/tracking';
import type { AccountData, Time } from '@/model/types';

/** The account with the exercise allowed in the plans (removed from `avoid`) or excluded (appended once). */
export function withAllowed(data: AccountData, id: string, allowed: boolean, now: Time): AccountData {
  const profile = data.profile;
  if (!profile) return data;
  const present = profile.avoid.includes(id);
  if (allowed ? !present : present) return data;
  const avoid = allowed ? profile.avoid.filter((entry) => entry !== id) : [...profile.avoid, id];
  return stamped({ ...data, profile: { ...profile, avoid } }, 'plan', now);
}
