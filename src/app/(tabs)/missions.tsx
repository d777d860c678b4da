export { Missions as default } from '@/screens/missions';
