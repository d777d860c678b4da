export { AccountStore, LOCK_AFTER_MS } from './AccountStore';
export type {
  AccountChange,
  AccountChangeWith,
  AccountStoreDeps,
  ReviewedBackup,
  StoreSnapshot,
  StoreTimers,
} from './AccountStore';
export { StoreProvider, useAccountStore, useStore } from './StoreProvider';
export type { StoreValue } from './StoreProvider';
