// The paged lists of the app (orders, ledger, packages, customers, messages, recharge records):
// the screen holds one query record and posts it whole; pull-to-refresh and every filter
// change start again at page 1 with an empty list; a page shorter than `pageSize` ends it.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';

/** The servers name the page number three ways, one per family of lists. */
export type PageField = 'currentPage' | 'pageNum' | 'pageIndex';

/** A query record: its page field (one of `PageField`) and `pageSize`, plus the screen's filters. */
export type PageQuery = { pageSize: number };

/** A page as the server answers it: rows under `records` or under `list`. */
export interface PageReply<T> {
  records?: readonly T[] | null;
  list?: readonly T[] | null;
}

/** The rows of a page reply, whichever of the two names carries them. */
export function pageRows<T>(reply: PageReply<T> | null | undefined): T[] {
  if (!reply) return [];
  const rows = Array.isArray(reply.records) ? reply.records : Array.isArray(reply.list) ? reply.list : [];
  return rows.slice();
}

/** How far before a list's end its next page loads, on the lists that load early. */
export const nextPageDistance = '100px';

/** Whether more pages may follow a page of `count` rows. */
export const morePagesAfter = (count: number, pageSize: number): boolean => count >= pageSize;

/** An event of Ionic's refresher or infinite scroll: something that must be told to end. */
interface Completable {
  target: EventTarget | null;
}

function complete(event?: Completable): void {
  const target = event?.target as { complete?: () => unknown } | null | undefined;
  void target?.complete?.();
}

export interface PagedListOptions<Q extends PageQuery, T, R extends PageReply<T> = PageReply<T>> {
  /** The screen's query record; the list writes only its page field. */
  query: Q;
  pageField: PageField & keyof Q;
  /** One page; nothing when the request failed (the central handling has said why). */
  fetch: (query: Q) => Promise<R | null | undefined>;
  /** Turns a page's rows into what the screen shows (e.g. joins a name from another list). */
  mapRows?: (rows: T[], reply: R) => T[];
}

export interface PagedList<T> {
  rows: ShallowRef<T[]>;
  /** The infinite scroll shows only while this holds. */
  more: Ref<boolean>;
  loading: Ref<boolean>;
  /** Page 1 into an empty list (filters, tab changes, after a change, on activation). */
  reload(): Promise<boolean>;
  /** Pull-to-refresh: reload, then end the gesture. */
  refresh(event?: Completable): Promise<void>;
  /** Infinite scroll: the next page, appended, then end the scroll's loading state. */
  next(event?: Completable): Promise<void>;
  /** Empties the list without loading (the rows go, more pages may follow again). */
  clear(): void;
}

/**
 * A list over one query record. A failed page appends nothing and leaves the flags and the
 * page number as they were, so the next scroll asks for the same page again; a page that
 * arrives after a newer reload began is dropped, so rows of an old filter never mix in.
 */
export function usePagedList<Q extends PageQuery, T, R extends PageReply<T> = PageReply<T>>(
  options: PagedListOptions<Q, T, R>,
): PagedList<T> {
  const { query, pageField } = options;
  const page = query as unknown as Record<PageField, number>;
  const rows = shallowRef<T[]>([]);
  const more = ref(true);
  const loading = ref(false);
  let generation = 0;

  async function load(pageNumber: number, replace: boolean): Promise<boolean> {
    const mine = ++generation;
    const previous = page[pageField];
    page[pageField] = pageNumber;
    loading.value = true;
    try {
      const reply = await options.fetch(query);
      if (mine !== generation) return false;
      if (!reply) {
        page[pageField] = replace ? pageNumber : previous;
        return false;
      }
      const got = pageRows<T>(reply);
      const shown = options.mapRows ? options.mapRows(got, reply) : got;
      rows.value = replace ? shown : rows.value.concat(shown);
      more.value = morePagesAfter(got.length, query.pageSize);
      return true;
    } catch (error) {
      if (mine === generation) page[pageField] = replace ? pageNumber : previous;
      console.error('loading a page failed', error);
      return false;
    } finally {
      if (mine === generation) loading.value = false;
    }
  }

  function clear(): void {
    generation++;
    loading.value = false;
    rows.value = [];
    more.value = true;
  }

  async function reload(): Promise<boolean> {
    clear();
    return load(1, true);
  }

  return {
    rows,
    more,
    loading,
    reload,
    clear,
    async refresh(event) {
      try {
        await reload();
      } finally {
        complete(event);
      }
    },
    async next(event) {
      try {
        if (more.value && !loading.value) await load(page[pageField] + 1, false);
      } finally {
        complete(event);
      }
    },
  };
}
