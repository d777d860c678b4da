// Finishes the static web export: a strict Content-Security-Policy (nothing but the app's own
// origin, no eval, no inline code), the page language, the install manifest, the offline cache and
// gzip and brotli copies of every text file, made once here so the server never compresses.
import { createHash } from 'node:crypto';
import { copyFileSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const dist = join(root, 'dist');
const web = join(root, 'web');

const CSP = [
  "default-src 'self'",
  "script-src 'self'",
  // react-native-web creates one empty <style> element and fills it through CSSOM, which the policy
  // does not govern; the hash of the empty text admits exactly that element and no inline CSS.
  "style-src 'self' 'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "media-src 'self' blob:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

let html = readFileSync(join(dist, 'index.html'), 'utf8');

// The inline reset style moves to a file so that no inline style needs to be allowed.
const reset = html.match(/<style id="expo-reset">([\s\S]*?)<\/style>/);
if (reset) {
  writeFileSync(join(dist, 'reset.css'), reset[1].trim() + '\n');
  html = html.replace(reset[0], '<link rel="stylesheet" href="/reset.css" />');
}
html = html
  .replace(/<!--[\s\S]*?-->\s*/g, '')
  .replace(/<noscript>[\s\S]*?<\/noscript>/, '<noscript>Activa JavaScript para usar KIRVA.</noscript>')
  .replace('<html lang="en">', '<html lang="es">')
  .replace('<meta httpEquiv="X-UA-Compatible" content="IE=edge" />', '')
  .replace(
    '<meta charset="utf-8" />',
    [
      '<meta charset="utf-8" />',
      `<meta http-equiv="Content-Security-Policy" content="${CSP}" />`,
      '<meta name="referrer" content="no-referrer" />',
      '<meta name="theme-color" content="#080C14" />',
      '<meta name="description" content="Tu entrenamiento, tus misiones y tu progreso, cifrados en este dispositivo." />',
      '<link rel="manifest" href="/manifest.webmanifest" />',
      '<link rel="icon" type="image/png" sizes="48x48" href="/favicon.png" />',
      '<link rel="apple-touch-icon" href="/icon-180.png" />',
    ].join('\n    '),
  )
  .replace('</body>', '  <script src="/register-sw.js" defer></script>\n</body>');
if (/<script(?![^>]*\bsrc=)[^>]*>/.test(html) || /<style/.test(html)) {
  throw new Error('index.html still holds inline code, which the Content-Security-Policy would block');
}
writeFileSync(join(dist, 'index.html'), html);

// Chromium compiles a script that starts with this comment whole, on a background thread while it
// streams in, instead of compiling each module's function on the main thread when it first runs:
// on a phone-grade processor that lazy compiling was about a third of the entry's start-up.
const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n';
for (const path of walk(join(dist, '_expo', 'static', 'js'))) {
  if (!path.endsWith('.js')) continue;
  const code = readFileSync(path, 'utf8');
  if (!code.startsWith(COMPILE_ALL)) writeFileSync(path, COMPILE_ALL + code);
}

// Small icons of their own: the 1024-pixel app icon is for the stores, not for a page's tab.
const images = join(root, 'assets', 'images');
const webIcons = [
  ['favicon.png', 'favicon.png'],
  ['web-icon-180.png', 'icon-180.png'],
  ['web-icon-512.png', 'icon-512.png'],
];
for (const [from, to] of webIcons) copyFileSync(join(images, from), join(dist, to));
const manifest = {
  name: 'KIRVA',
  short_name: 'KIRVA',
  description: 'Entrenamiento personal privado, con misiones y progreso cifrados en tu dispositivo.',
  lang: 'es',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#080C14',
  theme_color: '#080C14',
  icons: [
    { src: '/icon-180.png', sizes: '180x180', type: 'image/png', purpose: 'any' },
    { src: '/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  ],
};
writeFileSync(join(dist, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2) + '\n');
copyFileSync(join(web, 'register-sw.js'), join(dist, 'register-sw.js'));

// A second run over the same export must not compress the compressed copies again.
for (const path of walk(dist)) if (/\.(gz|br)$/.test(path)) rmSync(path);

// The offline cache keeps the shell at install and everything else as it is first shown (see the
// worker); its version is the hash of every file's contents.
const files = walk(dist)
  .filter((path) => !path.endsWith('sw.js') && !path.endsWith('metadata.json'))
  .map((path) => '/' + relative(dist, path).split(sep).join('/'))
  .sort();
const MEDIA = /\.(png|jpe?g|webp|gif|mov|mp4)$/i;
// The shell's own pictures: the logo of the gate and the page's icons; the rest is shown later.
const SHELL_MEDIA = /^\/(favicon|icon-\d+)\.png$|\/assets\/images\/logo\.[0-9a-f]+\.png$/;
const ILLUSTRATION = /^\/assets\/assets\/atlases\//;
const shell = files.filter((f) => !MEDIA.test(f) || SHELL_MEDIA.test(f));
const illustrations = files.filter((f) => ILLUSTRATION.test(f));
const others = files.filter((f) => !shell.includes(f) && !illustrations.includes(f));
if (illustrations.length === 0) throw new Error('the export holds no exercise illustration');
const hash = createHash('sha256');
for (const file of files) hash.update(file).update(readFileSync(join(dist, file)));
const asUrl = (list) => JSON.stringify(list.map((f) => (f === '/index.html' ? '/index.html' : encodeURI(f))));
const sw = readFileSync(join(web, 'sw.template.js'), 'utf8')
  .replace('__VERSION__', hash.digest('hex').slice(0, 16))
  .replace('/* shell */ []', asUrl(shell))
  .replace('/* illustrations */ []', asUrl(illustrations))
  .replace('/* others */ []', asUrl(others));
writeFileSync(join(dist, 'sw.js'), sw);

// Text compresses to a quarter or less; images and fonts already packed gain nothing worth a copy.
const COMPRESSIBLE = /\.(html|js|css|json|webmanifest|svg|ttf|otf|map|txt)$/;
let original = 0;
let brotli = 0;
let copies = 0;
for (const path of walk(dist)) {
  if (!COMPRESSIBLE.test(path)) continue;
  const bytes = readFileSync(path);
  if (bytes.length < 512) continue;
  const br = brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
  const gz = gzipSync(bytes, { level: 9 });
  // A copy that is not smaller would only cost the server a choice.
  if (gz.length < bytes.length) writeFileSync(path + '.gz', gz);
  if (br.length < bytes.length) writeFileSync(path + '.br', br);
  original += bytes.length;
  brotli += Math.min(br.length, bytes.length);
  copies += 1;
}
console.log(
  `web export finished: ${shell.length} files kept at install (${illustrations.length} illustrations and ` +
    `${others.length} other files as first shown), CSP set, ${copies} files precompressed ` +
    `(${(original / 1e6).toFixed(2)} MB, ${(brotli / 1e6).toFixed(2)} MB as brotli)`,
);
