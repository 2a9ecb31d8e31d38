// Serves the production build (dist/) on 127.0.0.1 with sirv: the brotli or gzip file the build
// wrote beside each text file, Range, ETag and Last-Modified, and the app's headers on every
// response, errors included.
import { fstat, readFileSync } from 'node:fs';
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
  // Past a safe integer a number no longer says which byte it means, and a file stream refuses it.
  if (!Number.isSafeInteger(start) || (end !== undefined && !Number.isSafeInteger(end)))
    return undefined;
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
  // As sirv writes it: a time in the last half millisecond of a second rounds up to the next.
  return opened.size === size && opened.mtime.toUTCString() === res.getHeader('last-modified');
}

const NOT_MODIFIED = Symbol('not modified');

const pathOf = (url) => url.replace(/[?#].*$/s, '');

/**
 * A path into a dot folder or to a dot file (Vite's .vite/ records), as written or once decoded
 * as sirv decodes it (`/%2evite/` is `/.vite/`).
 */
function isHidden(pathname) {
  let decoded = pathname;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // A malformed escape: sirv finds no file for it either.
  }
  return [pathname, decoded].some((path) => /(^|[/\\])\./.test(path));
}

/** The soft limit on open files, where the system says it; Node raises it to the hard one. */
function descriptorLimit() {
  try {
    const limits = readFileSync('/proc/self/limits', 'latin1');
    const soft = Number(/^Max open files\s+(\d+)/m.exec(limits)?.[1]);
    if (Number.isFinite(soft)) return soft;
  } catch {
    // Not Linux: the usual default elsewhere.
  }
  return 1024;
}

/** Descriptors kept for the process itself: standard streams, modules, the listening socket. */
const RESERVED_DESCRIPTORS = 64;

/**
 * The most connections served at once: each may hold its socket and a file it streams, and the
 * total stays below the descriptor limit, so a crowd of idle sockets cannot leave the server
 * unable to accept or open anything.
 */
export function connectionCap(limit = descriptorLimit()) {
  return Math.max(16, Math.floor((limit - RESERVED_DESCRIPTORS) / 2));
}

/**
 * How long a client has: to send a request's headers once it has begun, the whole request, an
 * idle keep-alive connection, and any silence on its socket (Node's header timeout starts with
 * a request's first byte, so this is what closes a socket that never sends one, or a client that
 * stops reading mid-response). Past these the socket is destroyed, so idle clients cannot hold
 * the server's descriptors.
 */
export const TIMEOUTS = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  silenceMs: 20_000,
};

/** The status of the reply to a request Node's parser refused. */
function clientErrorStatus(error) {
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return '408 Request Timeout';
  if (error.code === 'HPE_HEADER_OVERFLOW') return '431 Request Header Fields Too Large';
  return '400 Bad Request';
}

/**
 * Starts a static server for `root`; resolves with the server once it listens.
 * `headers` are added to (and override) the app's headers on every response; `timeouts` and
 * `maxConnections` replace the defaults above (tests make them short and small).
 */
export function serve(
  root,
  {
    port = DEFAULT_PORT,
    host = '127.0.0.1',
    headers = {},
    timeouts = TIMEOUTS,
    maxConnections = connectionCap(),
  } = {},
) {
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
    if (isHidden(pathname)) return notFound(req, res);
    try {
      files(req, res, () => notFound(req, res));
    } catch (error) {
      if (error !== NOT_MODIFIED) throw error;
      res.writeHead(304).end();
    }
  }

  const plainReply = (res, status, text, extra = {}) =>
    res
      .writeHead(status, {
        ...headersFor(pathOf(res.req.url ?? '/')),
        ...headers,
        ...extra,
        'content-type': 'text/plain; charset=utf-8',
      })
      .end(text);

  const onRequest = (req, res) => {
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
      // A file stream from fs.createReadStream, whose byte range may still be set before it opens.
      const file = /** @type {typeof source & { start?: number, end?: number }} */ (source);
      if (Number.isFinite(length)) file.end = (file.start ?? 0) + length - 1;
      source.once('open', (fd) =>
        fstat(fd, (error, opened) => {
          if (error || !isAnnounced(res, opened)) res.destroy();
        }),
      );
    });
    try {
      // Node's own bare 400 for HTTP/1.1 without Host is turned off, so that this one carries the headers.
      if (req.httpVersion === '1.1' && !req.headers.host)
        return plainReply(res, 400, 'Bad request', { connection: 'close' });
      if (req.method !== 'GET' && req.method !== 'HEAD')
        return plainReply(res, 405, 'Method not allowed', { allow: ALLOWED });
      const range = servableRange(req.headers.range, req.headers['if-range']);
      if (range) req.headers.range = range;
      else delete req.headers.range;
      respond(req, res);
    } catch {
      // Once the status line is out, a short body would be read as the start of the next
      // response on a kept-alive connection: the connection is cut instead.
      if (res.headersSent) return res.destroy();
      res.writeHead(400, { ...headersFor('/'), ...headers }).end();
    }
  };

  const server = createServer(
    { requireHostHeader: false, connectionsCheckingInterval: 1000 },
    onRequest,
  );
  server.headersTimeout = timeouts.headersMs;
  server.requestTimeout = timeouts.requestMs;
  server.keepAliveTimeout = timeouts.keepAliveMs;
  // Without a 'timeout' listener, Node destroys a socket silent for this long.
  server.setTimeout(timeouts.silenceMs);
  server.maxConnections = maxConnections;
  // GET and HEAD have no body to wait for: the answer itself stands for Node's bare 100 Continue.
  server.on('checkContinue', onRequest);
  server.on('checkExpectation', (_req, res) => plainReply(res, 417, 'Expectation failed'));
  // Malformed HTTP (or headers too slow to come) gets a reply with the same headers, not Node's
  // bare one, and the socket is then destroyed: only ended, it would wait for a client that may
  // never close its side, holding a descriptor.
  server.on('clientError', (error, socket) => {
    if (!socket.writable) return socket.destroy();
    const lines = Object.entries({ ...headersFor('/'), ...headers, connection: 'close' }).map(
      ([name, value]) => `${name}: ${value}\r\n`,
    );
    socket.end(`HTTP/1.1 ${clientErrorStatus(error)}\r\n${lines.join('')}\r\n`, () =>
      socket.destroy(),
    );
    // A client that reads nothing may never take the reply. (A net.Socket: Node types it Duplex.)
    /** @type {import('node:net').Socket} */ (socket).setTimeout(1000, () => socket.destroy());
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
