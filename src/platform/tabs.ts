import { serialQueue } from './tabQueue';
import type { TabChannel, TabTopic } from './tabs.types';

const queues = new Map<TabTopic, ReturnType<typeof serialQueue>>();

/** The phone runs one copy of the application: work only waits for earlier work of the same topic. */
export function tabChannel(topic: TabTopic): TabChannel {
  let queue = queues.get(topic);
  if (!queue) {
    queue = serialQueue();
    queues.set(topic, queue);
  }
  const run = queue;
  return {
    exclusive: (work) => run(work),
    post: () => {},
    subscribe: () => () => {},
    setFront: () => {},
    othersInFront: () => Promise.resolve(false),
  } satisfies TabChannel;
}
