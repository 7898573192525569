import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startChatService } from '../server/chatService';
import { walkTotals } from './a11yWalk';

export default async function setup() {
  const dist = fileURLToPath(new URL('../../dist/index.html', import.meta.url));
  if (!existsSync(dist)) throw new Error('No production build in dist/: run `npm run build:test` first.');
  const artifacts = fileURLToPath(new URL('../artifacts', import.meta.url));
  mkdirSync(artifacts, { recursive: true });
  // The accessibility walks leave their figures here; those of an earlier run must not count.
  for (const name of readdirSync(artifacts)) if (/^a11y-.*\.json$/.test(name)) rmSync(`${artifacts}/${name}`);
  // The chat frame's page lives at the build's fixed chat URL, one origin for every test file.
  // Each project of the run (the machine's clock, each edge of the calendar) sets up; the first
  // starts the service, and its teardown, after every test, prints the walks' figures once.
  const chat = await startChatService();
  return async () => {
    await chat.close();
    const totals = chat.started ? walkTotals() : null;
    if (totals) console.log(totals);
  };
}
