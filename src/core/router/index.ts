import { createRouter, createWebHistory } from '@ionic/vue-router';
import { dropScreenReads, oncePostOnItsWay } from '../api/http';
import { useLoadingStore } from '../stores/loading';
import { routes } from './routes';
import { routeGuard } from './guard';
import { overlayBackGuard } from './overlayBack';

export const router = createRouter({
  history: createWebHistory('/'),
  routes,
});

const closesOverlay = overlayBackGuard(router.options.history);

/** Where a screen may always go, a post on its way or not: the session has ended. */
const signedOut = '/login';

router.beforeEach((to) => {
  // An order or a money move on its way keeps its screen until its outcome shows there.
  if (oncePostOnItsWay() && to.path !== signedOut) return false;
  return closesOverlay(to.fullPath) ? false : routeGuard(to);
});

// A screen left behind takes its reads and its loading overlay with it.
router.afterEach((to, from, failure) => {
  if (failure || to.path === from.path) return;
  dropScreenReads();
  void useLoadingStore().hide();
});
