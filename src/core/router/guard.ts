import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router';
import { appStorage } from '../storage/appStorage';
import { localKeys, tokenKey } from '../storage/keys';

const reloadExempt = new Set(['/', '/login', '/register']);

export interface GuardDeps {
  hasToken(): Promise<boolean>;
  local: Pick<Storage, 'getItem' | 'setItem'>;
}

// Looked up when a navigation runs, not when this module loads: a browser that denies the page
// its storage throws on the lookup, and start-up must live to say so.
const defaultDeps: GuardDeps = {
  hasToken: () => appStorage.has(tokenKey),
  get local() {
    return window.localStorage;
  },
};

/**
 * Runs before every navigation. After a page reload the first guarded navigation goes to the
 * home tab once, so screens that live on in-memory records are never shown empty; a protected
 * route without a stored token goes to the login screen. The stored token decides, not the
 * session store.
 */
export async function routeGuard(
  to: RouteLocationNormalized,
  deps: GuardDeps = defaultDeps,
): Promise<true | RouteLocationRaw> {
  const hasToken = await deps.hasToken();
  if (deps.local.getItem(localKeys.isReload) === 'true' && !reloadExempt.has(to.path)) {
    deps.local.setItem(localKeys.isReload, 'false');
    return { path: '/', replace: true };
  }
  if (to.matched.some((record) => record.meta.requiresAuth) && !hasToken) return { path: '/login' };
  return true;
}

/** Marks the page as reloading; `pagehide` as well, since `unload` is not reliable in Chromium. */
export function installReloadMark(target: Window = window): void {
  const mark = () => {
    console.log('浏览器刷新');
    try {
      target.localStorage.setItem(localKeys.isReload, 'true');
    } catch (error) {
      console.error('the reload mark cannot be stored', error);
    }
  };
  target.addEventListener('beforeunload', mark);
  target.addEventListener('pagehide', mark);
}
