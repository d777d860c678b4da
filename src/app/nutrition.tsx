export { Nutrition as default } from '@/screens/nutrition';
