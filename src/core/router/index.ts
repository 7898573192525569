import { createRouter, createWebHistory } from '@ionic/vue-router';
import { routes } from './routes';
import { routeGuard } from './guard';

export const router = createRouter({
  history: createWebHistory('/'),
  routes,
});

router.beforeEach((to) => routeGuard(to));
