// The stand-in reads the same test settings as the client build (.env.test), so both sides
// share one set of keys. These values protect nothing.
import { loadEnv } from 'vite';
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';

// Not `new URL('../..', import.meta.url)`: Vite rewrites that form as an asset address when a
// browser-like test environment loads this module.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const env = loadEnv('test', root, '');

function need(name: string): string {
  const value = process.env[name] ?? env[name];
  if (value === undefined) throw new Error(`stand-in: missing setting ${name} in .env.test`);
  return value;
}

export const settings = Object.freeze({
  root,
  localKey: need('VITE_LOCAL_KEY'),
  transportKey: need('VITE_TRANSPORT_KEY'),
  chatPublicKey: need('VITE_CHAT_PUBLIC_KEY'),
  chatPrivateKey: need('STANDIN_CHAT_PRIVATE_KEY'),
  imUrl: need('VITE_IM_URL'),
  tokenHeader: need('VITE_TOKEN_HEADER'),
  tokenScheme: need('VITE_TOKEN_SCHEME'),
});
