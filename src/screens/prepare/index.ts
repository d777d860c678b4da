export { Prepare, SessionPreparation } from './Prepare';
