// Serves the production build (dist/) on 127.0.0.1 with sirv: the brotli or gzip file the build
// wrote beside each text file, Range, ETag and Last-Modified, and the app's headers on every
// response, errors included.
import { fstat } from 'node:fs';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';
import { headersFor } from './headers.mjs';

export { metaContentSecurityPolicy } from './headers.mjs';

export const DEFAULT_PORT = 4173;

const ALLOWED = 'GET, HEAD';

/**
 * The Range to hand to sirv, or none. sirv misreads some forms (a suffix `-500` as `0-500`,
 * `0-0` as the whole file) and knows neither several ranges nor If-Range; such a request gets
 * the whole file with 200, as HTTP allows, which is always correct.
 */
function servableRange(range, ifRange) {
  if (!range || ifRange) return undefined;
  const match = /^bytes=(\d+)-(\d*)$/.exec(range.trim());
  if (!match) return undefined;
  const [start, end] = [Number(match[1]), match[2] === '' ? undefined : Number(match[2])];
  if (end === 0 || (end !== undefined && end < start)) return undefined;
  return range.trim();
}

/** Not modified since the client's copy: Last-Modified has whole seconds. */
function unchangedSince(req, stats) {
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return !req.headers['if-none-match'] && since >= Math.floor(stats.mtimeMs / 1000) * 1000;
}

/** A navigation to a path with no file name extension: the app's own route, answered by index.html. */
const isNavigation = (req, pathname) =>
  (req.headers['sec-fetch-mode'] === 'navigate' ||
    (!req.headers['sec-fetch-mode'] && /text\/html/.test(req.headers.accept ?? ''))) &&
  !/\.[^/]*$/.test(pathname);

/** Whether the file opened is the one whose size and time the response's headers announce. */
function isAnnounced(res, opened) {
  const range = /\/(\d+)$/.exec(String(res.getHeader('content-range') ?? ''));
  const size = Number(range ? range[1] : res.getHeader('content-length'));
  const modified = Date.parse(String(res.getHeader('last-modified')));
  return opened.size === size && Math.floor(opened.mtimeMs / 1000) * 1000 === modified;
}

const NOT_MODIFIED = Symbol('not modified');

const pathOf = (url) => url.replace(/[?#].*$/s, '');

/**
 * Starts a static server for `root`; resolves with the server once it listens.
 * `headers` are added to (and override) the app's headers on every response.
 */
export function serve(root, { port = DEFAULT_PORT, host = '127.0.0.1', headers = {} } = {}) {
  const files = sirv(root, {
    // Looks each file up when asked, so a file replaced under a running server is served as it is
    // now. Its .br and .gz copies are taken as they are: whoever replaces a file replaces those.
    dev: true,
    etag: true,
    brotli: true,
    gzip: true,
    // Full responses carry no Accept-Ranges, though Range is served: that header is what makes
    // pdf.js fetch ranges, and the service worker answers a range from its precache with the
    // whole file, which pdf.js would take for the range's bytes.
    setHeaders(res, pathname, stats) {
      res.setHeader('cache-control', headersFor(pathname)['cache-control']);
      // sirv answers If-None-Match itself; If-Modified-Since is left to us.
      if (unchangedSince(res.req, stats)) throw NOT_MODIFIED;
    },
  });

  const notFound = (req, res) => {
    const pathname = pathOf(req.url);
    if (isNavigation(req, pathname) && req.url !== '/index.html') {
      req.url = '/index.html';
      return respond(req, res);
    }
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
  };

  function respond(req, res) {
    const pathname = pathOf(req.url);
    for (const [name, value] of Object.entries({ ...headersFor(pathname), ...headers }))
      res.setHeader(name, value);
    // Dot folders (Vite's .vite/ manifest) are build records, not part of the site.
    if (/\/\./.test(pathname)) return notFound(req, res);
    try {
      files(req, res, () => notFound(req, res));
    } catch (error) {
      if (error !== NOT_MODIFIED) throw error;
      res.writeHead(304).end();
    }
  }

  const server = createServer((req, res) => {
    // A dropped connection or a file that went away under a read ends that response, nothing else.
    res.on('error', () => res.destroy());
    req.on('error', () => req.destroy());
    // sirv pipes a file stream into the response: without this, a client that leaves mid-body
    // leaves the stream paused with its file open, and a read error would be thrown unhandled.
    res.on('pipe', (source) => {
      source.on('error', () => res.destroy());
      res.once('close', () => source.destroy());
      // sirv announced the size and time of the file it stat'ed; the one opened may be another,
      // put in its place since. Then the response is cut: a client keeps no mix of two files.
      const length = Number(res.getHeader('content-length'));
      if (Number.isFinite(length)) source.end = (source.start ?? 0) + length - 1;
      source.once('open', (fd) =>
        fstat(fd, (error, opened) => {
          if (error || !isAnnounced(res, opened)) res.destroy();
        }),
      );
    });
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res
          .writeHead(405, {
            ...headersFor(pathOf(req.url)),
            ...headers,
            allow: ALLOWED,
            'content-type': 'text/plain; charset=utf-8',
          })
          .end('Method not allowed');
        return;
      }
      const range = servableRange(req.headers.range, req.headers['if-range']);
      if (range) req.headers.range = range;
      else delete req.headers.range;
      respond(req, res);
    } catch {
      if (!res.headersSent) res.writeHead(400, { ...headersFor('/'), ...headers });
      res.end();
    }
  });
  // Malformed HTTP gets a 400 with the same headers, not Node's bare one.
  server.on('clientError', (_error, socket) => {
    if (!socket.writable) return socket.destroy();
    const lines = Object.entries({ ...headersFor('/'), ...headers, connection: 'close' }).map(
      ([name, value]) => `${name}: ${value}\r\n`,
    );
    socket.end(`HTTP/1.1 400 Bad Request\r\n${lines.join('')}\r\n`);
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
