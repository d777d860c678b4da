/**
 * Everything the app draws once an account is open (and the backup panel the gate offers), loaded
 * as one piece after the gate has shown. One piece on purpose: the web bundler puts whatever two
 * lazily loaded pieces share into a chunk that loads with the entry, so several pieces would bring
 * the shared screens' code back into the first visit.
 */
export { Alarm } from '@/screens/alarm';
export { Combat } from '@/screens/combat';
export { Evolution } from '@/screens/evolution';
export { FullHistory } from '@/screens/history';
export { Home } from '@/screens/home';
export { Hunter } from '@/screens/hunter';
export { Library } from '@/screens/library';
export { Missions } from '@/screens/missions';
export { Nutrition } from '@/screens/nutrition';
export { Prepare } from '@/screens/prepare';
export { ProfileScreen } from '@/screens/profile';
export { Settings } from '@/screens/settings';
export { Week } from '@/screens/week';
export { Backup } from '@/panels/backup';
export { NotificationGate } from '@/panels/notificationGate';
export { ProfileForm } from '@/panels/profile';
export { AppStack } from './AppStack';
export { KitPreview } from './KitPreview';
export { Rewards } from './Rewards';
export { TabLayout } from './TabLayout';
