/** Every exercise's demonstration, by exercise id. */
import { LOWER } from './lower';
import type { Art } from './scene';
import { TRUNK } from './trunk';
import { UPPER } from './upper';

export const ART: Readonly<Record<string, Art>> = { ...LOWER, ...UPPER, ...TRUNK };
