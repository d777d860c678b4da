export { NotificationGate } from './NotificationGate';
