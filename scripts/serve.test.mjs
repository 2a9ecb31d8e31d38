// @vitest-environment node
// The server `npm start` and the end-to-end tests use, on 127.0.0.1 only: HTTP as browsers and
// pdf.js speak it, and clients that leave mid-download or files replaced under it.
import { randomBytes } from 'node:crypto';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  renameSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { headersFor } from './headers.mjs';
import { serve, TIMEOUTS } from './serve.mjs';
import { precompressFolder } from '../build/static_files.mjs';

/**
 * Random bytes make a range cut at the wrong offset differ from the expected slice, and 4 MiB
 * arrive in many chunks, so a client can leave or a file can change while the body is under way.
 */
const PDF = randomBytes(4 * 1024 * 1024);
/**
 * Repetitive text of about 4,800 characters, so that a compressed copy is worth writing.
 */
const PAGE = `<!doctype html><title>Fixture</title>${'<p>Text to compress.</p>'.repeat(200)}`;
const SCRIPT = `export const answer = ${JSON.stringify('x'.repeat(4000))};\n`;

/**
 * Set once in `beforeAll` and shared by the tests of this file. Those that add files of their own
 * remove them or use names that no other test asks for.
 */
let root;
let server;
let base;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'gridview-serve-'));
  writeFileSync(join(root, 'index.html'), PAGE);
  writeFileSync(join(root, 'sw.js'), SCRIPT);
  writeFileSync(join(root, 'doc.pdf'), PDF);
  writeFileSync(join(root, 'other.pdf'), randomBytes(1024 * 1024));
  // The dot folder really exists and holds a file, so a 404 for it shows that it is refused and
  // not merely absent.
  for (const dir of ['assets', '.vite']) mkdirSync(join(root, dir));
  writeFileSync(join(root, 'assets', 'index-AbC123.js'), SCRIPT);
  writeFileSync(join(root, '.vite', 'manifest.json'), '{}');
  // Comes after the fixtures are written, so that it finds them, and before the server starts.
  // Files that tests add later have no compressed copies.
  await precompressFolder(root);
  // Port 0 lets the system pick a free one, so the base address can be known only once the server
  // listens.
  server = await serve(root, { port: 0 });
  base = `http://127.0.0.1:${server.address().port}`;
});

afterAll(async () => {
  // The server is closed before its folder goes, so no request is left reading from it.
  await new Promise((done) => server.close(done));
  rmSync(root, { recursive: true, force: true });
});

