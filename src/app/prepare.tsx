export { Prepare as default } from '@/screens/prepare';
