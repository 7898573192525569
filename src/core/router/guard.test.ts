/*
 * Drives the route guard through a real router with in-memory history, so redirects are followed
 * to the screen where the user ends up. Each harness stands for one page load: it has its own
 * storage, its own `pageLoad` state and counters for what the guard asks of its dependencies. The
 * cases cover the token, the reload mark and the rights, and also which of these is decided before
 * the others. The route table and the rights table are the app's own, so a change in either can
 * show up here.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router';
import { permissionCodes as codes } from '../permission';
import { noRightText, routeRights, rightsViewer, type RightsViewer } from '../routeRights';
import { routes } from './routes';
import { routeGuard, type GuardDeps } from './guard';

/**
 * Holds every code and is a partner shop's owner, because some gates test the role as well:
 * "/transfertopoint" asks for no code at all, and "/tgdplist" needs the partner flag.
 */
const owner = rightsViewer({
  positionId: 3,
  storeInfo: { isPartner: 1 },
  menuList: { webPerms: Object.values(codes) },
});

// The real table with its pages left unloaded: the guard judges paths, records and their meta.
const page = { render: () => null };
/**
 * Copies each record before swapping its component, so the shared `routes` array stays as it was.
 * Records without a component, such as plain redirects, keep that shape, and children are handled
 * by recursion.
 */
function stubbed(records: RouteRecordRaw[]): RouteRecordRaw[] {
  return records.map((record) => {
    const copy = { ...record } as RouteRecordRaw & { component?: unknown };
    if ('component' in record && record.component) copy.component = page;
    if (record.children) copy.children = stubbed(record.children);
    return copy as RouteRecordRaw;
  });
}

/**
 * `token` may be a function for tests that hold the answer back, and an `isReload` of null leaves
 * the mark unset. Router and state are new on every call, so a second harness acts as a fresh page
 * load.
 */
function harness(
  token: boolean | (() => Promise<boolean>),
  isReload: string | null,
  rights: () => Promise<RightsViewer | null> = async () => owner,
) {
  const local = new Map<string, string>();
  if (isReload !== null) local.set('isReload', isReload);
  const refusals: string[] = [];
  let asked = 0;
  let sessionLoads = 0;
  const deps: GuardDeps = {
    hasToken: typeof token === 'function' ? token : async () => token,
    local: { getItem: (k) => local.get(k) ?? null, setItem: (k, v) => void local.set(k, v) },
    rights: () => {
      asked++;
      return rights();
    },
    refuse: (text) => void refusals.push(text),
    loadSession: () => void sessionLoads++,
    pageLoad: { reloadJudged: false },
  };
  const router = createRouter({ history: createMemoryHistory(), routes: stubbed(routes) });
  router.beforeEach((to) => routeGuard(to, deps));
  return { router, local, refusals, asked: () => asked, sessionLoads: () => sessionLoads };
}

