import { createRouter, createWebHistory } from '@ionic/vue-router';
import { routes } from './routes';
import { routeGuard } from './guard';
import { overlayBackGuard } from './overlayBack';

export const router = createRouter({
  history: createWebHistory('/'),
  routes,
});

const closesOverlay = overlayBackGuard(router.options.history);

router.beforeEach((to) => (closesOverlay(to.fullPath) ? false : routeGuard(to)));
