export { Layout as default } from '@/screens/Layout';
