/**
 * Everything the app draws once an account is open (and the backup panel the gate offers), loaded
 * as one piece after the gate has shown. One piece on purpose: the web bundler puts whatever two
 * lazily loaded pieces share into a chunk that loads with the entry, so several pieces would bring
 * the shared screens' code back into the first visit. Only `./routes` names it, and only to load it.
 */
export { Alarm } from './alarm';
export { Combat } from './combat';
export { Evolution } from './evolution';
export { FullHistory } from './history';
export { Home } from './home';
export { Hunter } from './hunter';
export { Library } from './library';
export { Missions } from './missions';
export { Nutrition } from './nutrition';
export { Prepare } from './prepare';
export { ProfileScreen } from './profile';
export { Settings } from './settings';
export { Week } from './week';
export { Backup } from '@/panels/backup';
export { NotificationGate } from '@/panels/notificationGate';
export { ProfileForm } from '@/panels/profile';
export { AppStack } from '@/shell/AppStack';
export { KitPreview } from '@/shell/KitPreview';
export { Rewards } from '@/shell/Rewards';
export { TabLayout } from '@/shell/TabLayout';
