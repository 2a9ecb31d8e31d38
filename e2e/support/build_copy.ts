import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { integrityOf } from '../../build/precache_integrity.mjs';

/**
 * A copy of the build in a folder of its own, with some of its assets replaced (asset path →
 * file). The offline worker's precache list takes the new files' hashes, as a build made with
 * them would: it refuses a file whose bytes do not match.
 */
export function buildCopyWith(assets: Readonly<Record<string, string>>, prefix: string): string {
  const root = mkdtempSync(join(tmpdir(), prefix));
  cpSync('dist', root, { recursive: true });
  const worker = join(root, 'sw.js');
  let list = readFileSync(worker, 'utf8');
  for (const [asset, file] of Object.entries(assets)) {
    cpSync(file, join(root, asset));
    const entry = new RegExp(`(url:"${asset.replace(/[.]/g, '\\.')}"[^}]*integrity:")[^"]*`);
    if (!entry.test(list)) throw new Error(`${asset} is not in the precache list`);
    list = list.replace(entry, `$1${integrityOf(readFileSync(file)) as string}`);
  }
  writeFileSync(worker, list);
  // The server prefers a compressed copy of the worker script; those still hold the old list.
  for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(join(root, copy), { force: true });
  return root;
}
