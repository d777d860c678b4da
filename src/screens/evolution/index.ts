export { Evolution } from './Evolution';
