// `npm start`: the stand-in backend (with its chat and cashier pages) and the Vite dev server together. Vite
// proxies /api and /static to the stand-in. Ctrl-C or SIGTERM stops everything it started.
//
// Ports (each on 127.0.0.1), settings of the environment:
//   VITE_PORT     the app                          5173
//   STANDIN_PORT  the stand-in backend             3100
//   CHAT_PORT     the stand-in's chat page         3101
//   PAY_PORT      the stand-in's cashier pages     3102
// A port that is taken stops the start with a message naming it: nothing is started then,
// and nothing that already listens there is mistaken for a part of this app.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const host = '127.0.0.1';

const ports = [
  { setting: 'VITE_PORT', what: 'the app (Vite dev server)', fallback: '5173' },
  { setting: 'STANDIN_PORT', what: 'the stand-in backend', fallback: '3100' },
  { setting: 'CHAT_PORT', what: 'the stand-in chat page', fallback: '3101' },
  { setting: 'PAY_PORT', what: 'the stand-in cashier pages', fallback: '3102' },
].map((p) => ({ ...p, value: process.env[p.setting] || p.fallback }));

function fail(message) {
  console.error(`\nnpm start: ${message}\n`);
  process.exit(1);
}

for (const p of ports) {
  if (!/^\d+$/.test(p.value) || Number(p.value) < 1 || Number(p.value) > 65535)
    fail(`${p.setting}=${p.value} is no port number (1-65535).`);
}
const duplicate = ports.find((p, i) => ports.findIndex((q) => q.value === p.value) !== i);
if (duplicate) fail(`port ${duplicate.value} is given to more than one part; give each its own.`);

/** Resolves when the port can be listened on; rejects with the listen error otherwise. */
function probe(port) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ host, port: Number(port), exclusive: true }, () => server.close(() => resolve()));
  });
}

for (const p of ports) {
  try {
    await probe(p.value);
  } catch (error) {
    const why =
      error?.code === 'EADDRINUSE' ? 'is already in use' : `cannot be opened (${error?.code ?? error})`;
    fail(
      `port ${p.value} on ${host} (${p.setting}, ${p.what}) ${why}. ` +
        `Stop what listens there, or choose another port: ${p.setting}=<port> npm start`,
    );
  }
}

const [vitePort, standinPort, chatPort, payPort] = ports.map((p) => p.value);
const appUrl = `http://${host}:${vitePort}/`;
const env = {
  ...process.env,
  VITE_PORT: vitePort,
  STANDIN_PORT: standinPort,
  CHAT_PORT: chatPort,
  PAY_PORT: payPort,
  // The chat page's address is a build setting of the app and the stand-in's own address.
  VITE_IM_URL: `http://${host}:${chatPort}/`,
  VITE_CONNECTIVITY_TEST_URL: `http://${host}:${standinPort}/generate_204`,
  // The stand-in is a shop's server in China: its match days and order times are China's.
  TZ: 'Asia/Shanghai',
};

let stopping = false;

// Each part runs in its own process group, so stopping it reaches whatever it started itself.
const parts = [
  {
    name: 'stand-in',
    args: [
      '--import',
      'tsx',
      'e2e/server/main.ts',
      '--port',
      standinPort,
      '--pay-port',
      payPort,
      '--app-url',
      appUrl,
    ],
    stdio: ['ignore', 'inherit', 'inherit'],
  },
  {
    name: 'vite',
    args: ['node_modules/vite/bin/vite.js', '--strictPort', '--port', vitePort, '--host', host],
    stdio: ['ignore', 'ignore', 'inherit'],
  },
].map(({ name, args, stdio }) => ({
  name,
  child: spawn(process.execPath, args, { cwd: root, env, stdio, detached: true }),
}));

// The address is printed once the app and the stand-in both answer.
async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}
void (async () => {
  while (!stopping) {
    const ready = await Promise.all([answers(appUrl), answers(`http://${host}:${standinPort}/generate_204`)]);
    if (ready.every(Boolean)) {
      if (!stopping) console.log(`\nOrvanta is running: open ${appUrl} (phone size looks best)\n`);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
})();

const running = new Set(parts.map((p) => p.child));

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of running) signalGroup(child, 'SIGTERM');
  // What does not stop within a few seconds is stopped by force.
  const force = setTimeout(() => {
    for (const child of running) signalGroup(child, 'SIGKILL');
  }, 5000);
  force.unref();
  const done = () => {
    if (running.size === 0) process.exit(code);
  };
  for (const child of parts.map((p) => p.child)) child.once('exit', done);
  done();
}

for (const { name, child } of parts) {
  child.once('error', (error) => {
    console.error(`npm start: ${name} did not start`, error);
    stop(1);
  });
  child.once('exit', (code, signal) => {
    running.delete(child);
    // The process group may still hold what the part started.
    signalGroup(child, 'SIGTERM');
    if (!stopping) {
      console.error(`npm start: ${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      stop(code || 1);
    }
  });
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
