// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  CSP_DIRECTIVES,
  cacheControl,
  contentSecurityPolicy,
  metaContentSecurityPolicy,
  staticHostHeaders,
} from './headers.mjs';

/**
 * Handed over as its own table by the tests below, so what they expect does not move when the
 * app's list of special policies changes.
 */
const WORKER_POLICY = ["default-src 'self'", "script-src 'self' 'wasm-unsafe-eval'"];
/** @type {[string, string[]][]} */
const POLICIES = [['/assets/pdf.worker*.mjs', WORKER_POLICY]];

describe('headers as a function of the path', () => {
  it('keeps what Vite names by content for a year and revalidates every other path', () => {
    // 31536000 seconds are 365 days of 86400. The logo under `/images/assets/` is listed because
    // `assets` has to be the first segment: a match further along would pin a path not named by
    // content for a year.
    const cases = [
      ['/assets/index-KR77pmg5.js', 'public, max-age=31536000, immutable'],
      ['/assets/pdf.worker.min-B5Yc7dP4.mjs', 'public, max-age=31536000, immutable'],
      ['/assets/home_screen-CotEC7zj.css', 'public, max-age=31536000, immutable'],
      // A route under /assets/ that no file answers is the page, which changes.
      ['/assets/', 'no-cache'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/manifest.webmanifest', 'no-cache'],
      ['/workbox-2fbc6a65.js', 'no-cache'],
      ['/images/pdf/doing_business.pdf', 'no-cache'],
      ['/fonts/brand.woff2', 'no-cache'],
      ['/images/assets/logo.png', 'no-cache'],
    ];
    // The path stands on both sides of the comparison so that a failure prints which case broke;
    // the other loops here do the same.
    for (const [path, cache] of cases) expect([path, cacheControl(path)]).toEqual([path, cache]);
  });

  it('gives a path listed with its own policy that policy, and every other path the site-wide one', () => {
    // Built from the exported directives, so a change to the site-wide policy needs no edit here.
    const siteWide = CSP_DIRECTIVES.join('; ');
    const cases = [
      ['/assets/pdf.worker.min-B5Yc7dP4.mjs', WORKER_POLICY.join('; ')],
      ['/assets/pdf-CCtuwcAP.js', siteWide],
      // `*` stays within one path segment.
      ['/assets/nested/pdf.worker.min.mjs', siteWide],
      ['/assets/pdf.worker.min.mjs.map', siteWide],
      ['/', siteWide],
    ];
    for (const [path, policy] of cases)
      expect([path, contentSecurityPolicy(path, POLICIES)]).toEqual([path, policy]);
    // The app's own table: only pdf.js's worker may compile WebAssembly.
    expect(contentSecurityPolicy('/assets/pdf.worker.min-B5Yc7dP4.mjs')).toMatch(
      /script-src 'self' 'wasm-unsafe-eval'/,
    );
    // Same hash as the worker above but another name: the name picks the policy.
    expect(contentSecurityPolicy('/assets/index-B5Yc7dP4.js')).toBe(siteWide);
  });

  it('leaves out of the <meta> copy what only a header may carry', () => {
    expect(metaContentSecurityPolicy()).not.toMatch(/frame-ancestors/);
    // Anchored at the start, with `'self'` directly followed by a semicolon, so the site-wide copy
    // cannot carry `'wasm-unsafe-eval'` in its `script-src`.
    expect(metaContentSecurityPolicy()).toMatch(/^default-src 'self'; script-src 'self';/);
  });
});

/** The `_headers` file read back as a host does: [pattern, { header: [values] }] per rule. */
function parseRules(text) {
  /** @type {[string, Record<string, string[]>][]} */
  const rules = [];
  for (const line of text.split('\n')) {
    if (!line.trim()) continue;
    // An unindented line opens a rule and the indented ones after it belong to it, so a header
    // line ahead of any pattern would throw at the destructuring below.
    if (!line.startsWith(' ')) rules.push([line, {}]);
    else {
      // Splitting and rejoining on the same separator keeps a value that itself holds a colon and
      // a space whole. A removal line such as `! Cache-Control` has no separator: its whole text
      // becomes the name, with an empty value.
      const [name, ...value] = line.trim().split(': ');
      const [, headers] = /** @type {[string, Record<string, string[]>]} */ (rules.at(-1));
      // A header repeated within one rule is collected, not overwritten, so that the count of
      // values can expose it.
      (headers[name] ??= []).push(value.join(': '));
    }
  }
  return rules;
}

/** The headers a host that adds up every matching rule (Cloudflare Pages) would send for `path`. */
function sentFor(rules, path) {
  const sent = {};
  for (const [pattern, headers] of rules) {
    const matches = new RegExp(`^${pattern.replace(/[.]/g, '\\.').replace(/\*/g, '.*')}$`).test(
      path,
    );
    if (!matches) continue;
    for (const [name, values] of Object.entries(headers)) {
      // A removal drops only what earlier rules have added, so the order of the rules in the file
      // counts, and the name must be spelled in the same case.
      if (name.startsWith('! ')) delete sent[name.slice(2)];
      else sent[name] = [...(sent[name] ?? []), ...values];
    }
  }
  return sent;
}

describe('the _headers file for static hosts', () => {
  const entries = ['assets', 'fonts', 'images', 'index.html', 'sw.js', 'manifest.webmanifest'];

  it('gives every path each header once, with the value the server sends', () => {
    const rules = parseRules(staticHostHeaders(entries, POLICIES));
    const paths = [
      '/',
      '/index.html',
      '/sw.js',
      '/manifest.webmanifest',
      '/assets/index-KR77pmg5.js',
      '/assets/pdf.worker.min-B5Yc7dP4.mjs',
      '/images/pdf/doing_business.pdf',
      '/fonts/brand.woff2',
    ];
    for (const path of paths) {
      const sent = sentFor(rules, path);
      // Two matching rules that both set a header leave two values here, which such a host would
      // send joined; a rule that overrides a broader one therefore has to remove its header first.
      for (const [name, values] of Object.entries(sent))
        expect([path, name, values.length]).toEqual([path, name, 1]);
      expect([path, sent['Cache-Control'][0], sent['Content-Security-Policy'][0]]).toEqual([
        path,
        cacheControl(path),
        contentSecurityPolicy(path, POLICIES),
      ]);
      expect(sent['X-Content-Type-Options']).toEqual(['nosniff']);
    }
  });
});
