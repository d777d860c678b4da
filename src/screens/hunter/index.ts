export { Hunter } from './Hunter';
