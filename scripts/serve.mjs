// Serves the production build (dist/) on 127.0.0.1, with the app's security headers.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzip } from 'node:zlib';
import { promisify } from 'node:util';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

export const DEFAULT_PORT = 4173;

/** Text types are sent gzipped, as any real host would: it cuts the start bytes about threefold. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.wasm',
]);

/**
 * The app's Content-Security-Policy: everything from our own origin, no inline script, no eval.
 * style-src needs 'unsafe-inline': MUI (emotion) injects <style> tags at run time and React sets
 * style attributes. pdf.js draws to canvas and runs its worker from our origin.
 */
export const CSP_DIRECTIVES = [
  "default-src 'self'",
  "script-src 'self'",
  "worker-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
  // Only a header can forbid framing; the build's <meta> copy leaves this out.
  "frame-ancestors 'none'",
];

/** Directives a <meta http-equiv> policy may not carry (browsers ignore them there, with a warning). */
export const HEADER_ONLY_DIRECTIVES = ['frame-ancestors', 'report-uri', 'sandbox'];

/** The policy as a <meta http-equiv> tag can carry it. */
export function metaContentSecurityPolicy() {
  return CSP_DIRECTIVES.filter((d) => !HEADER_ONLY_DIRECTIVES.includes(d.split(' ')[0])).join('; ');
}

/**
 * pdf.js's worker compiles its image decoders (JPEG 2000, JBIG2, CCITT) as WebAssembly. A worker
 * takes its policy from its script's response, not from the page, so only this response allows
 * compiling WebAssembly; the worker fetches the decoders, fonts and CMaps, and loads nothing else.
 */
export const PDF_WORKER_PATH = /^\/assets\/pdf\.worker\.min-[\w-]+\.mjs$/;
export const PDF_WORKER_CSP = [
  "default-src 'none'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "connect-src 'self'",
].join('; ');

/** Sent with every response. Permissions-Policy names only features Chromium knows, or it warns. */
export const SECURITY_HEADERS = {
  'content-security-policy': CSP_DIRECTIVES.join('; '),
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'permissions-policy': [
    'accelerometer',
    'autoplay',
    'camera',
    'display-capture',
    'geolocation',
    'gyroscope',
    'magnetometer',
    'microphone',
    'midi',
    'payment',
    'publickey-credentials-get',
    'usb',
    'xr-spatial-tracking',
  ]
    .map((feature) => `${feature}=()`)
    .join(', '),
};

/**
 * Starts a static server for `root`; resolves with the server once it listens.
 * `headers` are added to (and override) SECURITY_HEADERS on every response.
 */
export function serve(root, { port = DEFAULT_PORT, host = '127.0.0.1', headers = {} } = {}) {
  const base = resolve(root);
  // Each file is compressed once per version (size and modification time), not per request.
  const gzipped = new Map();
  const compressed = (file, info) => {
    const version = `${info.size}:${info.mtimeMs}`;
    let entry = gzipped.get(file);
    if (entry?.version !== version) {
      entry = { version, body: readFile(file).then((data) => promisify(gzip)(data, { level: 9 })) };
      entry.body.catch(() => gzipped.delete(file));
      gzipped.set(file, entry);
    }
    return entry.body;
  };
  const server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      // Normalising first keeps every request inside the served folder.
      let file = join(base, normalize(path).replace(/^(\.\.[/\\])+/, ''));
      if (file !== base && !file.startsWith(base + sep))
        throw Object.assign(new Error('outside'), { code: 'ENOENT' });
      let info = await stat(file).catch(() => null);
      if (info?.isDirectory()) {
        file = join(file, 'index.html');
        info = await stat(file).catch(() => null);
      }
      if (!info) {
        res
          .writeHead(404, { 'content-type': 'text/plain', ...SECURITY_HEADERS, ...headers })
          .end('Not found');
        return;
      }
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      const cache = file.startsWith(join(base, 'assets') + sep)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
      const common = {
        'content-type': type,
        'cache-control': cache,
        vary: 'accept-encoding',
        ...SECURITY_HEADERS,
        ...(PDF_WORKER_PATH.test(path) && { 'content-security-policy': PDF_WORKER_CSP }),
        ...headers,
      };
      if (
        COMPRESSIBLE.has(extname(file)) &&
        /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
      ) {
        const body = await compressed(file, info);
        res.writeHead(200, {
          ...common,
          'content-encoding': 'gzip',
          'content-length': body.length,
        });
        return res.end(req.method === 'HEAD' ? undefined : body);
      }
      res.writeHead(200, { ...common, 'content-length': info.size });
      if (req.method === 'HEAD') return res.end();
      createReadStream(file).pipe(res);
    } catch {
      res.writeHead(400).end();
    }
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveServer(server));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? DEFAULT_PORT);
  const root = fileURLToPath(new URL('../dist', import.meta.url));
  const server = await serve(root, { port });
  const { port: actual } = server.address();
  console.log(`GridView Demo is served at http://127.0.0.1:${actual}/`);
}
