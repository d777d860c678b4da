/** The account record, its starting values and the check applied when it is read back. */
export * from './types';
export * from './account';
export * from './schema';
