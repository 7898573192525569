import { KeyValueStore } from './keyValueStore';

/** The part of the platform store that app storage uses. */
export interface PlatformStore {
  create(): Promise<unknown>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  /** Reads and writes one key as one step that no other tab can come between. */
  update?(key: string, change: (value: unknown) => unknown): Promise<unknown>;
}

/**
 * How a read takes a stored text that is no JSON (written by hand, cut short by a crash): by
 * default it fails, as a store it cannot read; a value the app can do without may instead be
 * dropped, and then reads as nothing stored.
 */
export interface ReadOptions {
  dropUnreadable?: boolean;
}

const unreadable = Symbol('unreadable');

/** The value of a stored text; `unreadable` when it is no JSON and the caller drops such text. */
function parsed<T>(text: unknown, options: ReadOptions): T | null | typeof unreadable {
  if (text === null || text === undefined) return null;
  try {
    return JSON.parse(text as string) as T;
  } catch (error) {
    if (!options.dropUnreadable) throw error;
    return unreadable;
  }
}

/**
 * Persistent key-value storage. Every value is kept as its JSON text and handed back parsed,
 * so false, 0 and null survive a round trip as themselves.
 */
export class AppStorage {
  private store: PlatformStore | null = null;
  private opening: Promise<PlatformStore> | null = null;
  // The platform store may reorder a set and a remove issued back to back; operations on one
  // key therefore run one after another, in the order they were issued.
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(private readonly makeStore: () => PlatformStore = () => new KeyValueStore()) {}

  async init(): Promise<void> {
    await this.ready();
  }

  private ready(): Promise<PlatformStore> {
    if (this.store) return Promise.resolve(this.store);
    // Callers that arrive while the first creation runs wait for that same creation.
    this.opening ??= (async () => {
      try {
        const store = this.makeStore();
        await store.create();
        this.store = store;
        return store;
      } catch (error) {
        console.error('Failed to initialize storage', error);
        this.opening = null; // a later call tries again
        throw new Error('Failed to initialize storage', { cause: error });
      }
    })();
    return this.opening;
  }

  private inOrder<T>(key: string, op: (store: PlatformStore) => Promise<T>): Promise<T> {
    const before = this.queues.get(key) ?? Promise.resolve();
    const result = before.then(
      () => this.ready().then(op),
      () => this.ready().then(op),
    );
    const settled = result.catch(() => undefined);
    this.queues.set(key, settled);
    void settled.then(() => {
      if (this.queues.get(key) === settled) this.queues.delete(key);
    });
    return result;
  }

  set(key: string, value: unknown): Promise<void> {
    return this.inOrder(key, (store) => this.write(store, key, value));
  }

  private async write(store: PlatformStore, key: string, value: unknown): Promise<void> {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      console.error(`Failed to store value for key: ${key}`, error);
      throw new Error(`Failed to store value for key: ${key}`, { cause: error });
    }
    if (text === undefined) {
      console.error(`Failed to store value for key: ${key}`, 'the value has no JSON text');
      throw new Error(`Failed to store value for key: ${key}`);
    }
    try {
      await store.set(key, text);
    } catch (error) {
      console.error(`Failed to store value for key: ${key}`, error);
      throw new Error(`Failed to store value for key: ${key}`, { cause: error });
    }
  }

  get<T = unknown>(key: string, options: ReadOptions = {}): Promise<T | null> {
    return this.inOrder(key, async (store) => {
      try {
        const value = parsed<T>(await store.get(key), options);
        if (value !== unreadable) return value;
        console.error(`Dropped the unreadable value of key: ${key}`);
        await store.remove(key);
        return null;
      } catch (error) {
        console.error(`Failed to retrieve value for key: ${key}`, error);
        throw new Error(`Failed to retrieve value for key: ${key}`, { cause: error });
      }
    });
  }

  /**
   * Replaces the value of `key` with what `change` makes of it (null when nothing is stored),
   * read and written as one step: another tab's update of the key comes before or after, never
   * in between. `change` runs inside that step, so it must not wait for anything. Resolves
   * with the value written. With `dropUnreadable`, a stored text that is no JSON is replaced
   * as if nothing were stored.
   */
  update<T>(key: string, change: (value: T | null) => T, options: ReadOptions = {}): Promise<T> {
    return this.inOrder(key, async (store) => {
      let written: { value: T } | undefined;
      const step = (text: unknown): string => {
        const read = parsed<T>(text, options);
        const value = change(read === unreadable ? null : read);
        const next = JSON.stringify(value);
        if (next === undefined) throw new Error('the value has no JSON text');
        written = { value };
        return next;
      };
      try {
        if (store.update) await store.update(key, step);
        else await store.set(key, step(await store.get(key)));
      } catch (error) {
        console.error(`Failed to update value for key: ${key}`, error);
        throw new Error(`Failed to update value for key: ${key}`, { cause: error });
      }
      return written!.value;
    });
  }

  remove(key: string): Promise<void> {
    return this.inOrder(key, async (store) => {
      try {
        await store.remove(key);
      } catch (error) {
        console.error(`Failed to remove key: ${key}`, error);
        throw new Error(`Failed to remove key: ${key}`, { cause: error });
      }
    });
  }

  has(key: string): Promise<boolean> {
    return this.inOrder(key, async (store) => {
      try {
        const text = await store.get(key);
        return text !== null && text !== undefined;
      } catch (error) {
        console.error(`Failed to check existence of ${key}:`, error);
        throw new Error(`Failed to check existence of key: ${key}`, { cause: error });
      }
    });
  }
}

export const appStorage = new AppStorage();
