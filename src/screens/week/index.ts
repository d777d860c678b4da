export { Week } from './Week';
