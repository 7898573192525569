import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { IonicVue } from '@ionic/vue';
import App from './App.vue';
import { router } from './core/router';
import { installReloadMark } from './core/router/guard';
import { installPageHandback } from './core/utils/pageHandback';
import { installFocusHandoff } from './core/utils/focusHandoff';
import { useRefreshStore } from './core/stores/refresh';
import { useLoadingStore } from './core/stores/loading';
import { useUserStore } from './core/stores/user';
import { attachLoadingStore, attachSessionStore, nextRequestSent } from './core/api/http';
import { requestFirstCaptcha } from './core/pages/captcha';
import { permissionPlugin, registerDirectives } from './core/directives';
import { appStorage } from './core/storage/appStorage';
import './theme';

const pinia = createPinia();
installReloadMark();
installPageHandback();
installFocusHandoff();

// The permission checks read the session store when they run, never a copy taken here.
const readMenuList = () => useUserStore(pinia).menuList;

const app = createApp(App).use(pinia).use(IonicVue, { mode: 'ios' }).use(permissionPlugin(readMenuList));

// Before the first navigation: the guard may have to load the login information to judge a
// gated route, and the reply handler needs both stores for any request.
const loading = useLoadingStore(pinia);
attachLoadingStore(loading);
const session = useUserStore(pinia);
attachSessionStore(session);
session.setLoadingCtrl(loading);

// The toast and loading overlays answer the first tap and the first request.
const loadOverlays = () => void import('./core/utils/overlays').catch(() => undefined);

// On a slow line the captcha picture of a sign-in screen would come a round trip after the
// screen: ask for it now, while the app is being built. The overlays follow right behind it,
// so a first tap on the form finds its toast; behind it, not in front of it, so the picture
// does not wait for them.
const signinStart = Boolean(router.resolve(window.location.pathname).meta.captcha);
if (signinStart) {
  void nextRequestSent().then(loadOverlays);
  requestFirstCaptcha();
}

app.use(router);
registerDirectives(app, readMenuList);
// An error thrown while rendering or in a component's hook would otherwise vanish into Vue's
// own log line; one recognisable line per error keeps it findable on a phone's console.
app.config.errorHandler = (error, _instance, info) => {
  console.error(`Unhandled error (${info})`, error);
};

const firstNavigation = router.isReady();

useRefreshStore(pinia).initVisibilityListener();

// The app storage opens beside the first navigation: a sign-in screen shows without waiting for
// it. One that cannot be opened stops start-up on any screen, shown or not yet.
let startup: 'starting' | 'mounted' | 'failed' = 'starting';
appStorage.init().catch(startupFailed);

firstNavigation
  .then(() => {
    if (startup === 'failed') return;
    app.mount('#app');
    startup = 'mounted';
    // Any other first screen has them as soon as it is painted, without holding it up.
    if (!signinStart) requestAnimationFrame(() => setTimeout(loadOverlays));
  })
  .catch(startupFailed);

function startupFailed(error: unknown): void {
  if (startup === 'failed') return;
  if (startup === 'mounted') app.unmount();
  startup = 'failed';
  console.error('start-up failed', error);
  showStartupFailure();
}

// The app storage could not be opened: say so plainly instead of leaving an empty page.
function showStartupFailure() {
  const root = document.getElementById('app');
  if (!root) return;
  root.textContent = '';
  const note = document.createElement('p');
  note.className = 'startup-failure';
  note.textContent = '应用存储无法打开，请关闭后重新打开应用。';
  root.appendChild(note);
}
