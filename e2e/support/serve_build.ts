import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { serve } from '../../scripts/serve.mjs';

/**
 * One server of the production build for every story, on a free port; its address reaches the
 * workers through the environment, which they inherit.
 */
export default async function serveBuild() {
  if (!existsSync('dist/index.html')) execSync('npx vite build', { stdio: 'inherit' });
  const server = await serve('dist', { port: 0 });
  process.env.E2E_BASE_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return () => new Promise((done) => server.close(done));
}
