import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router';
import { isGatedRoute, mayOpen, noRightText, rightsViewer, type RightsViewer } from '../routeRights';
import { storedTokenUsable } from '../api/http';
import { reloadMarked } from '../reloadMark';
import { localKeys } from '../storage/keys';
import { useUserStore } from '../stores/user';
import { showToast } from '../utils/toast';

const reloadExempt = new Set(['/', '/login', '/register']);

/** Whether the stored token decides where a navigation ends: a protected or a gated route. */
const needsSession = (to: RouteLocationNormalized) =>
  to.matched.some((record) => record.meta.requiresAuth) || isGatedRoute(to.path);
const home = { path: '/tabs/tab1', replace: true } as const;
// The home tab loads the login information itself, each time it is built.
const loadsOwnSession: ReadonlySet<string> = new Set([home.path]);

export interface GuardDeps {
  hasToken(): Promise<boolean>;
  local: Pick<Storage, 'getItem' | 'setItem'>;
  /** The session's rights once its login information is at hand; null when it could not be loaded. */
  rights(): Promise<RightsViewer | null>;
  /** Tells the user why the screen did not open. */
  refuse(text: string): void;
  /** Starts loading the session's login information unless it is at hand or on its way. */
  loadSession(): void;
  /**
   * This page load's own record of whether its first navigation that the reload mark may turn
   * has been judged. The mark lives in local storage, which every tab of the app shares: a tab
   * closed later writes it too, and must not send the tabs still open back to the home tab.
   */
  pageLoad: { reloadJudged: boolean };
}

// Looked up when a navigation runs, not when this module loads: a browser that denies the page
// its storage throws on the lookup, and start-up must live to say so.
const defaultDeps: GuardDeps = {
  hasToken: storedTokenUsable,
  get local() {
    return window.localStorage;
  },
  async rights() {
    const session = useUserStore();
    return (await session.ensureLoginInfo()) ? rightsViewer(session) : null;
  },
  refuse(text) {
    void showToast(text, 'warning').catch((error) => console.error('toast failed', error));
  },
  pageLoad: { reloadJudged: false },
  loadSession() {
    // A failed load has been reported where it failed.
    void useUserStore()
      .ensureLoginInfo()
      .catch(() => undefined);
  },
};

/**
 * Runs before every navigation. After a page reload the first guarded navigation goes to the
 * home tab once, so screens that live on in-memory records are never shown empty; a protected
 * route without a stored token goes to the login screen. The stored token decides, not the
 * session store. A route that the menus gate by role or permission opens only with that right,
 * judged from the session's login information (waited for, or loaded, when a route is opened
 * before the home tab has it); without the right the home tab shows instead, with one message.
 * Any other protected screen opened first (by its address in a new tab, say) has the login
 * information loaded beside it, as the home tab loads it: the role's layout and the names come
 * from it.
 */
export async function routeGuard(
  to: RouteLocationNormalized,
  deps: GuardDeps = defaultDeps,
): Promise<true | RouteLocationRaw> {
  // Read on every navigation: a browser that denies the page its local storage throws here, and
  // start-up reports that (main.ts).
  const marked = reloadMarked(deps.local);
  const judgesReload = !deps.pageLoad.reloadJudged && !reloadExempt.has(to.path);
  if (judgesReload) deps.pageLoad.reloadJudged = true;
  const reloading = judgesReload && marked;
  // A screen that opens with or without a session (the sign-in screens) does not wait for the
  // storage: the stored token is still looked at beside it, so an unusable one goes with its
  // word, and a storage that cannot be opened is start-up's to report (main.ts).
  if (!reloading && !needsSession(to)) {
    void deps.hasToken().catch(() => undefined);
    return true;
  }
  const hasToken = await deps.hasToken();
  if (reloading) {
    deps.local.setItem(localKeys.isReload, 'false');
    return { path: '/', replace: true };
  }
  if (to.matched.some((record) => record.meta.requiresAuth) && !hasToken) return { path: '/login' };
  if (hasToken && isGatedRoute(to.path)) {
    const viewer = await deps.rights();
    // Without the login information nothing shows the right; its failed load has been reported.
    if (!viewer) return home;
    if (!mayOpen(to.path, viewer)) {
      deps.refuse(noRightText);
      return home;
    }
  } else if (hasToken && !loadsOwnSession.has(to.path)) deps.loadSession();
  return true;
}
