import { describe, expect, it, vi } from 'vitest';
import { Storage } from '@ionic/storage';
import { AppStorage, type PlatformStore } from './appStorage';

let dbCounter = 0;
const fresh = () => new AppStorage(() => new Storage({ name: `test-${++dbCounter}` }));

describe('appStorage', () => {
  it.each([
    ['null', null],
    ['false', false],
    ['zero', 0],
    ['a text', 'hello'],
    ['a text that looks like JSON', '"quoted"'],
    ['a record', { a: 1, b: [true, null] }],
  ])('round-trips %s as itself', async (_name, value) => {
    const s = fresh();
    await s.set('k', value);
    expect(await s.get('k')).toEqual(value);
    expect(await s.has('k')).toBe(true);
  });

  it('answers null and false for a key never stored', async () => {
    const s = fresh();
    expect(await s.get('never')).toBeNull();
    expect(await s.has('never')).toBe(false);
  });

  it('hands back a new record each time', async () => {
    const s = fresh();
    await s.set('rec', { n: 1 });
    const first = await s.get<{ n: number }>('rec');
    first!.n = 2;
    expect(await s.get('rec')).toEqual({ n: 1 });
  });

  it('keeps the order of a set and a remove of one key', async () => {
    const s = fresh();
    void s.set('k', 'v');
    await s.remove('k');
    expect(await s.has('k')).toBe(false);
  });

  it('refuses a value without JSON text, naming the key', async () => {
    const s = fresh();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(s.set('loop', cyclic)).rejects.toThrow(/loop$/);
    await expect(s.set('undef', undefined)).rejects.toThrow(/undef$/);
  });

  it('reports a stored text that is not JSON', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const raw = new Storage({ name: `raw-${++dbCounter}` });
    const s = new AppStorage(() => raw);
    await s.init();
    await raw.set('bad', '{not json');
    await expect(s.get('bad')).rejects.toThrow('Failed to retrieve value for key: bad');
  });

  it('tries again after a failed first creation, and creates the store once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let attempts = 0;
    const backing = new Map<string, unknown>();
    const make = (): PlatformStore => ({
      create: async () => {
        attempts++;
        if (attempts === 1) throw new Error('no IndexedDB');
      },
      get: async (k) => backing.get(k) ?? null,
      set: async (k, v) => void backing.set(k, v),
      remove: async (k) => void backing.delete(k),
    });
    const s = new AppStorage(make);
    await expect(s.get('x')).rejects.toThrow('Failed to initialize storage');
    await Promise.all([s.set('x', 1), s.get('x'), s.has('x')]);
    expect(await s.get('x')).toBe(1);
    expect(attempts).toBe(2);
  });

  it('reports platform failures with the key', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken: PlatformStore = {
      create: async () => {},
      get: async () => {
        throw new Error('io');
      },
      set: async () => {
        throw new Error('io');
      },
      remove: async () => {
        throw new Error('io');
      },
    };
    const s = new AppStorage(() => broken);
    await expect(s.get('a')).rejects.toThrow('Failed to retrieve value for key: a');
    await expect(s.remove('b')).rejects.toThrow('Failed to remove key: b');
    await expect(s.set('c', 1)).rejects.toThrow(/: c$/);
    await expect(s.has('d')).rejects.toThrow(/: d$/);
    expect(console.error).toHaveBeenCalledWith('Failed to check existence of d:', expect.any(Error));
  });
});
