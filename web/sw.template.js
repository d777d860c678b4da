// The offline cache of the web app. The build writes the file list and its version below; a new
// version replaces the whole cache, so an updated app never mixes old and new files.
const VERSION = '__VERSION__';
const FILES = /* files */ [];
const CACHE = 'kirva-' + VERSION;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((key) => key !== CACHE).map((key) => caches.delete(key))))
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
  // The server answers with brotli or gzip and `Vary: Accept-Encoding`; the cache holds the body the
  // browser already decoded, so one entry per path serves every request whatever it accepts.
  event.respondWith(
    caches.open(CACHE).then((cache) =>
      cache.match(key, { ignoreVary: true }).then(
        (hit) =>
          hit ||
          fetch(request).then((response) => {
            if (response.ok && request.mode !== 'navigate') cache.put(key, response.clone());
            return response;
          }),
      ),
    ),
  );
});
