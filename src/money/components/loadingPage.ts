// Every page request of the money lists runs under the loading overlay, which hides after a
// failure too (the central handlers have reported it then).
import { useLoadingStore } from '@/core/stores/loading';

export function loadingPage<Q, R>(request: (query: Q) => Promise<R | undefined>) {
  return async (query: Q): Promise<R | undefined> => {
    const loading = useLoadingStore();
    void loading.show();
    try {
      return await request(query);
    } catch {
      return undefined;
    } finally {
      void loading.hide();
    }
  };
}
