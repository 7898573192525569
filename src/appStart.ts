// Every start but the login screen's: the router, its guard and its outlet. The page that
// index.html loads asks for this chunk beside the first one (build/startPreload.ts).
import { h, type App, type VNode } from 'vue';
import { IonRouterOutlet } from '@ionic/vue';
import { router } from './core/router';
import { keepScrollRegionsReachable } from './core/directives/shadowAria';

/** What the first chunk hands over to a start with the router (main.ts). */
export interface ClientStart {
  createClient(path: () => string, page: () => VNode): App;
  mount(app: App): void;
  /** Asks for a sign-in screen's captcha picture now, and for the overlays right behind it. */
  requestSigninPicture(): void;
  loadOverlays(): void;
}

export async function startWithRouter(start: ClientStart): Promise<void> {
  const signinStart = Boolean(router.resolve(window.location.pathname).meta.captcha);
  if (signinStart) start.requestSigninPicture();
  const app = start.createClient(
    () => router.currentRoute.value.path,
    () => h(IonRouterOutlet),
  );
  app.use(router);
  keepScrollRegionsReachable();
  await router.isReady();
  start.mount(app);
  // Any other first screen has them as soon as it is painted, without holding it up.
  if (!signinStart) requestAnimationFrame(() => setTimeout(start.loadOverlays));
}
