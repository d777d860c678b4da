/*
 * Talks to the active service worker about the illustrations it keeps, over a fresh
 * `MessageChannel` for each request. `status` takes a single reply, while `keepAll` passes each
 * one on as progress until a `done` arrives. Both look the worker up at each call, so one that
 * becomes active later is found without a reload.
 */
import type { IllustrationsKept, OfflineImages } from './offlineImages.types';

/** What the offline worker answers (web/sw.template.js). */
interface WorkerAnswer {
  type: 'status' | 'progress' | 'done';
  kept: number;
  failed?: number;
  total: number;
}

const UNAVAILABLE = 'Este navegador no puede guardar las ilustraciones para usarlas sin conexión.';
const FAILED =
  'No se han podido descargar todas las ilustraciones. Comprueba tu conexión y vuelve a intentarlo.';

async function activeWorker(): Promise<ServiceWorker | null> {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return null;
  const registration = await container.getRegistration();
  // A worker still installing or waiting counts as none.
  return registration?.active ?? null;
}

/** Sends one request to the worker and hands every answer to `onAnswer` until it says it is done. */
function ask(
  worker: ServiceWorker,
  type: string,
  onAnswer: (answer: WorkerAnswer) => boolean,
): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    // Assigning `onmessage` also starts the port; `addEventListener` would need an explicit
    // `start()`.
    channel.port1.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      if (!onAnswer(event.data)) return;
      channel.port1.close();
      resolve();
    };
    // The second port is transferred to the worker, so replies to simultaneous requests cannot
    // mix.
    worker.postMessage({ type }, [channel.port2]);
  });
}

/** The browser's offline worker keeps the illustrations; without one there is nothing to ask. */
export const offlineImages: OfflineImages | null =
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? {
        async status() {
          const worker = await activeWorker().catch(() => null);
          if (!worker) return null;
          let answer: IllustrationsKept | null = null;
          await ask(worker, 'kirva:illustrations-status', (reply) => {
            answer = { kept: reply.kept, total: reply.total };
            return true;
          });
          return answer;
        },
        async keepAll(onProgress) {
          const worker = await activeWorker().catch(() => null);
          if (!worker) throw new Error(UNAVAILABLE);
          let last: WorkerAnswer | null = null;
          await ask(worker, 'kirva:illustrations', (reply) => {
            last = reply;
            onProgress({ kept: reply.kept, total: reply.total });
            return reply.type === 'done';
          });
          // The cast is needed because TypeScript does not see the assignment inside the callback
          // and takes `last` to be null still.
          const done = last as WorkerAnswer | null;
          // A `done` with 98 kept and 2 failed throws, after `onProgress` has already been given
          // the 98; a missing `failed` counts as zero.
          if (!done || (done.failed ?? 0) > 0) throw new Error(FAILED);
          return { kept: done.kept, total: done.total };
        },
      }
    : null;
