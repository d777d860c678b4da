/** What one tab tells the others about the account they share. */
export type TabMessage =
  /** A save moved the pointer to `file`; the others read it with their own session key. */
  | { kind: 'saved'; file: string }
  /** The user locked the account; the others lock too. */
  | { kind: 'locked' }
  /** The account was removed, or replaced by a restored one; the others close it. */
  | { kind: 'removed' }
  | { kind: 'restored' }
  /** Anything else shared (the reminder schedule) changed; the others read it again. */
  | { kind: 'changed' };

/**
 * The other tabs of the same browser profile that may hold the same account. On a phone there is
 * only ever one: `exclusive` just runs its work in turn and messages go nowhere.
 */
export interface TabChannel {
  /** Runs `work` while no other tab runs work of its own under this channel; in call order within a tab. */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  /** Tells every other tab; never delivered to this one. */
  post(message: TabMessage): void;
  /** Calls the listener with every message of another tab; gives the function that stops it. */
  subscribe(listener: (message: TabMessage) => void): () => void;
  /** Says whether this tab shows the account in front (visible, open). */
  setFront(front: boolean): void;
  /** Whether another tab says it shows the account in front; a tab closed since never counts. */
  othersInFront(): Promise<boolean>;
}

/** Names of the locks and channels the tabs share, one per stored thing. */
export type TabTopic = 'vault' | 'reminders';