/** One request, the whole body read: { status, headers, body }. */
function fetchRaw(path, { method = 'GET', headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    // Without a shared agent each request has its own connection, which is not kept alive: no idle
    // client socket blurs the descriptor counts or holds up closing the server.
    const req = request(`${base}${path}`, { method, headers, agent: false }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * One entry per open descriptor of this process, on Linux. Client and server run in the same
 * process, so both ends of a connection are counted; the descriptor used for listing the folder is
 * in every count and cancels out in a difference.
 */
const openFiles = () => readdirSync('/proc/self/fd').length;

/**
 * `count` clients, `parallel` at a time, each asking for `path`, reading the first chunk of the
 * body and then cutting the connection. Resolves with how many got a first chunk.
 */
async function dropDownloads(path, count, parallel) {
  let dropped = 0;
  const one = () =>
    new Promise((resolve) => {
      const socket = connect(server.address().port, '127.0.0.1');
      // A failed connection resolves as well, but without being counted, so the total returned
      // tells how many clients really received data.
      socket.on('error', resolve);
      socket.on('close', resolve);
      socket.once('data', () => {
        dropped++;
        socket.destroy();
      });
      socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
    });
  // One batch has to finish before the next begins: 3000 clients, 100 at a time, make 30 rounds,
  // and the minimum trims a last round that is not full.
  for (let started = 0; started < count; started += parallel)
    await Promise.all(Array.from({ length: Math.min(parallel, count - started) }, one));
  return dropped;
}

/**
 * A client's close event does not wait for the server's side of the connection, so descriptors are
 * counted only after this pause.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 200));

describe('the server, as browsers and pdf.js speak HTTP', () => {
  it('sends the app headers on every response: files, 304, 404, 405 and 416 alike', async () => {
    // Fetched first because the conditional request below has to send the current tag back.
    const etag = (await fetchRaw('/doc.pdf')).headers.etag;
    const responses = {
      file: await fetchRaw('/doc.pdf'),
      'not modified': await fetchRaw('/doc.pdf', { headers: { 'if-none-match': etag } }),
      'not found': await fetchRaw('/nothing.js'),
      'not allowed': await fetchRaw('/doc.pdf', { method: 'POST' }),
      'range not satisfiable': await fetchRaw('/doc.pdf', {
        headers: { range: `bytes=${PDF.length + 10}-` },
      }),
    };
    // Also holds for the missing script: neither path is under `/assets/`, so both get the same
    // headers. Node's client lowercases the names it receives, so the lookup below needs lowercase
    // names from `headersFor`.
    const expected = headersFor('/doc.pdf');
    for (const [name, { headers }] of Object.entries(responses)) {
      for (const [header, value] of Object.entries(expected))
        expect([name, header, headers[header]]).toEqual([name, header, value]);
    }
    expect(
      Object.fromEntries(Object.entries(responses).map(([name, r]) => [name, r.status])),
    ).toEqual({
      file: 200,
      'not modified': 304,
      'not found': 404,
      'not allowed': 405,
      'range not satisfiable': 416,
    });
    expect(responses['not allowed'].headers.allow).toBe('GET, HEAD');
    // A refused method must not bring the file along: the first 64 random bytes would give it
    // away.
    expect(responses['not allowed'].body.includes(PDF.subarray(0, 64))).toBe(false);
  });

  it('answers a range with 206 and exactly those bytes; a range it cannot serve gets the whole file', async () => {
    /** @type {[string, number, [number, number]][]} */
    const cases = [
      ['bytes=0-99', 206, [0, 100]],
      ['bytes=65536-131071', 206, [65536, 131072]],
      [`bytes=${PDF.length - 10}-`, 206, [PDF.length - 10, PDF.length]],
      // Not taken as ranges: served whole, with 200.
      ['bytes=0-0', 200, [0, PDF.length]],
      ['bytes=-500', 200, [0, PDF.length]],
      ['bytes=0-10,20-30', 200, [0, PDF.length]],
      ['bytes=50-10', 200, [0, PDF.length]],
      ['lines=1-2', 200, [0, PDF.length]],
      // Past a safe integer, or past the file.
      ['bytes=0-9007199254740992', 200, [0, PDF.length]],
      ['bytes=9007199254740993-', 200, [0, PDF.length]],
      [`bytes=${PDF.length - 10}-${PDF.length + 1000}`, 206, [PDF.length - 10, PDF.length]],
    ];
    // `from` and `to` are a half-open slice, while the header counts its last byte in:
    // `bytes=0-99` is the slice 0 to 100, announced as `bytes 0-99/4194304`. An end past the file
    // is trimmed to its last byte.
    for (const [range, status, [from, to]] of cases) {
      const { status: got, headers, body } = await fetchRaw('/doc.pdf', { headers: { range } });
      expect([range, got, body.equals(PDF.subarray(from, to))]).toEqual([range, status, true]);
      if (status === 206)
        expect(headers['content-range']).toBe(`bytes ${from}-${to - 1}/${PDF.length}`);
    }
    // Not advertised on the full response, so pdf.js streams whole files, as the service worker
    // can serve them (see serve.mjs).
    expect((await fetchRaw('/doc.pdf')).headers['accept-ranges']).toBeUndefined();
    // The range is dropped as soon as If-Range is present, whatever its value, since the server
    // does not compare it. The client then gets the whole current file, which it can use without
    // mixing two versions.
    const stale = await fetchRaw('/doc.pdf', {
      headers: { range: 'bytes=0-99', 'if-range': 'W/"old"' },
    });
    expect([stale.status, stale.body.length]).toEqual([200, PDF.length]);
  });

  it('revalidates with ETag and with Last-Modified: 304 and no body while unchanged', async () => {
    const { headers } = await fetchRaw('/doc.pdf');
    // A full minute either way, because Last-Modified has whole seconds and a smaller shift could
    // vanish in the rounding.
    const later = new Date(Date.parse(headers['last-modified']) + 60_000).toUTCString();
    const earlier = new Date(Date.parse(headers['last-modified']) - 60_000).toUTCString();
    const cases = [
      [{ 'if-none-match': headers.etag }, 304],
      [{ 'if-none-match': 'W/"another"' }, 200],
      [{ 'if-modified-since': headers['last-modified'] }, 304],
      [{ 'if-modified-since': later }, 304],
      [{ 'if-modified-since': earlier }, 200],
      // If-None-Match decides when both come.
      [{ 'if-none-match': 'W/"another"', 'if-modified-since': later }, 200],
    ];
    for (const [conditions, status] of cases) {
      const response = await fetchRaw('/doc.pdf', { headers: conditions });
      expect([conditions, response.status]).toEqual([conditions, status]);
      // A body after a 304 would be taken for the start of the next response on a kept connection.
      if (status === 304) expect(response.body.length).toBe(0);
    }
  });

  it('sends the brotli or gzip copy the client takes, and the file itself to one that takes neither', async () => {
    /** @type {[string, string | undefined, (body: Buffer) => Buffer][]} */
    const cases = [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['', undefined, (body) => body],
    ];
    for (const path of ['/index.html', '/assets/index-AbC123.js']) {
      const original = path === '/index.html' ? PAGE : SCRIPT;
      for (const [accept, encoding, decode] of cases) {
        // Node's client does not decompress, so the body is the bytes as sent, and decoding it
        // here proves that the copy matches its original.
        const { headers, body } = await fetchRaw(path, { headers: { 'accept-encoding': accept } });
        expect([path, accept, headers['content-encoding'], decode(body).toString()]).toEqual([
          path,
          accept,
          encoding,
          original,
        ]);
        // Needed on the uncompressed answer too: a shared cache that did not know the answer
        // varies could hand one client's encoding to another.
        expect(headers.vary).toMatch(/accept-encoding/i);
      }
    }
  });

  it('keeps hashed assets for a year and revalidates everything else', async () => {
    const cases = [
      ['/assets/index-AbC123.js', 'public, max-age=31536000, immutable'],
      ['/index.html', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/doc.pdf', 'no-cache'],
      ['/', 'no-cache'],
    ];
    // Asked over HTTP because the file handler sets this header again just before it sends a file;
    // the test sees the value that wins.
    for (const [path, cache] of cases)
      expect([path, (await fetchRaw(path)).headers['cache-control']]).toEqual([path, cache]);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const head = await fetchRaw('/doc.pdf', { method: 'HEAD' });
    // The length announced is that of the whole file although no byte of it follows.
    expect([head.status, head.headers['content-length'], head.body.length]).toEqual([
      200,
      String(PDF.length),
      0,
    ]);
  });

  it("answers the app's own routes with index.html when navigated to, and nothing else", async () => {
    // The second case has no Sec-Fetch-Mode, so its Accept header decides. With `cors` present,
    // Accept is not consulted, and a name with an extension is no app route even when navigated
    // to. The dot folder is asked for as written and with its dot or slash escaped, since the
    // check looks at the decoded path as well.
    const cases = [
      ['/publications', { 'sec-fetch-mode': 'navigate' }, 200],
      ['/publications', { accept: 'text/html,application/xhtml+xml' }, 200],
      ['/publications', { 'sec-fetch-mode': 'cors' }, 404],
      ['/missing.pdf', { 'sec-fetch-mode': 'navigate' }, 404],
      ['/.vite/manifest.json', {}, 404],
      ['/%2evite/manifest.json', {}, 404],
      ['/%2Evite/manifest.json', {}, 404],
      ['/assets/..%2f.vite/manifest.json', {}, 404],
      ['/../../etc/passwd', {}, 404],
      ['/%2e%2e/%2e%2e/etc/passwd', {}, 404],
    ];
    for (const [path, headers, status] of cases) {
      const response = await fetchRaw(path, { headers });
      expect([path, headers, response.status]).toEqual([path, headers, status]);
      if (status === 200) expect(response.body.toString()).toBe(PAGE);
      // Checked for the 404 answers as well as for the page.
      expect(response.headers['content-security-policy']).toBeTruthy();
    }
  });
});

