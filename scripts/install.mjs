// Installs the locked dependencies when they are missing or older than the lock file, on a Node.js
// the toolchain runs on (package.json "engines": Vite 8 and ESLint 10 set the floor).
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';

/** Whether Node.js `version` ("20.19.0") is in a range of the form "^20.19.0 || ^22.13.0 || >=24". */
export function satisfies(version, range) {
  const [major, minor] = version.split('.').map(Number);
  return range.split('||').some((part) => {
    const [, op, wantMajor, wantMinor = '0'] = /^\s*(\^|>=)(\d+)(?:\.(\d+))?/.exec(part) ?? [];
    if (!op) return false;
    const atLeast = major > +wantMajor || (major === +wantMajor && minor >= +wantMinor);
    return op === '>=' ? atLeast : atLeast && major === +wantMajor;
  });
}

export function ensureInstalled() {
  const { engines } = JSON.parse(readFileSync('package.json', 'utf8'));
  if (!satisfies(process.versions.node, engines.node)) {
    console.error(`Node.js ${process.versions.node} is too old here: this needs ${engines.node}.`);
    process.exit(1);
  }
  const marker = 'node_modules/.package-lock.json';
  const stale =
    !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs;
  if (!stale) return;
  console.log('Installing dependencies (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
