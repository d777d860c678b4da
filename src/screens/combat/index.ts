export { Combat } from './Combat';
export { clockLabel } from './logic';
