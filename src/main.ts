import { createApp, h, type App as VueApp, type VNode } from 'vue';
import { createPinia } from 'pinia';
import { IonicVue } from '@ionic/vue';
import App from './App.vue';
import LoginPage from './core/pages/LoginPage.vue';
import { installReloadMark, reloadMarked } from './core/reloadMark';
import { startsOnLogin } from './core/startPath';
import { installPageHandback } from './core/utils/pageHandback';
import { installFocusHandoff } from './core/utils/focusHandoff';
import { installChineseLabels } from './core/utils/chineseLabels';
import { useRefreshStore } from './core/stores/refresh';
import { useLoadingStore } from './core/stores/loading';
import { useUserStore } from './core/stores/user';
import { attachLoadingStore, attachSessionStore, nextRequestSent, storedTokenUsable } from './core/api/http';
import { requestFirstCaptcha } from './core/pages/captcha';
import { permissionPlugin, registerDirectives } from './core/directives';
import { appStorage } from './core/storage/appStorage';
import type { ClientStart } from './appStart';
import './theme';

const pinia = createPinia();
installReloadMark();
installPageHandback();
installFocusHandoff();
installChineseLabels();

// The permission checks read the session store when they run, never a copy taken here.
const readMenuList = () => useUserStore(pinia).menuList;

// Before the first screen: the guard may have to load the login information to judge a gated
// route, and the reply handler needs both stores for any request.
const loading = useLoadingStore(pinia);
attachLoadingStore(loading);
const session = useUserStore(pinia);
attachSessionStore(session);
session.setLoadingCtrl(loading);

useRefreshStore(pinia).initVisibilityListener();

/** The client around its page: the root frame, the stores, the toolkit and the directives. */
function createClient(path: () => string, page: () => VNode): VueApp {
  const app = createApp({ render: () => h(App, { path: path() }, { default: page }) })
    .use(pinia)
    .use(IonicVue, { mode: 'ios' })
    .use(permissionPlugin(readMenuList));
  registerDirectives(app, readMenuList);
  // An error thrown while rendering or in a component's hook would otherwise vanish into Vue's
  // own log line; one recognisable line per error keeps it findable on a phone's console.
  app.config.errorHandler = (error, _instance, info) => {
    console.error(`Unhandled error (${info})`, error);
  };
  return app;
}

// The toast and loading overlays answer the first tap and the first request.
const loadOverlays = () => void import('./core/utils/overlays').catch(() => undefined);

// On a slow line the captcha picture of a sign-in screen would come a round trip after the
// screen: ask for it now, while the app is being built. The overlays follow right behind it,
// so a first tap on the form finds its toast; behind it, not in front of it, so the picture
// does not wait for them.
function requestSigninPicture(): void {
  void nextRequestSent().then(loadOverlays);
  requestFirstCaptcha();
}

// The app storage opens beside the first screen: a sign-in screen shows without waiting for it.
// One that cannot be opened stops start-up on any screen, shown or not yet.
let startup: 'starting' | 'mounted' | 'failed' = 'starting';
let client: VueApp | null = null;
appStorage.init().catch(startupFailed);

function mount(app: VueApp): void {
  if (startup === 'failed') return;
  app.mount('#app');
  client = app;
  startup = 'mounted';
}

/**
 * The login screen on its own. What the route guard does for it is done here: the reload mark is
 * read (a browser that denies the page its local storage stops start-up here), and a stored
 * token that cannot be used goes with its word. The page sits where Ionic looks for the page
 * under an overlay.
 */
function startOnLogin(): void {
  try {
    reloadMarked(window.localStorage);
  } catch (error) {
    startupFailed(error);
    return;
  }
  void storedTokenUsable().catch(() => undefined);
  requestSigninPicture();
  // The picture's request is handed to the browser once the steps before it have run, and they
  // run only when this task ends: building the screen in this task would hold the request (and
  // the overlays behind it) back by as long as the build takes.
  setTimeout(() =>
    mount(
      createClient(
        () => '/login',
        () => h('div', { id: 'ion-view-container-root' }, h(LoginPage)),
      ),
    ),
  );
}

if (startsOnLogin(window.location.pathname)) startOnLogin();
else {
  const start: ClientStart = { createClient, mount, requestSigninPicture, loadOverlays };
  import('./appStart').then(({ startWithRouter }) => startWithRouter(start)).catch(startupFailed);
}

function startupFailed(error: unknown): void {
  if (startup === 'failed') return;
  if (startup === 'mounted') client?.unmount();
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
