/*
 * Checks that the server picks the precompressed bundle from Accept-Encoding, and that Chromium
 * and the service worker's cache end up with the same script as the build on disk. The first test
 * sends raw HTTP requests and decodes the bodies itself, so it sees the bytes as sent. The second
 * loads the app in a browser and compares the cached text with the same file. Both share one
 * running app and the entry bundle's name, read from the build folder at load time, so the build
 * must exist first.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { DIST, startApp, type App } from './harness';

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

interface Answer {
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Uses node:http because it neither decompresses the body nor adds an Accept-Encoding of its own:
 * leaving the argument out really sends no such header.
 */
function get(url: string, acceptEncoding?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

function decoded(answer: Answer): Buffer {
  const coding = answer.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(answer.body);
  if (coding === 'gzip') return gunzipSync(answer.body);
  // Any other coding fails here instead of being compared as if it were plain bytes.
  assert.equal(coding, undefined);
  return answer.body;
}

const bundleDir = join(DIST, '_expo', 'static', 'js', 'web');
const entry = readdirSync(bundleDir).find((name) => /^entry-.*\.js$/.test(name))!;

test('the server sends the precompressed copy the browser accepts, under the original type', async () => {
  const path = `/_expo/static/js/web/${entry}`;
  const original = readFileSync(join(bundleDir, entry));
  // Pairs of header sent and coding expected. In 'br;q=0, gzip;q=0.8' the zero weight forbids
  // brotli, so gzip must win although a brotli copy exists.
  const cases: [string | undefined, string | undefined][] = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ];
  for (const [accept, coding] of cases) {
    const answer = await get(app.url + path, accept);
    assert.equal(answer.headers['content-encoding'], coding, `Accept-Encoding: ${accept}`);
    assert.equal(answer.headers['content-type'], 'text/javascript; charset=utf-8');
    assert.equal(answer.headers.vary, 'Accept-Encoding');
    // The length must count the compressed bytes on the wire, not those of the decoded bundle.
    assert.equal(Number(answer.headers['content-length']), answer.body.length);
    assert.ok(decoded(answer).equals(original), `the ${coding ?? 'plain'} answer is not the bundle`);
    if (coding) assert.ok(answer.body.length < original.length / 2, `${coding} barely compressed the bundle`);
  }
  // A route of the app is the page itself, compressed like any other text.
  const page = await get(app.url + '/settings', 'br');
  assert.equal(page.headers['content-type'], 'text/html; charset=utf-8');
  assert.match(decoded(page).toString('utf8'), /<div id="root">/);
});

test('chromium receives brotli and the offline cache serves the decoded files', async () => {
  const context = await app.newContext();
  const page = await context.newPage();
  const codings = new Map<string, string | undefined>();
  // Registered before the navigation, or the bundle's response could pass unrecorded.
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) codings.set(response.url(), response.headers()['content-encoding']);
  });
  await page.goto(app.url + '/');
  await page.getByText('Tus datos. Tu control.').waitFor({ timeout: 15_000 });
  const bundle = [...codings].find(([url]) => url.includes('/entry-'));
  assert.equal(bundle?.[1], 'br');

  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // A ready worker may not control this page yet; controllerchange fires once it takes over.
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      );
    }
  });
  const cached = await page.evaluate(async (path) => {
    const names = await caches.keys();
    const cache = await caches.open(names.find((name) => name.startsWith('kirva-'))!);
    // The answers carry Vary: Accept-Encoding, so without ignoreVary the lookup could miss over a
    // differing request header.
    const hit = await cache.match(path, { ignoreVary: true });
    const listed = (await cache.keys()).map((r) => new URL(r.url).pathname);
    return {
      text: hit ? await hit.text() : null,
      compressedCopies: listed.filter((p) => /\.(br|gz)$/.test(p)),
    };
  }, `/_expo/static/js/web/${entry}`);
  // A cache miss gives null, which fails here too.
  assert.equal(cached.text, readFileSync(join(bundleDir, entry), 'utf8'));
  assert.deepEqual(cached.compressedCopies, []);
  await context.close();
});
