// The offline cache of the web app. The build writes the file lists and the version below.
// - SHELL is kept at install: the page, the code, the fonts and the small images of the first
//   screens, so the app opens offline after one visit.
// - Every other file of the export (the exercise illustrations above all, 15 MB of them) is kept
//   the first time the app shows it, never all at the first visit; ILLUSTRATIONS lists the exercise
//   images that Ajustes can keep in one go ("kirva:illustrations").
// A new version starts a new cache: the shell comes new, and files already kept whose names
// (which carry a hash of their contents) the new version still lists move over.
const VERSION = '__VERSION__';
const SHELL = /* shell */ [];
const ILLUSTRATIONS = /* illustrations */ [];
const OTHERS = /* others */ [];
const CACHE = 'kirva-' + VERSION;
const KNOWN = new Set([...SHELL, ...ILLUSTRATIONS, ...OTHERS]);

// A file whose name carries the hash of its contents never changes: the copy the page has just
// downloaded serves, and the first visit does not fetch the whole shell a second time.
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * The page's own copy of `path` in the browser's cache, or null. The page itself came as "/" (its
 * address), which is the same file as "/index.html".
 */
async function pageCopy(path) {
  for (const address of path === '/index.html' ? ['/index.html', '/'] : [path]) {
    try {
      const response = await fetch(address, { cache: 'only-if-cached', mode: 'same-origin' });
      if (response.ok && response.status === 200) return response;
    } catch {
      // Not in the browser's cache: fetched below.
    }
  }
  return null;
}

// The first install comes right after the page's first visit, which has downloaded every file it
// shows from this very version: those copies are kept rather than fetched again. A later version
// fetches the files without a hash anew, as the browser may hold them from the version before.
async function keepShell(cache, first) {
  await Promise.all(
    SHELL.map(async (path) => {
      const hashed = HASHED.test(path);
      let response = first || hashed ? await pageCopy(path) : null;
      if (!response) response = await fetch(path, hashed ? { cache: 'force-cache' } : {});
      if (!response.ok || response.status !== 200) throw new Error(`${path}: ${response.status}`);
      await cache.put(path, response);
    }),
  );
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const first = !(await caches.keys()).some((key) => key.startsWith('kirva-') && key !== CACHE);
      const cache = await caches.open(CACHE);
      try {
        await keepShell(cache, first);
      } catch (error) {
        // All of the shell or none of it, as an install that fails is tried again on the next visit.
        await caches.delete(CACHE);
        throw error;
      }
      await self.skipWaiting();
    })(),
  );
});

async function carryOver(cache) {
  for (const key of await caches.keys()) {
    if (key === CACHE || !key.startsWith('kirva-')) continue;
    const old = await caches.open(key);
    for (const request of await old.keys()) {
      const path = new URL(request.url).pathname;
      if (!KNOWN.has(path) || SHELL.includes(path)) continue;
      const hit = await old.match(request);
      if (hit) await cache.put(path, hit);
    }
    await caches.delete(key);
  }
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then(carryOver)
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  // Every route of the app is the same single page.
  const key = request.mode === 'navigate' ? '/index.html' : url.pathname;
  if (!KNOWN.has(key)) return;
  // The server answers with brotli or gzip and `Vary: Accept-Encoding`; the cache holds the body the
  // browser already decoded, so one entry per path serves every request whatever it accepts.
  event.respondWith(
    caches.open(CACHE).then((cache) =>
      cache.match(key, { ignoreVary: true }).then(
        (hit) =>
          hit ||
          fetch(request).then((response) => {
            // A ranged answer (a video seeking) is part of a file, not the file.
            if (response.ok && response.status === 200 && request.mode !== 'navigate') {
              cache.put(key, response.clone());
            }
            return response;
          }),
      ),
    ),
  );
});

async function keptIllustrations(cache) {
  let kept = 0;
  for (const path of ILLUSTRATIONS) if (await cache.match(path, { ignoreVary: true })) kept += 1;
  return kept;
}

// Ajustes asks how many illustrations are kept, or to keep them all; answers go to the given port.
self.addEventListener('message', (event) => {
  const port = event.ports[0];
  const type = event.data && event.data.type;
  if (!port || (type !== 'kirva:illustrations' && type !== 'kirva:illustrations-status')) return;
  const total = ILLUSTRATIONS.length;
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      if (type === 'kirva:illustrations-status') {
        port.postMessage({ type: 'status', kept: await keptIllustrations(cache), total });
        return;
      }
      let kept = 0;
      let failed = 0;
      // A few at a time: the line stays free for the app, and a slow file does not hold the rest.
      const queue = [...ILLUSTRATIONS];
      const worker = async () => {
        for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
          try {
            if (!(await cache.match(path, { ignoreVary: true }))) {
              const response = await fetch(path);
              if (!response.ok) throw new Error(String(response.status));
              await cache.put(path, response);
            }
            kept += 1;
          } catch {
            failed += 1;
          }
          port.postMessage({ type: 'progress', kept, failed, total });
        }
      };
      await Promise.all([worker(), worker(), worker(), worker()]);
      port.postMessage({ type: 'done', kept, failed, total });
    })(),
  );
});
