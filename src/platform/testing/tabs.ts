import { serialQueue } from '../tabQueue';
import type { TabChannel, TabMessage } from '../tabs.types';

/**
 * One browser in memory: every `tab()` shares the same lock, and a message posted by one tab is
 * delivered a moment later, never during `post`, as a real channel does, to every other tab that is listening.
 */
export class MemoryBrowser {
  private readonly lock = serialQueue();
  private readonly tabs = new Set<Set<(message: TabMessage) => void>>();
  /** The tabs that say they show the account in front. */
  private readonly front = new Set<object>();
  /** Every message posted, in order, for tests to read. */
  readonly posted: TabMessage[] = [];

  /** A new tab of this browser. */
  tab(): TabChannel {
    const own = new Set<(message: TabMessage) => void>();
    this.tabs.add(own);
    return {
      exclusive: (work) => this.lock(work),
      post: (message) => {
        this.posted.push(message);
        for (const listeners of this.tabs) {
          if (listeners === own) continue;
          for (const listener of [...listeners]) void Promise.resolve().then(() => listener(message));
        }
      },
      subscribe(listener) {
        own.add(listener);
        return () => {
          own.delete(listener);
        };
      },
      setFront: (front) => {
        if (front) this.front.add(own);
        else this.front.delete(own);
      },
      othersInFront: async () => [...this.front].some((tab) => tab !== own),
    };
  }
}
