// `npm start`: the stand-in backend and the Vite dev server together. Vite proxies /api and
// /static to the stand-in. Ctrl-C stops both.
import { spawn } from 'node:child_process';

const standinPort = process.env.STANDIN_PORT ?? '3100';
const vitePort = process.env.VITE_PORT ?? '5173';
const env = { ...process.env, STANDIN_PORT: standinPort, VITE_PORT: vitePort };

const children = [
  spawn('npx', ['tsx', 'e2e/server/main.ts', '--port', standinPort], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--strictPort'], { stdio: ['inherit', 'ignore', 'inherit'], env }),
];

setTimeout(
  () => console.log(`\nOrvanta is running: open http://127.0.0.1:${vitePort}/ (phone size looks best)\n`),
  1500,
);

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
