// Every request of the money screens runs under the loading overlay, which hides after a
// failure too (the central handlers have reported it then); the caller sees no result.
import { useLoadingStore } from '@/core/stores/loading';

export async function withLoading<T>(call: () => Promise<T | undefined>): Promise<T | undefined> {
  const loading = useLoadingStore();
  void loading.show();
  try {
    return await call();
  } catch {
    return undefined;
  } finally {
    void loading.hide();
  }
}

/** A page request of a paged list, under the overlay. */
export function loadingPage<Q, R>(request: (query: Q) => Promise<R | undefined>) {
  return (query: Q): Promise<R | undefined> => withLoading(() => request(query));
}
