export { FullHistory } from './FullHistory';
