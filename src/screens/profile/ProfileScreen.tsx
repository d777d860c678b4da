import { ProfileForm } from '@/panels/profile';

/** The "/profile" route: the form over the stored profile. */
export function ProfileScreen() {
  return <ProfileForm editing />;
}
