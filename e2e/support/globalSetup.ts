import { existsSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startChatService } from '../server/chatService';

export default async function setup() {
  const dist = fileURLToPath(new URL('../../dist/index.html', import.meta.url));
  if (!existsSync(dist)) throw new Error('No production build in dist/: run `npm run build:test` first.');
  mkdirSync(fileURLToPath(new URL('../artifacts', import.meta.url)), { recursive: true });
  // The chat frame's page lives at the build's fixed chat URL, one origin for every test file.
  const chat = await startChatService();
  return () => chat.close();
}
