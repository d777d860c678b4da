import { serialQueue } from './tabQueue';
import type { TabChannel, TabMessage, TabTopic } from './tabs.types';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
  request<T>(name: string, options: { mode: 'shared' }, callback: () => Promise<T>): Promise<T>;
  query?(): Promise<{ held?: { name?: string }[] }>;
}

const channels = new Map<TabTopic, TabChannel>();

function isMessage(value: unknown): value is TabMessage {
  if (typeof value !== 'object' || value === null) return false;
  const kind = (value as { kind?: unknown }).kind;
  if (kind === 'saved') return typeof (value as { file?: unknown }).file === 'string';
  return kind === 'locked' || kind === 'removed' || kind === 'restored' || kind === 'changed';
}

/**
 * The tabs of this browser profile: Web Locks make one tab at a time the writer, and a
 * BroadcastChannel carries what changed. A browser without Web Locks gets the in-tab order only,
 * which is what it had before several tabs were taken into account.
 */
export function tabChannel(topic: TabTopic): TabChannel {
  const known = channels.get(topic);
  if (known) return known;
  const name = `kirva.${topic}.v1`;
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  const local = serialQueue();
  const broadcast = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(name);
  const listeners = new Set<(message: TabMessage) => void>();
  if (broadcast) {
    broadcast.onmessage = (event: MessageEvent) => {
      // Only our own messages travel here, but a page of another version may share the name.
      if (!isMessage(event.data)) return;
      for (const listener of [...listeners]) listener(event.data);
    };
  }
  // A tab in front holds a shared lock; the browser lets go of it when the tab closes or crashes,
  // so asking which locks are held never counts a tab that is gone.
  const front = `${name}.front`;
  let frontWanted = false;
  let frontTurn = 0;
  let releaseFront: (() => void) | null = null;
  const channel: TabChannel = {
    // The in-tab queue keeps this tab's own order; the lock keeps the other tabs out meanwhile.
    exclusive: (work) => local(() => (locks ? locks.request(name, work) : work())),
    post: (message) => broadcast?.postMessage(message),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setFront(wanted) {
      if (!locks || wanted === frontWanted) return;
      frontWanted = wanted;
      frontTurn += 1;
      releaseFront?.();
      releaseFront = null;
      if (!wanted) return;
      const turn = frontTurn;
      void locks
        .request(front, { mode: 'shared' }, () =>
          turn === frontTurn
            ? new Promise<void>((done) => {
                releaseFront = done;
              })
            : Promise.resolve(),
        )
        .catch(() => undefined);
    },
    async othersInFront() {
      // This tab holds the lock only while it is in front itself, and asks only when it is not.
      if (!locks?.query) return false;
      const state = await locks.query().catch(() => ({ held: [] }));
      return (state.held ?? []).some((lock) => lock.name === front);
    },
  };
  channels.set(topic, channel);
  return channel;
}
