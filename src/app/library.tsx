/*
 * Gives the route the component lazyPart returns for the name Library.
 */
import { lazyPart } from '@/shell/lazyParts';

export default lazyPart('Library');
