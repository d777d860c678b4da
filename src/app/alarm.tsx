export { Alarm as default } from '@/screens/alarm';
