import type { CryptoProvider } from './crypto.types';
import { createSubtleCrypto } from './subtleCrypto';

/** Browsers serve everything through WebCrypto. */
export const crypto = createSubtleCrypto() satisfies CryptoProvider;
