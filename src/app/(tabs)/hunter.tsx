/*
 * Gives the tab the component lazyPart returns for the name Hunter.
 */
import { lazyPart } from '@/shell/lazyParts';

export default lazyPart('Hunter');
