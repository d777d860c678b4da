import type { ReactNode } from 'react';

import { useStore } from '@/store';
import { HISTORY_LOADING } from '@/ui/derived';

import { PartLoading } from './lazyParts';

/**
 * A screen drawn from the whole account: while an unlock has opened only the account's head, the
 * app's loading state stands in for it, so it never draws figures of a history not yet read.
 */
export function NeedsHistory({ children }: { children: ReactNode }) {
  const { data, head } = useStore();
  if (data === null && head !== null) return <PartLoading label={HISTORY_LOADING} />;
  return children;
}
