import { lazyPart } from '@/shell/lazyParts';

export default lazyPart('Settings');
