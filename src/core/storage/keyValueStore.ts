// The platform store under app storage: one IndexedDB object store, through idb-keyval (a few
// hundred bytes where the earlier driver stack weighed several kilobytes in the first chunk).
// The database and store names are the ones the earlier driver used, so values stored by
// an earlier version of the client are read as they are.
import { createStore, del, get, promisifyRequest, set, update, type UseStore } from 'idb-keyval';
import type { PlatformStore } from './appStorage';

export const storageDatabase = '_ionicstorage';
export const storageTable = '_ionickv';

interface Backing {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  update(key: string, change: (value: unknown) => unknown): Promise<void>;
}

function indexedDbBacking(use: UseStore): Backing {
  return {
    get: (key) => get(key, use),
    set: (key, value) => set(key, value, use),
    remove: (key) => del(key, use),
    // One read-write transaction: IndexedDB runs such transactions of every tab one after
    // another, so no other tab writes between the read and the write.
    update: (key, change) => update(key, change, use),
  };
}

// Where IndexedDB is refused but Web Storage is not, values live there under the same names.
function webStorageBacking(storage: Storage, database: string): Backing {
  const prefix = `${database}/${storageTable}/`;
  return {
    get: async (key) => storage.getItem(prefix + key),
    set: async (key, value) => storage.setItem(prefix + key, String(value)),
    remove: async (key) => storage.removeItem(prefix + key),
    // Read and written in one turn of this tab, with nothing awaited in between.
    update: async (key, change) =>
      storage.setItem(prefix + key, String(change(storage.getItem(prefix + key)))),
  };
}

export class KeyValueStore implements PlatformStore {
  private backing: Backing | null = null;

  constructor(private readonly database = storageDatabase) {}

  async create(): Promise<void> {
    try {
      const use = createStore(this.database, storageTable);
      // Opens the database now, so a refusal shows at start-up rather than on a later read.
      await use('readonly', (store) => promisifyRequest(store.count()));
      this.backing = indexedDbBacking(use);
    } catch (error) {
      // Reading the property itself throws where all storage of the site is denied.
      const storage = globalThis.localStorage;
      if (!storage) throw error;
      storage.getItem(`${this.database}/probe`);
      console.error('IndexedDB is not available; app storage uses Web Storage', error);
      this.backing = webStorageBacking(storage, this.database);
    }
  }

  private opened(): Backing {
    if (!this.backing) throw new Error('the store is not created');
    return this.backing;
  }

  get(key: string): Promise<unknown> {
    return this.opened().get(key);
  }

  set(key: string, value: unknown): Promise<void> {
    return this.opened().set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.opened().remove(key);
  }

  update(key: string, change: (value: unknown) => unknown): Promise<void> {
    return this.opened().update(key, change);
  }
}
