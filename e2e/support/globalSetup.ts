import { existsSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export default function setup() {
  const dist = fileURLToPath(new URL('../../dist/index.html', import.meta.url));
  if (!existsSync(dist)) throw new Error('No production build in dist/: run `npm run build:test` first.');
  mkdirSync(fileURLToPath(new URL('../artifacts', import.meta.url)), { recursive: true });
}
