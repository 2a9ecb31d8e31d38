// npm start: install what is missing, build for production, serve on 127.0.0.1.
import { execSync } from 'node:child_process';
import { ensureInstalled } from './install.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
ensureInstalled();
execSync('npx vite build', { stdio: 'inherit' });
await import('./serve.mjs').then(async ({ serve, DEFAULT_PORT }) => {
  const port = Number(process.env.PORT ?? DEFAULT_PORT);
  const server = await serve('dist', { port });
  console.log(
    `\nGridView Demo is served at http://127.0.0.1:${server.address().port}/  (Ctrl+C to stop)`,
  );
});
