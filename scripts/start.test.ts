// @vitest-environment node
// `npm start` as a newcomer meets it: on ports of its own, refusing a port that is taken, and
// gone without a trace after SIGTERM.
import { afterEach, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const host = '127.0.0.1';

/** Ports nothing listens on right now (the test's own, never the defaults other runs use). */
async function freePorts(count: number): Promise<number[]> {
  // All the servers are open at the same moment before any is closed, so the system cannot hand
  // out one port twice. Port 0 asks it to pick a free one.
  const servers = await Promise.all(Array.from({ length: count }, () => listen(0)));
  const ports = servers.map((s) => (s.address() as { port: number }).port);
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  return ports;
}

/**
 * Settles once the port is bound or the bind has failed. A port in use arrives as an 'error' event
 * and rejects, which portFree turns into false.
 */
function listen(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer((socket) => socket.end('not the app\n'));
    server.once('error', reject);
    server.listen({ host, port }, () => resolve(server));
  });
}

interface Started {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

const started: Started[] = [];
const taken: Server[] = [];

/**
 * Runs the start script with Node directly, so child.pid is the script itself and a signal sent to
 * it does not pass through npm first. Each run is recorded in `started`, where afterEach finds it.
 */
function npmStart(ports: Record<string, number>): Started {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, ...Object.fromEntries(Object.entries(ports).map(([k, v]) => [k, String(v)])) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout!.on('data', (chunk) => (text += chunk));
  child.stderr!.on('data', (chunk) => (text += chunk));
  // The code is null when a signal ended the process, so a later check for 0 means the script
  // finished by itself.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const run = { child, output: () => text, exited };
  started.push(run);
  return run;
}

/** Every process below this one, found through /proc. */
function descendants(pid: number): number[] {
  // Maps a parent's pid to its children's, built in one pass over /proc and then walked downwards.
  const parents = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name stands in parentheses and may itself hold spaces or parentheses, so the
      // split starts after the last one. From "42 (a b) S 7 …" the slice leaves "S 7 …", and index
      // 1 gives parent 7.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(ppid, [...(parents.get(ppid) ?? []), Number(entry)]);
    } catch {
      // gone meanwhile
    }
  }
  const found: number[] = [];
  const walk = (p: number) => {
    for (const child of parents.get(p) ?? []) {
      found.push(child);
      walk(child);
    }
  };
  walk(pid);
  return found;
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; the call only throws when the process cannot be signalled, for
    // instance because it is gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function until(what: () => boolean | Promise<boolean>, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  // The condition is tested before the deadline, so it runs at least once. An error it throws ends
  // the wait immediately.
  while (!(await what())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function portFree(port: number): Promise<boolean> {
  try {
    const server = await listen(port);
    // The probe must let go of the port before answering, or it would occupy the port it reports
    // as free.
    await new Promise((resolve) => server.close(resolve));
    return true;
  } catch {
    return false;
  }
}

afterEach(async () => {
  // a failed test leaves nothing running behind it
  for (const run of started.splice(0)) {
    if (run.child.exitCode !== null) continue;
    // The descendants are listed while the parent still lives: once it dies its children get
    // another parent and could no longer be found from its pid.
    for (const pid of descendants(run.child.pid!)) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // gone meanwhile
      }
    }
    run.child.kill('SIGKILL');
  }
  await Promise.all(taken.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

describe('npm start', () => {
  it.each([
    ['VITE_PORT', 'the app'],
    ['STANDIN_PORT', 'the stand-in backend'],
    ['CHAT_PORT', 'the stand-in chat page'],
    ['PAY_PORT', 'the stand-in cashier pages'],
  ])(
    'stops with a message naming the port when %s (%s) is taken, and starts nothing',
    async (setting) => {
      const [vite, standin, chat, pay] = await freePorts(4);
      const ports: Record<string, number> = {
        VITE_PORT: vite!,
        STANDIN_PORT: standin!,
        CHAT_PORT: chat!,
        PAY_PORT: pay!,
      };
      // Only the port under test is occupied; the other three stay free, so the loop at the end
      // can tell whether something was started on them.
      taken.push(await listen(ports[setting]!));
      const run = npmStart(ports);
      expect(await run.exited).not.toBe(0);
      expect(run.output()).toContain(`port ${ports[setting]} on ${host} (${setting}`);
      expect(run.output()).toContain('already in use');
      for (const [name, port] of Object.entries(ports))
        if (name !== setting) expect(await portFree(port)).toBe(true);
    },
    20_000,
  );

  it('serves the app with the chat page on its own port, prints the links, and SIGTERM stops everything', async () => {
    const [vite, standin, chat, pay] = await freePorts(4);
    const run = npmStart({ VITE_PORT: vite!, STANDIN_PORT: standin!, CHAT_PORT: chat!, PAY_PORT: pay! });
    await until(() => {
      // An early exit fails the test with the script's own output instead of using up the 45
      // seconds.
      if (run.child.exitCode !== null) throw new Error(`npm start ended early:\n${run.output()}`);
      return run.output().includes('Orvanta is running');
    }, 45_000).catch((error: Error) => {
      throw new Error(`${error.message}\n${run.output()}`);
    });
    expect(run.output()).toContain(`open http://${host}:${vite}/`);
    expect(await (await fetch(`http://${host}:${chat}/__health`)).text()).toBe('nolvex-chat-standin');
    expect((await fetch(`http://${host}:${pay}/`)).status).toBeLessThan(500);
    // the app asks the chat page on the port given, and reaches the stand-in through Vite
    expect(await (await fetch(`http://${host}:${vite}/`)).text()).toMatch(
      new RegExp(`frame-src [^;]*http://${host.replaceAll('.', '\\.')}:${chat}/`),
    );
    const captcha = (await (await fetch(`http://${host}:${vite}/api/auth/captcha`)).json()) as {
      ok: boolean;
    };
    expect(captcha.ok).toBe(true);
    // Takes the digit in parentheses and the registration link from each printed match, in the
    // order printed.
    const links = [...run.output().matchAll(/\((\d)\): (http:\S+\/register\?param=\S+)/g)].map((m) => [
      m[1],
      m[2],
    ]);
    expect(links.map(([role]) => role)).toEqual(['3', '5']);
    for (const [, link] of links)
      expect(link!.startsWith(`http://${host}:${vite}/register?param=`)).toBe(true);

    // Collected before SIGTERM, since the tree cannot be walked from a pid that has ended. The
    // minimum of two keeps the later `every` from passing on an empty list.
    const below = descendants(run.child.pid!);
    expect(below.length).toBeGreaterThanOrEqual(2);
    run.child.kill('SIGTERM');
    expect(await run.exited).toBe(0);
    // Children may outlast the script for a moment, so their end is polled for.
    await until(() => below.every((pid) => !alive(pid)), 10_000);
    for (const port of [vite!, standin!, chat!, pay!]) expect(await portFree(port)).toBe(true);
  }, 80_000);
});
