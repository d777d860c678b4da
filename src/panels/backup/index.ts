export { Backup, type BackupProps } from './Backup';
export type { AccessServices } from './services';
