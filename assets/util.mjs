// Shared helpers of the asset build: where things go, and a record of what was written.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ASSETS_DIR = dirname(fileURLToPath(import.meta.url));
export const ROOT = dirname(ASSETS_DIR);
export const PUBLIC_DIR = join(ROOT, 'public');

export const fromRoot = (...parts) => join(ROOT, ...parts);
export const nodeModule = (...parts) => join(ROOT, 'node_modules', ...parts);

const written = [];

/** Writes a generated file (creating its folder) and remembers it for the closing report. */
export function writeOutput(path, data) {
  const bytes = Buffer.isBuffer(data) ? data : Buffer.from(data);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  written.push({
    path: relative(ROOT, path),
    size: bytes.length,
    sha: createHash('sha256').update(bytes).digest('hex'),
  });
  return path;
}

export function writtenFiles() {
  return written.slice();
}
