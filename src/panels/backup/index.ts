export { Backup, type BackupProps } from './Backup';
export { deviceServices, type AccessServices, type AccessVault } from './services';
