// The response headers of the app, as a function of the path: the one source for `npm start`,
// the e2e server and the `_headers` file the build writes for static hosts.

/**
 * The app's Content-Security-Policy: everything from our own origin, no inline script, no eval.
 * style-src needs 'unsafe-inline': MUI (emotion) injects <style> tags at run time and React sets
 * style attributes. pdf.js draws to canvas and runs its worker from our origin.
 */
/** @type {string[]} */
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

/**
 * A worker runs under the policy of its own script's response, not the page's. A script that
 * needs another policy gets an entry here: [path pattern (`*` matches within one segment), its
 * directives]. The first match wins; every other path gets CSP_DIRECTIVES.
 * @type {[string, string[]][]}
 */
export const PATH_POLICIES = [
  // pdf.js's worker compiles its image decoders (JPEG 2000, JBIG2, CCITT) as WebAssembly and
  // fetches them, its standard fonts and CMaps from our origin; it loads no other script.
  [
    '/assets/pdf.worker.min-*.mjs',
    ["default-src 'none'", "script-src 'self' 'wasm-unsafe-eval'", "connect-src 'self'"],
  ],
];

/** Directives a <meta http-equiv> policy may not carry (browsers ignore them there, with a warning). */
export const HEADER_ONLY_DIRECTIVES = ['frame-ancestors', 'report-uri', 'sandbox'];

/** The policy as a <meta http-equiv> tag can carry it. */
export function metaContentSecurityPolicy() {
  return CSP_DIRECTIVES.filter((d) => !HEADER_ONLY_DIRECTIVES.includes(d.split(' ')[0])).join('; ');
}

/** Sent with every response, whatever the path. Permissions-Policy names only features Chromium knows, or it warns. */
export const SECURITY_HEADERS = {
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

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const patternToRegExp = (pattern) =>
  new RegExp(`^${pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*')}$`);

/** The Content-Security-Policy header value for `path`. */
export function contentSecurityPolicy(path, policies = PATH_POLICIES) {
  const own = policies.find(([pattern]) => patternToRegExp(pattern).test(path));
  return (own?.[1] ?? CSP_DIRECTIVES).join('; ');
}

/**
 * Vite names what it emits under /assets/ by content hash, so those never change and may be kept
 * for a year; everything else (index.html, sw.js, the manifest, Workbox's files, images, fonts,
 * PDFs) keeps its name across versions and is revalidated on every use.
 */
export function cacheControl(path) {
  return /^\/assets\/[^?#]*\.[a-z0-9]+$/i.test(path) ? IMMUTABLE : REVALIDATE;
}

/** Every header that depends on the path alone, for the response to `path` (an error too). */
export function headersFor(path, policies = PATH_POLICIES) {
  return {
    ...SECURITY_HEADERS,
    'content-security-policy': contentSecurityPolicy(path, policies),
    'cache-control': cacheControl(path),
  };
}

const titleCase = (name) => name.replace(/(^|-)([a-z])/g, (_, dash, c) => dash + c.toUpperCase());
const block = (pattern, headers) =>
  `${pattern}\n${Object.entries(headers)
    .map(([name, value]) => `  ${titleCase(name)}: ${value}\n`)
    .join('')}`;

/**
 * The `_headers` file of Netlify and Cloudflare Pages for a build whose web root holds `entries`
 * (names of its top-level files and folders). Cloudflare joins the values of a header that several
 * matching rules set, so every header is set by one rule per path: the path-independent ones on
 * `/*`, Cache-Control on each top-level entry. A path with its own policy detaches the site-wide
 * one first (`! Content-Security-Policy`, Cloudflare's syntax; Netlify lets the later rule win).
 */
export function staticHostHeaders(entries, policies = PATH_POLICIES) {
  const rules = [
    block('/*', { ...SECURITY_HEADERS, 'content-security-policy': CSP_DIRECTIVES.join('; ') }),
  ];
  for (const entry of [...entries].sort()) {
    const isFolder = !/\.[a-z0-9]+$/i.test(entry);
    const pattern = isFolder ? `/${entry}/*` : `/${entry}`;
    const sample = isFolder ? `/${entry}/file.js` : pattern;
    rules.push(block(pattern, { 'cache-control': cacheControl(sample) }));
  }
  rules.push(block('/', { 'cache-control': REVALIDATE }));
  for (const [pattern, directives] of policies)
    rules.push(
      `${pattern}\n  ! Content-Security-Policy\n  Content-Security-Policy: ${directives.join('; ')}\n`,
    );
  return rules.join('\n');
}
