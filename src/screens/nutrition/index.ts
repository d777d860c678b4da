export { Nutrition } from './Nutrition';
