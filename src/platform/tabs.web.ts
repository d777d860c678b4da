import { serialQueue } from './tabQueue';
import type { TabChannel, TabMessage, TabTopic } from './tabs.types';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

const channels = new Map<TabTopic, TabChannel>();

function isMessage(value: unknown): value is TabMessage {
  if (typeof value !== 'object' || value === null) return false;
  const kind = (value as { kind?: unknown }).kind;
  if (kind === 'saved') return typeof (value as { file?: unknown }).file === 'string';
  return (
    kind === 'locked' ||
    kind === 'removed' ||
    kind === 'restored' ||
    kind === 'changed' ||
    kind === 'front?' ||
    kind === 'front'
  );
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
  };
  channels.set(topic, channel);
  return channel;
}
