export { Combat as default } from '@/screens/combat';
