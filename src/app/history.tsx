export { FullHistory as default } from '@/screens/history';
