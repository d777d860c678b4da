export { Evolution as default } from '@/screens/evolution';
