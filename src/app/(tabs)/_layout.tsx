export { TabLayout as default } from '@/screens/TabLayout';
