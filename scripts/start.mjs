// npm start: install what is missing, build for production, serve on 127.0.0.1.
import { execSync } from 'node:child_process';
import { ensureInstalled } from './install.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
ensureInstalled();
execSync('npx vite build', { stdio: 'inherit' });
/**
 * Loaded only once the install and build above have finished, since a static import would resolve
 * serve.mjs and its dependencies before ensureInstalled could run.
 */
const { serve, DEFAULT_PORT } = await import('./serve.mjs');
const port = Number(process.env.PORT ?? DEFAULT_PORT);
try {
  const server = await serve('dist', { port });
  console.log(
    `\nGridView Demo is served at http://127.0.0.1:${server.address().port}/  (Ctrl+C to stop)`,
  );
} catch (error) {
  // A taken port gets the short message and exit code 1; any other failure is rethrown as it came.
  if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EADDRINUSE') throw error;
  console.error(`\nPort ${port} is in use: stop what runs there, or choose another with PORT=…`);
  process.exit(1);
}
