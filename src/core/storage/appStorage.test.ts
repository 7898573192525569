/*
 * Exercises AppStorage over the real KeyValueStore, over hand-made platform stores, and over
 * databases the tests also open or write directly. Tests that open a database take a new number
 * from one shared counter for its name, so values left by one test cannot show up in another.
 * Several tests silence `console.error`, because the storage logs a failure before it throws its
 * own error naming the key. The second group looks below AppStorage: at existing databases, the
 * fall-back to Web Storage, and updates from two instances.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyValueStore, storageTable } from './keyValueStore';
import { AppStorage, type PlatformStore } from './appStorage';

let dbCounter = 0;
/**
 * The factory runs on the first operation, not here, so the database number is taken only when the
 * store is really made.
 */
const fresh = () => new AppStorage(() => new KeyValueStore(`test-${++dbCounter}`));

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
    // Not awaited on purpose: the remove is issued while the set is still pending. Both join the
    // queue of key `k`, so the remove starts after the set has settled; if it overtook the set,
    // `v` would remain and `has` would answer true.
    void s.set('k', 'v');
    await s.remove('k');
    expect(await s.has('k')).toBe(false);
  });

  it('refuses a value without JSON text, naming the key', async () => {
    const s = fresh();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The two refusals take different paths. `JSON.stringify` throws on a cyclic record, but
    // returns undefined for undefined without throwing, so `write` has to check for that
    // separately.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(s.set('loop', cyclic)).rejects.toThrow(/loop$/);
    await expect(s.set('undef', undefined)).rejects.toThrow(/undef$/);
  });

  it('reports a stored text that is not JSON', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const raw = new KeyValueStore(`raw-${++dbCounter}`);
    const s = new AppStorage(() => raw);
    // `raw` throws on reads and writes until it is created, so the storage is opened before the
    // test writes to it directly. Writing through `raw` skips the JSON encoding, which is how a
    // broken text gets in.
    await s.init();
    await raw.set('bad', '{not json');
    await expect(s.get('bad')).rejects.toThrow('Failed to retrieve value for key: bad');
    // The parse fails before `change` is called, so the function returning 1 has no effect.
    await expect(s.update('bad', () => 1)).rejects.toThrow('Failed to update value for key: bad');
  });

  it('drops a stored text that is not JSON where the caller can do without it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const raw = new KeyValueStore(`raw-${++dbCounter}`);
    const s = new AppStorage(() => raw);
    await s.init();
    await raw.set('bad', 'not json');
    expect(await s.get('bad', { dropUnreadable: true })).toBeNull();
    // The read also removed the key, so the next reader finds nothing rather than failing again.
    expect(await raw.get('bad')).toBeUndefined();
    await raw.set('bad', '[1,');
    // `[1,` does not parse, so `change` receives null, starts from an empty list and returns
    // `[2]`; the 1 in the broken text is lost.
    expect(await s.update<number[]>('bad', (list) => [...(list ?? []), 2], { dropUnreadable: true })).toEqual(
      [2],
    );
    expect(await s.get('bad')).toEqual([2]);
  });

  it('tries again after a failed first creation, and creates the store once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let attempts = 0;
    // Lives outside `make`, as does the attempt count, because the retry calls `make` again and
    // gets a new store object.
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
    // All three calls use key `x`, so they run in turn: the first opens the store and the others
    // find it open. One failed and one successful creation make the 2 expected below.
    await Promise.all([s.set('x', 1), s.get('x'), s.has('x')]);
    expect(await s.get('x')).toBe(1);
    expect(attempts).toBe(2);
  });

  it('reports platform failures with the key', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken: PlatformStore = {
      // Creation succeeds, so the errors below come from the operations themselves and not from
      // opening the store.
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
    // `has` logs a slightly different text from the one it throws, which reads "existence of key:
    // d".
    expect(console.error).toHaveBeenCalledWith('Failed to check existence of d:', expect.any(Error));
  });
});

describe('the platform store', () => {
  function openRaw(name: string, version: number, stores: string[]): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = indexedDB.open(name, version);
      // IndexedDB allows object stores to be created only during an upgrade, which a new database
      // goes through on its first open.
      request.onupgradeneeded = () => stores.forEach((s) => request.result.createObjectStore(s));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  }

  it('reads and writes a database laid out by the earlier driver', async () => {
    const name = `earlier-${++dbCounter}`;
    // version 2 and a second store, as the earlier driver left them
    const db = await openRaw(name, 2, [storageTable, 'local-forage-detect-blob-support']);
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(storageTable, 'readwrite');
      tx.objectStore(storageTable).put(JSON.stringify({ token: 't1' }), 'session');
      // Waits for the whole transaction, not just the put, so the value is committed before the
      // database is closed and opened again.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
    const s = new AppStorage(() => new KeyValueStore(name));
    // idb-keyval opens the database without naming a version, so it accepts version 2 as it is and
    // leaves the extra store alone.
    expect(await s.get('session')).toEqual({ token: 't1' });
    await s.set('other', 5);
    expect(await new AppStorage(() => new KeyValueStore(name)).get('other')).toBe(5);
  });

  it('keeps the values in Web Storage where IndexedDB is refused, and fails where both are', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The throw makes `KeyValueStore.create` take its catch branch, which tries Web Storage.
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    const name = `web-${++dbCounter}`;
    const s = new AppStorage(() => new KeyValueStore(name));
    await s.set('k', { a: 1 });
    expect(await s.get('k')).toEqual({ a: 1 });
    expect(localStorage.getItem(`${name}/${storageTable}/k`)).toBe('{"a":1}');
    await s.remove('k');
    expect(await s.has('k')).toBe(false);

    // Here reading the `localStorage` property itself throws, so the fall-back fails too and
    // `create` rejects.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    await expect(new AppStorage(() => new KeyValueStore(`none-${++dbCounter}`)).init()).rejects.toThrow(
      'Failed to initialize storage',
    );
  });
  it('updates a key as one step, whichever of two tabs on one database updates it', async () => {
    const name = `tabs-${++dbCounter}`;
    // Each instance has its own queues, so nothing in AppStorage orders one tab against the other.
    // Only the read-write transaction behind `update` does.
    const tabs = [
      new AppStorage(() => new KeyValueStore(name)),
      new AppStorage(() => new KeyValueStore(name)),
    ];
    const bump = (tab: AppStorage) => tab.update<number>('count', (n) => (n ?? 0) + 1);
    // The calls alternate, ten for each tab. If two of them read the same number before either
    // wrote, one step would be lost and the count would end below 20.
    await Promise.all(Array.from({ length: 20 }, (_, i) => bump(tabs[i % 2]!)));
    expect(await tabs[0]!.get('count')).toBe(20);
    expect(await bump(tabs[1]!)).toBe(21);
  });

  it('updates in Web Storage too, and changes nothing when the change throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    const s = new AppStorage(() => new KeyValueStore(`web-${++dbCounter}`));
    await s.update<string[]>('list', (list) => [...(list ?? []), 'a']);
    await s.update<string[]>('list', (list) => [...(list ?? []), 'b']);
    await expect(
      s.update('list', () => {
        // Thrown while the new text is being made, before `setItem` is reached, so the stored list
        // stays as it was.
        throw new Error('no');
      }),
    ).rejects.toThrow('Failed to update value for key: list');
    expect(await s.get('list')).toEqual(['a', 'b']);
  });
});
