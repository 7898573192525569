// One tab at a time per intent: through the browser's locks where there are any, and through a
// claim in the shared app storage where there are none (as here: the test DOM has no locks).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLAIM_LEASE_MS, whileClaimed } from './intentClaim';

type Claiming = typeof whileClaimed;

/** Another tab of the app: its own copy of the modules, over the same IndexedDB. */
async function anotherTab(): Promise<Claiming> {
  vi.resetModules();
  return (await import('./intentClaim')).whileClaimed;
}

function gate() {
  let open!: () => void;
  const shut = new Promise<void>((resolve) => (open = resolve));
  return { shut, open };
}

afterEach(() => vi.useRealTimers());

describe('a claim in app storage', () => {
  it('lets one tab work on an intent at a time, and the next once it is given back', async () => {
    const other = await anotherTab();
    const first = gate();
    const working = whileClaimed('transfer 10', async () => {
      await first.shut;
      return 'first';
    });
    await vi.waitFor(async () => expect(await other('transfer 10', async () => 'second')).toBeUndefined());
    // Another intent is free meanwhile.
    expect(await other('transfer 20', async () => 'other')).toEqual({ value: 'other' });
    first.open();
    expect(await working).toEqual({ value: 'first' });
    expect(await other('transfer 10', async () => 'second')).toEqual({ value: 'second' });
  });

  it('gives the claim back when the work fails', async () => {
    const other = await anotherTab();
    await expect(
      whileClaimed('order', async () => {
        throw new Error('bug');
      }),
    ).rejects.toThrow('bug');
    expect(await other('order', async () => 1)).toEqual({ value: 1 });
  });

  it('lapses when the tab holding it went away without giving it back', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const other = await anotherTab();
    const gone = gate();
    void whileClaimed('order', () => gone.shut); // a tab closed mid-post: it never renews or gives back
    await vi.waitFor(async () => expect(await other('order', async () => 1)).toBeUndefined());
    vi.setSystemTime(Date.now() + CLAIM_LEASE_MS + 1);
    expect(await other('order', async () => 1)).toEqual({ value: 1 });
    gone.open();
  });
});

describe('the browser’s locks', () => {
  it('are used where there are any: a lock held elsewhere runs nothing', async () => {
    const held = new Set<string>();
    const request = vi.fn(
      async (name: string, options: LockOptions, work: (lock: Lock | null) => Promise<unknown>) => {
        expect(options).toEqual({ ifAvailable: true });
        if (held.has(name)) return work(null);
        held.add(name);
        try {
          return await work({ name, mode: 'exclusive' });
        } finally {
          held.delete(name);
        }
      },
    );
    vi.spyOn(navigator, 'locks', 'get').mockReturnValue({ request } as unknown as LockManager);
    const first = gate();
    const working = whileClaimed('order', () => first.shut.then(() => 'first'));
    expect(await whileClaimed('order', async () => 'second')).toBeUndefined();
    first.open();
    expect(await working).toEqual({ value: 'first' });
    expect(request).toHaveBeenCalledTimes(2);
  });
});
