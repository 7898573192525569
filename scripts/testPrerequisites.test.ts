// @vitest-environment node
// The machine check that `npm test` runs first, on a made-up machine: a PATH holding only
// stand-ins for the commands it asks (fc-list, id, sudo, apt-get), and a record of what they
// were asked to do.
import { afterEach, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const script = fileURLToPath(new URL('./test-prerequisites.sh', import.meta.url));
const packageJson = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  scripts: Record<string, string>;
};

/**
 * Whatever is left out counts as missing, except aptGet, which is there unless set to false. A
 * refused sudo exists but fails, while an absent one is not on the PATH at all.
 */
interface Machine {
  chromium?: boolean;
  font?: boolean;
  root?: boolean;
  sudo?: 'allowed' | 'refused' | 'absent';
  aptGet?: boolean;
}

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * The interpreter is given by its full path because the PATH the script gets holds only this
 * folder, which has no bash.
 */
function tool(bin: string, name: string, body: string) {
  const file = join(bin, name);
  writeFileSync(file, `#!/usr/bin/bash\n${body}\n`);
  chmodSync(file, 0o755);
}

/**
 * Builds the machine in a fresh folder, runs the real script on it and returns the exit status,
 * both output streams joined, and the logged calls in order.
 */
function run(machine: Machine, extraEnv: Record<string, string> = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'prereq-'));
  dirs.push(dir);
  const bin = join(dir, 'bin');
  const log = join(dir, 'log');
  mkdirSync(bin);
  writeFileSync(log, '');
  symlinkSync('/usr/bin/env', join(bin, 'env'));
  tool(bin, 'id', `echo ${machine.root ? 0 : 1000}`);
  tool(bin, 'fc-list', `[ -e "${dir}/font" ] && echo 'Noto Sans CJK SC'; exit 0`);
  if (machine.font) writeFileSync(join(dir, 'font'), '');
  if (machine.chromium) tool(bin, 'chromium', 'exit 0');
  // The allowed sudo drops its first argument, lets a trial run of `true` succeed unlogged, and
  // otherwise logs the command and runs it. The refused one logs the attempt and exits 1.
  if ((machine.sudo ?? 'absent') !== 'absent')
    tool(
      bin,
      'sudo',
      machine.sudo === 'allowed'
        ? `shift; [ "$1" = true ] && exit 0; echo "sudo $*" >> ${log}; exec "$@"`
        : `echo "sudo refused" >> ${log}; exit 1`,
    );
  if (machine.aptGet ?? true)
    // "installing" makes the package appear, as the real one would
    tool(
      bin,
      'apt-get',
      `echo "apt-get $* (DEBIAN_FRONTEND=$DEBIAN_FRONTEND)" >> ${log}
       for p in "$@"; do
         [ "$p" = chromium ] && printf '#!/usr/bin/bash\\nexit 0\\n' > ${bin}/chromium && chmod +x ${bin}/chromium
         [ "$p" = fonts-noto-cjk ] && : > ${dir}/font
       done; exit 0`,
    );
  // The environment is replaced, not extended, so a chromium or CHROMIUM_PATH of the real machine
  // cannot affect the result.
  const result = spawnSync('/usr/bin/bash', [script], {
    env: { PATH: bin, HOME: dir, ...extraEnv },
    encoding: 'utf8',
  });
  // An untouched log splits into one empty string, which the filter removes, leaving [] for
  // "nothing was called".
  const calls = readFileSync(log, 'utf8').trim().split('\n').filter(Boolean);
  return { status: result.status, output: result.stdout + result.stderr, calls };
}

describe('the machine check before the tests', () => {
  it('runs first in npm test, and before the browser tests on their own', () => {
    // The `&&` matters as much as the order: a failing check keeps the tests from starting.
    expect(packageJson.scripts.test!.startsWith('bash scripts/test-prerequisites.sh && ')).toBe(true);
    expect(packageJson.scripts['test:e2e']!.startsWith('bash scripts/test-prerequisites.sh && ')).toBe(true);
  });

  it('does nothing and says nothing on a machine that has everything', () => {
    expect(run({ chromium: true, font: true })).toEqual({ status: 0, output: '', calls: [] });
  });

  it.each([
    [
      'as root, both missing',
      { root: true },
      [
        'apt-get update (DEBIAN_FRONTEND=noninteractive)',
        'apt-get install -y chromium fonts-noto-cjk (DEBIAN_FRONTEND=noninteractive)',
      ],
    ],
    [
      'through sudo, only the font missing',
      { chromium: true, sudo: 'allowed' as const },
      [
        'sudo env DEBIAN_FRONTEND=noninteractive apt-get update',
        'apt-get update (DEBIAN_FRONTEND=noninteractive)',
        'sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y fonts-noto-cjk',
        'apt-get install -y fonts-noto-cjk (DEBIAN_FRONTEND=noninteractive)',
      ],
    ],
  ])('installs what is missing %s', (_case, machine, calls) => {
    const result = run(machine);
    // The whole list is compared, so order counts, with update before install. Through sudo each
    // step leaves two lines, one from sudo and one from the apt-get it runs.
    expect(result.calls).toEqual(calls);
    expect(result.status).toBe(0);
  });

  it.each([
    ['without root or sudo', { sudo: 'absent' as const }, 'sudo apt-get install -y chromium fonts-noto-cjk'],
    [
      'when sudo asks for a password',
      { font: true, sudo: 'refused' as const },
      'sudo apt-get install -y chromium',
    ],
    ['without apt-get', { root: true, aptGet: false }, 'install chromium fonts-noto-cjk'],
  ])('stops at once %s, naming the command to run', (_case, machine, command) => {
    const result = run(machine);
    expect(result.status).toBe(1);
    expect(result.output).toContain(command);
    // Only apt-get lines are ruled out, because a refused sudo leaves a line of its own in the
    // log.
    expect(result.calls.filter((c) => c.startsWith('apt-get'))).toEqual([]);
  });

  it('takes CHROMIUM_PATH for the browser, and stops when it points at nothing', () => {
    // Any existing executable will do here. No chromium is on the PATH, so the variable alone has
    // to satisfy the check.
    const present = run({ font: true }, { CHROMIUM_PATH: '/usr/bin/env' });
    expect(present).toEqual({ status: 0, output: '', calls: [] });
    // Root and apt-get are both available in this case, so status 1 shows that a bad path stops
    // the run even where installing would be possible.
    const absent = run({ font: true, root: true }, { CHROMIUM_PATH: '/nowhere/chromium' });
    expect(absent.status).toBe(1);
    expect(absent.output).toContain('CHROMIUM_PATH points at nothing runnable: /nowhere/chromium');
  });
});
