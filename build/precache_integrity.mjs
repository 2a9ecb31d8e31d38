// The service worker's precache list gives each file the hash of its bytes (Subresource
// Integrity), so a file that reaches an install cut short or changed (a dropped link, an upload
// half done) fails that install rather than being kept for good: the old version keeps serving,
// and the install is tried again later (src/platform/service_worker.ts).
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The Subresource Integrity value of `bytes`. */
export function integrityOf(bytes) {
  return `sha384-${createHash('sha384').update(bytes).digest('base64')}`;
}

/**
 * A Workbox manifest transform that adds `integrity` to every entry, read from `root` (the
 * folder the entries' URLs are relative to; `base` is the site's base path).
 */
export function precacheIntegrity(root, base = '/') {
  return async (entries) => ({
    manifest: await Promise.all(
      entries.map(async (entry) => {
        const path = decodeURIComponent(entry.url.replace(/[?#].*$/s, ''));
        const file = path.startsWith(base) ? path.slice(base.length) : path;
        return { ...entry, integrity: integrityOf(await readFile(join(root, file))) };
      }),
    ),
    warnings: [],
  });
}
