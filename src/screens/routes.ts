/**
 * The app beyond the gate as the routes and the shell reach it: one piece (`./appParts`) fetched
 * once, after the gate has shown. The routes draw its screens by name; the layout hands the shell
 * the parts it draws itself, so the shell never names a screen.
 */
import { announceAppLoaded } from '@/shell/appLoaded';
import { lazyParts } from '@/shell/lazyParts';
import type { ShellParts } from '@/shell/shellParts';

/** Every screen and panel of the piece, by its exported name. */
export const appParts = lazyParts(() => import('./appParts').finally(announceAppLoaded));

/** What the layout, the guard and the gate draw of the piece. */
export const shellParts: ShellParts = {
  load: appParts.load,
  AppStack: appParts.part('AppStack'),
  Rewards: appParts.part('Rewards'),
  KitPreview: appParts.part('KitPreview'),
  ProfileForm: appParts.part('ProfileForm'),
  NotificationGate: appParts.part('NotificationGate'),
  Backup: appParts.part('Backup'),
};
