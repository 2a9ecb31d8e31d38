import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { serve } from '../../scripts/serve.mjs';

/** What the build is made from: a change to any of them makes dist/ stale. */
const SOURCES = ['src', 'build', 'public', 'index.html', 'vite.config.ts', 'package-lock.json'];

/** The newest modification time of `path` and everything under it, in ms. */
function newest(path: string): number {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newest(join(path, name))));
}

/** Whether dist/ is missing, or older than what it is built from: stories must see the code as it is. */
function buildIsStale(): boolean {
  if (!existsSync('dist/index.html')) return true;
  return Math.max(...SOURCES.map(newest)) > statSync('dist/index.html').mtimeMs;
}

/**
 * One server of the production build for every story, on a free port; its address reaches the
 * workers through the environment, which they inherit.
 */
export default async function serveBuild() {
  if (buildIsStale()) execSync('npx vite build', { stdio: 'inherit' });
  const server = await serve('dist', { port: 0 });
  process.env.E2E_BASE_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return () => new Promise((done) => server.close(done));
}
