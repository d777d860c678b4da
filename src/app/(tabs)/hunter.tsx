export { Hunter as default } from '@/screens/hunter';