describe('the server under clients that leave and files that change', () => {
  it('survives thousands of downloads dropped mid-body with its open files back where they were', async () => {
    // Whatever a first request opens for good is open before the baseline is taken.
    await fetchRaw('/doc.pdf');
    await settled();
    const before = openFiles();
    const dropped = await dropDownloads('/doc.pdf', 3000, 100);
    await settled();
    const after = openFiles();
    const answer = await fetchRaw('/doc.pdf');
    console.log(
      `dropped downloads: ${dropped} of 3000 requests; open files before ${before}, after ${after}`,
    );
    expect(dropped).toBe(3000);
    // Five leaves room for unrelated descriptors, while one file left open per dropped download
    // would add about 3000.
    expect(after - before).toBeLessThanOrEqual(5);
    expect([answer.status, answer.body.equals(PDF)]).toEqual([200, true]);
  }, 60_000);

  it('finishes a download whose file is replaced or removed mid-body, then serves what is there now', async () => {
    const replacement = randomBytes(1024 * 1024);
    /** @type {[string, () => void, [number, Buffer | null]][]} */
    const cases = [
      [
        'replaced',
        () => {
          // Written beside the target and renamed over it, so the name moves to a new file while
          // the open stream keeps reading the old one. Writing into the target itself would change
          // the bytes being sent.
          writeFileSync(join(root, 'next.pdf'), replacement);
          renameSync(join(root, 'next.pdf'), join(root, 'moving.pdf'));
        },
        [200, replacement],
      ],
      ['removed', () => rmSync(join(root, 'moving.pdf')), [404, null]],
    ];
    for (const [change, act, [status, now]] of cases) {
      // Put back for each case, since the change before it replaced or removed the file.
      writeFileSync(join(root, 'moving.pdf'), PDF);
      const body = await new Promise((resolve, reject) => {
        const req = request(`${base}/moving.pdf`, { agent: false }, (res) => {
          const chunks = [];
          // Runs at the first chunk, when the server has already opened the file; its check of
          // size and time looks at the open descriptor, which still has the old file's values.
          res.once('data', act);
          res.on('data', (chunk) => chunks.push(chunk));
          res.on('end', () => resolve(Buffer.concat(chunks)));
          res.on('error', reject);
        });
        req.on('error', reject);
        req.end();
      });
      // The client must end up with the old file complete, and only the request after it sees the
      // change.
      expect([change, body.equals(PDF)]).toEqual([change, true]);
      const next = await fetchRaw('/moving.pdf');
      expect([change, next.status]).toEqual([change, status]);
      if (now) expect(next.body.equals(now)).toBe(true);
    }
    // Forced because the last case has already removed it.
    rmSync(join(root, 'moving.pdf'), { force: true });
  });

  it('serves a file whose time lies in the last half millisecond of a second, which Last-Modified rounds up', async () => {
    const file = join(root, 'late.pdf');
    writeFileSync(file, PDF);
    // `utimesSync` takes seconds: .9996 is 999.6 ms, which rounds to 1000 and so to the next
    // second. The server has to compare the opened file's time with the same rounding; flooring it
    // would be a second off and cut a good response. The 60 seconds keep the time in the past.
    const late = Math.floor(Date.now() / 1000) - 60 + 0.9996;
    utimesSync(file, late, late);
    const response = await fetchRaw('/late.pdf');
    expect([response.status, response.body.equals(PDF)]).toEqual([200, true]);
  });

  it('cuts a response whose file was replaced or removed between its stat and its open', async () => {
    // An hour back, so that the replacement of equal size differs in its Last-Modified, which is
    // then the one sign of the swap.
    const older = new Date(Date.now() - 3600_000);
    const cases = [
      ['removed', () => rmSync(join(root, 'racing.pdf'))],
      ['replaced by a larger file', () => put(randomBytes(PDF.length + 4096))],
      ['replaced by a smaller file', () => put(randomBytes(4096))],
      ['replaced by a newer file of the same size', () => put(randomBytes(PDF.length))],
    ];
    // A function declaration, hence usable in the cases above it.
    function put(data) {
      writeFileSync(join(root, 'next.pdf'), data);
      renameSync(join(root, 'next.pdf'), join(root, 'racing.pdf'));
    }
    for (const [change, act] of cases) {
      writeFileSync(join(root, 'racing.pdf'), PDF);
      utimesSync(join(root, 'racing.pdf'), older, older);
      // Runs before the server's own listener: the change lands once sirv has stat'ed the file
      // and started its read stream, before the stream has opened it.
      const race = (req, res) => req.url === '/racing.pdf' && res.once('pipe', act);
      // Being first also puts its `pipe` listener ahead of the server's own, so the swap, which is
      // synchronous, is over before the stream's open is checked.
      server.prependListener('request', race);
      const outcome = await new Promise((resolve) => {
        // A cut can reach the client as an error on the response, or on the request if no headers
        // came through; both count. A body that ends normally reports its length, so a failure
        // shows how much was wrongly delivered.
        const req = request(`${base}/racing.pdf`, { agent: false }, (res) => {
          let received = 0;
          res.on('data', (chunk) => (received += chunk.length));
          res.on('end', () => resolve(`complete, ${received} of ${res.headers['content-length']}`));
          res.on('error', () => resolve('cut'));
        });
        req.on('error', () => resolve('cut'));
        req.end();
      });
      // Each listener carries its own case's change, so it must be gone before the next one is
      // added.
      server.removeListener('request', race);
      expect([change, outcome]).toEqual([change, 'cut']);
      // Cutting one response must leave the server able to answer the next.
      expect([change, (await fetchRaw('/')).status]).toEqual([change, 200]);
    }
    rmSync(join(root, 'racing.pdf'), { force: true });
  });

  it('answers malformed requests and keeps going', async () => {
    // Sent over bare sockets because Node's client would not write such requests. The status line
    // is in the first chunk, which is all this reads.
    const replies = await Promise.all(
      [
        'GET /%E0%A4%A HTTP/1.1\r\nHost: x\r\n\r\n',
        'GET / HTTP/1.1\r\nHost: x\r\nRange: bytes=\r\n\r\n',
        'NONSENSE\r\n\r\n',
      ].map(async (raw) => (await rawExchange(raw)).split('\r\n')[0]),
    );
    // The broken escape names no file; a range that does not parse is ignored, so the page comes
    // whole; the text that is no HTTP is refused by Node's parser and answered by the
    // `clientError` handler.
    expect(replies.map((line) => line.split(' ')[1])).toEqual(['404', '200', '400']);
    expect((await fetchRaw('/')).status).toBe(200);
  });

  it("sends the app's headers on the replies Node would make itself", async () => {
    const cases = [
      ['no Host', 'GET / HTTP/1.1\r\n\r\n', '400'],
      ['an unknown expectation', 'GET / HTTP/1.1\r\nHost: x\r\nExpect: gift\r\n\r\n', '417'],
      // Nothing to wait for in a GET: the answer comes at once, with no bare 100 before it.
      ['100-continue', 'GET / HTTP/1.1\r\nHost: x\r\nExpect: 100-continue\r\n\r\n', '200'],
      [
        'headers past the limit',
        `GET / HTTP/1.1\r\nHost: x\r\nX: ${'a'.repeat(20_000)}\r\n\r\n`,
        '431',
      ],
    ];
    for (const [name, raw, status] of cases) {
      const reply = await rawExchange(raw);
      // The dot does not match a carriage return, so the captured value ends with the header line
      // and can be compared exactly.
      const policy = /^content-security-policy: (.*)$/im.exec(reply)?.[1];
      expect([name, reply.split(' ')[1], policy]).toEqual([
        name,
        status,
        headersFor('/')['content-security-policy'],
      ]);
    }
  });

  it('never follows a status line with a short body on a kept-alive connection', async () => {
    // Both requests go out at once on one connection, so the second reply follows the first
    // directly. Reading stops when the text ends with the script, the body of the second reply.
    const two = await rawExchange(
      'GET /doc.pdf HTTP/1.1\r\nHost: x\r\nRange: bytes=0-9007199254740992\r\n\r\n' +
        'GET /sw.js HTTP/1.1\r\nHost: x\r\n\r\n',
      (text) => text.endsWith(SCRIPT),
    );
    const [first] = two.split('\r\n');
    // The first match belongs to the first reply, whose headers come first in the text.
    const length = Number(/content-length: (\d+)/i.exec(two)?.[1]);
    const firstBody = two.slice(two.indexOf('\r\n\r\n') + 4);
    // What follows the first blank line includes the second reply, hence at least and not exactly.
    // That reply adds only a few thousand characters, far too little to make up for a first body
    // that fell short of 4 MiB.
    expect([first, length, Buffer.byteLength(firstBody, 'latin1') >= length]).toEqual([
      'HTTP/1.1 200 OK',
      PDF.length,
      true,
    ]);
  });
});