describe('route guard', () => {
  // The expected path is the one after all redirects. An unknown address matches no record and is
  // left where it is, even without a token.
  it.each([
    ['/', false, null, '/login'],
    ['/tabs', false, null, '/login'],
    ['/tabs/tab3', false, null, '/login'],
    ['/jczq', false, null, '/login'],
    ['/register?param=abc', false, null, '/register'],
    ['/login', false, 'true', '/login'],
    ['/', true, null, '/tabs/tab1'],
    ['/orderdetail', true, null, '/orderdetail'],
    ['/tabs/tab6', true, null, '/tabs/tab6'],
    ['/orderdetail', true, 'true', '/tabs/tab1'],
    ['/register?param=abc', false, 'true', '/register'],
    ['/no/such/page', false, null, '/no/such/page'],
  ])('%s with token=%s and isReload=%s ends at %s', async (target, token, isReload, expected) => {
    const { router } = harness(token, isReload);
    await router.push(target);
    expect(router.currentRoute.value.path).toBe(expected);
  });

  // The count covers the whole navigation, redirects included: "/" ends on the home tab and so
  // adds no load of its own.
  it.each([
    ['/orderlist', true, 1],
    ['/tabs/tab4', true, 1],
    ['/tabs/tab1', true, 0], // the home tab loads it itself
    ['/', true, 0],
    ['/orderlist', false, 0],
    ['/login', true, 0],
  ])('%s with token=%s starts loading the login information %s time(s)', async (target, token, loads) => {
    const { router, sessionLoads } = harness(token, null);
    await router.push(target);
    expect(sessionLoads()).toBe(loads);
  });

  // The mark is overwritten with "false" rather than removed, and the second push to the same
  // address shows that it was used up.
  it('redirects once after a reload and then lets the next navigation through', async () => {
    const { router, local } = harness(true, 'true');
    await router.push('/orderdetail');
    expect(router.currentRoute.value.path).toBe('/tabs/tab1');
    expect(local.get('isReload')).toBe('false');
    await router.push('/orderdetail');
    expect(router.currentRoute.value.path).toBe('/orderdetail');
  });

  // Local storage is shared between tabs, so a mark can appear while this page is in use. It must
  // neither send the user home in the middle of a visit nor be cleared.
  it('leaves a mark written after its first navigation to the next page load (another tab closing)', async () => {
    const { router, local } = harness(true, null);
    await router.push('/orderdetail');
    local.set('isReload', 'true');
    await router.push('/orderlist');
    expect(router.currentRoute.value.path).toBe('/orderlist');
    expect(local.get('isReload')).toBe('true');
    // A reload is a new page load: its first navigation takes the mark.
    const reloaded = harness(true, 'true');
    await reloaded.router.push('/orderlist');
    expect(reloaded.router.currentRoute.value.path).toBe('/tabs/tab1');
  });

  // Opening the login screen leaves the mark as "true"; the push to "/jczq" turns it to "false"
  // even though there is no token.
  it('keeps the reload mark on the login screen until a later guarded navigation', async () => {
    const { router, local } = harness(false, 'true');
    await router.push('/login');
    expect(local.get('isReload')).toBe('true');
    await router.push('/jczq');
    expect(local.get('isReload')).toBe('false');
  });

  // Each viewer holds one real code that opens none of the targets below, so the refusal comes
  // from the missing code and not from an empty permission list.
  it.each([
    [
      'a customer',
      rightsViewer({ positionId: 5, storeInfo: {}, menuList: { webPerms: [codes.storeGetAccount] } }),
    ],
    [
      'staff',
      rightsViewer({ positionId: 4, storeInfo: {}, menuList: { webPerms: [codes.storeGetAccountTxn] } }),
    ],
  ])('sends %s who opens a gated route to the home tab, with one message', async (_who, viewer) => {
    for (const target of ['/shopinfo', '/paymentchanneldetail', '/staffs', '/tabs/tab3', '/tabs/tab2']) {
      // A new harness for each target keeps `refusals` to a single navigation, so a repeated
      // message would be noticed.
      const { router, refusals } = harness(true, null, async () => viewer);
      await router.push(target);
      expect(router.currentRoute.value.path).toBe('/tabs/tab1');
      expect(refusals).toEqual([noRightText]);
    }
  });

  it('lets the right holder through every gated route, and asks for rights only on those', async () => {
    const { router, refusals, asked } = harness(true, null);
    for (const target of Object.keys(routeRights)) {
      await router.push(target);
      expect(router.currentRoute.value.path).toBe(target);
    }
    // One question per gated route: the count equals the size of the table, and the two open
    // routes that follow leave it unchanged.
    expect(asked()).toBe(Object.keys(routeRights).length);
    await router.push('/orderdetail');
    await router.push('/tabs/tab4');
    expect(asked()).toBe(Object.keys(routeRights).length);
    expect(refusals).toEqual([]);
  });

  it('waits for the login information before it judges, and goes home without a word when it cannot load', async () => {
    let release!: (viewer: RightsViewer | null) => void;
    // `release` is assigned when the guard asks for the rights, so it can be called only after the
    // guard has got that far.
    const { router, refusals } = harness(true, null, () => new Promise((resolve) => (release = resolve)));
    const opening = router.push('/shopinfo');
    // Gives the guard time to reach the pending question. The path is still "/", the router's
    // starting point, because the navigation has not finished.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(router.currentRoute.value.path).toBe('/');
    // Null means that the login information could not be loaded. That is different from a missing
    // right, so `noRightText` is not shown.
    release(null);
    await opening;
    expect(router.currentRoute.value.path).toBe('/tabs/tab1');
    expect(refusals).toEqual([]);
  });

  it('opens the sign-in screens while the stored token is still being read, and still reads it', async () => {
    let reads = 0;
    let answer!: (token: boolean) => void;
    const pending = new Promise<boolean>((resolve) => (answer = resolve));
    // Every read returns the same unresolved promise, and the comma expression counts the call
    // first. A guard that waited for the token here would leave the push to "/login" hanging.
    const { router } = harness(() => (reads++, pending), null);
    await router.push('/login');
    expect(router.currentRoute.value.path).toBe('/login');
    await router.push('/register?param=abc');
    expect(router.currentRoute.value.path).toBe('/register');
    // One read for each of the two pushes: the token is asked for even though the screen does not
    // wait for it.
    expect(reads).toBe(2);

    // a protected screen waits for the token to decide
    const opening = router.push('/jczq');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(router.currentRoute.value.path).toBe('/register');
    // Settles the shared promise for all the reads at once; with no token the waiting navigation
    // turns to the login screen.
    answer(false);
    await opening;
    expect(router.currentRoute.value.path).toBe('/login');
  });

  // "/shopinfo" is gated, so a count of zero shows that the missing token and the reload mark are
  // both decided before the rights are asked for.
  it('judges no rights without a token or on the first page after a reload', async () => {
    const noToken = harness(false, null);
    await noToken.router.push('/shopinfo');
    expect(noToken.router.currentRoute.value.path).toBe('/login');
    const reloaded = harness(true, 'true');
    await reloaded.router.push('/shopinfo');
    expect(reloaded.router.currentRoute.value.path).toBe('/tabs/tab1');
    expect([noToken.asked(), reloaded.asked()]).toEqual([0, 0]);
  });

  it('declares no catch-all route and none of the print-template screens', () => {
    // Collects the paths of the top level and of one level of children, as they are written in the
    // table. A "*" or ":" among them would mean a pattern that could catch addresses the table
    // does not name.
    const all = routes.flatMap((r) => [r.path, ...(r.children ?? []).map((c) => c.path)]);
    expect(all.some((p) => p.includes('*') || p.includes(':'))).toBe(false);
    for (const gone of ['/templates', '/templateEdit', '/backgroudimgs', '/backimgsgrouplist']) {
      expect(all).not.toContain(gone);
    }
  });
});
