// Several screens place the same sheet over one store record; only the screen in front may
// show it, or a list beneath its slip would open a second sheet behind the slip's.
import { computed, inject, type ComputedRef } from 'vue';
import { routeLocationKey } from 'vue-router';

/** Whether the screen that placed the calling component is the one in front. */
export function useInFront(): ComputedRef<boolean> {
  const route = inject(routeLocationKey, null);
  const ownPath = route?.path;
  return computed(() => !route || route.path === ownPath);
}