/**
 * Writes `raw` on a new connection and resolves with what came back, once `complete` says the
 * text is all there (by default, the first chunk) or the server closed.
 * @param {string} raw
 * @param {(text: string) => boolean} [complete]
 */
function rawExchange(raw, complete = () => true) {
  return new Promise((resolve) => {
    const socket = connect(server.address().port, '127.0.0.1');
    // One character per byte, so lengths in characters are lengths in bytes, and no character can
    // be split between two chunks.
    socket.setEncoding('latin1');
    let text = '';
    // May run again when the destroyed socket closes; resolving a second time has no effect.
    const done = () => {
      socket.destroy();
      resolve(text);
    };
    socket.on('data', (chunk) => {
      text += chunk;
      if (complete(text)) done();
    });
    socket.on('close', done);
    // An error resolves with the text received so far, so a test fails on its own comparison.
    socket.on('error', done);
    socket.write(raw);
  });
}

describe('the server under idle clients', () => {
  /**
   * `count` sockets to `port` that send `start` (nothing, by default), then nothing more, and
   * never close their side, as a crowd of idle clients would: each resolves `closedByServer`
   * once the server has closed or refused it.
   */
  async function idleSockets(port, count, start = '') {
    const sockets = [];
    // In batches of 250, each connected or refused before the next starts, which stays below
    // Node's default backlog of 511 pending connections.
    for (let opened = 0; opened < count; opened += 250) {
      const batch = Array.from({ length: Math.min(250, count - opened) }, () => {
        const socket =
          /** @type {import('node:net').Socket & { closedByServer?: Promise<unknown> }} */ (
            connect({ port, host: '127.0.0.1', allowHalfOpen: true })
          );
        // Reads what comes (a 408), or its end is never seen.
        socket.resume();
        // With half-open sockets allowed, the client does not close its side when the server ends,
        // so the server has to let go by itself. End, error and close all count, as a refused
        // socket may show any of them.
        socket.closedByServer = new Promise((resolve) => {
          socket.once('end', resolve);
          socket.once('error', resolve);
          socket.once('close', resolve);
        });
        sockets.push(socket);
        return new Promise((resolve) => {
          // With an empty `start` nothing is written, which makes a client that connects and stays
          // silent.
          socket.once('connect', () => resolve(start && socket.write(start)));
          // A refused connection settles too, or its batch would wait for ever.
          socket.once('error', resolve);
        });
      });
      await Promise.all(batch);
    }
    return sockets;
  }

  /** A real visitor's request, given a generous 10 s: its status, or how it failed. */
  function visit(port) {
    return new Promise((resolve) => {
      const req = request(`http://127.0.0.1:${port}/`, { agent: false, timeout: 10_000 }, (res) => {
        // The body is read and thrown away: unread, the response would not reach its end.
        res.resume();
        res.on('end', () => resolve(res.statusCode));
      });
      // The timeout event alone does not stop a request; destroying it with an error leads to the
      // handler below, which resolves with the message.
      req.on('timeout', () => req.destroy(new Error('no answer in 10 s')));
      req.on('error', (error) => resolve(error.message));
      req.end();
    });
  }

  it('answers a visitor among thousands of idle sockets, refuses those past its cap and lets the rest go in time', async () => {
    // 1,500 sockets fit under the cap with room for the visitor. The second wave brings the total
    // opened to 3,000, so if none has timed out by then, about 1,000 are refused.
    const cap = 2000;
    // The short header limit ends the clients that stopped halfway, and the silence limit those
    // that sent nothing, so both kinds are gone within seconds. The other limits stay at their
    // defaults.
    const idle = await serve(root, {
      port: 0,
      timeouts: { ...TIMEOUTS, headersMs: 1000, silenceMs: 3000 },
      maxConnections: cap,
    });
    const { port } = idle.address();
    try {
      await settled();
      const before = openFiles();
      // Some never send a byte, some stop halfway through their headers.
      const within = [
        ...(await idleSockets(port, 1000)),
        ...(await idleSockets(port, 500, 'GET / HTTP/1.1\r\nHost: x\r\n')),
      ];
      const started = performance.now();
      const answered = await visit(port);
      const visitMs = Math.round(performance.now() - started);
      const beyond = await idleSockets(port, 1500);
      const sockets = [...within, ...beyond];
      // Every socket is closed by the server, none by us: refused past the cap, or timed out
      // (those halfway through a request with a 408 first).
      await Promise.all(sockets.map((socket) => socket.closedByServer));
      await settled();
      // Our own ends are still open: only the server's side is gone.
      const held = openFiles() - before;
      // Asked again once the crowd is gone, which shows that the places under the cap were given
      // back.
      const later = await visit(port);
      for (const socket of sockets) socket.destroy();
      await settled();
      const after = openFiles() - before;
      console.log(
        `idle sockets: 1,500 held, visitor answered ${answered} in ${visitMs} ms; ` +
          `3,000 closed by the server; descriptors +${held} while our ends stay open, +${after} after`,
      );
      expect([answered, later]).toEqual([200, 200]);
      // Each client socket accounts for at most one descriptor of ours, so anything much beyond
      // their number would be the server's side still held.
      expect(held).toBeLessThanOrEqual(sockets.length + 5);
      expect(after).toBeLessThanOrEqual(5);
    } finally {
      // Closed even when an expectation fails, so this second server does not outlive its test.
      await new Promise((done) => idle.close(done));
    }
  }, 60_000);
});
