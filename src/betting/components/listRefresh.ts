// The periodic reload of a match list: it runs only while the list is the page in front, and
// the refresh button and the pull-down both load at once.
import { onBeforeUnmount } from 'vue';
import { onIonViewDidEnter, onIonViewWillLeave, type RefresherCustomEvent } from '@ionic/vue';
import { useRefreshStore } from '@/core/stores/refresh';

/** The list reloads this often while the screen is in front. */
export const LIST_REFRESH_PERIOD = 60000;

export interface ListRefreshOptions {
  /** Runs as the screen starts to leave, before the reload stops. */
  beforeLeave?: () => void;
  /** Also stops the reload when the screen is taken down without leaving first. */
  stopOnUnmount: boolean;
}

export function useListRefresh(taskId: string, load: () => Promise<void>, options: ListRefreshOptions) {
  const refreshStore = useRefreshStore();

  onIonViewDidEnter(() => refreshStore.startTask(taskId, load, LIST_REFRESH_PERIOD, false));
  onIonViewWillLeave(() => {
    options.beforeLeave?.();
    refreshStore.stopTask(taskId);
  });
  if (options.stopOnUnmount) onBeforeUnmount(() => refreshStore.stopTask(taskId));

  function refresh(): void {
    void load();
  }

  function pullRefresh(event: RefresherCustomEvent): void {
    refresh();
    void event.target.complete();
  }

  return { refresh, pullRefresh };
}
