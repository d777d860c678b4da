// Serves the static web export as a single-page app on the loopback interface only:
// known files are sent as they are, every other path gets index.html so the router can resolve it.
// Where the export holds a brotli or gzip copy of a file (made by web-finish.mjs) and the browser
// accepts that coding, the copy is sent instead, under the original file's type.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** The export's own file for a request path, or null; paths that climb out of the folder never match. */
async function existingFile(base, pathname) {
  const wanted = normalize(join(base, pathname));
  if (wanted !== base && !wanted.startsWith(base + sep)) return null;
  const info = await stat(wanted).catch(() => null);
  if (info?.isFile()) return wanted;
  if (info?.isDirectory()) {
    const index = join(wanted, 'index.html');
    return (await stat(index).catch(() => null))?.isFile() ? index : null;
  }
  return null;
}

// Preferred first: brotli is the smaller of the two.
const CODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/** The codings an Accept-Encoding header admits (a q of 0 refuses one; "*" admits every other). */
export function acceptedCodings(header) {
  const weights = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    weights.set(name, q === undefined ? 1 : Number(q.slice(2)));
  }
  const admitted = (coding) => {
    const weight = weights.has(coding) ? weights.get(coding) : weights.get('*');
    return weight !== undefined && weight > 0;
  };
  return CODINGS.filter(([coding]) => admitted(coding));
}

/** The compressed copy of `file` to send for this request, or the file itself. */
async function chooseCoding(file, acceptEncoding) {
  for (const [coding, suffix] of acceptedCodings(acceptEncoding)) {
    const info = await stat(file + suffix).catch(() => null);
    if (info?.isFile()) return { path: file + suffix, coding, size: info.size };
  }
  const info = await stat(file);
  return { path: file, coding: null, size: info.size };
}

/** Starts the server; gives the listening server and its address. */
export async function serve({ root, port = 0, host = '127.0.0.1' }) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const file = (await existingFile(base, decodeURIComponent(url.pathname))) ?? join(base, 'index.html');
      const sent = await chooseCoding(file, req.headers['accept-encoding']);
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Content-Length': sent.size,
        ...(sent.coding ? { 'Content-Encoding': sent.coding } : {}),
        // Caches must keep the coded and the plain answer apart, whichever this one is.
        Vary: 'Accept-Encoding',
        'Cache-Control': 'no-cache',
        'X-Content-Type-Options': 'nosniff',
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(sent.path).pipe(res);
    } catch {
      res.writeHead(400).end();
    }
  });
  await new Promise((ok) => server.listen(port, host, ok));
  const address = server.address();
  return { server, url: `http://${host}:${address.port}` };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8081);
  serve({ root: join(fileURLToPath(new URL('.', import.meta.url)), '..', 'dist'), port }).then(({ url }) =>
    console.log(`KIRVA está disponible en ${url}`),
  );
}
