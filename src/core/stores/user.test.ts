import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { useUserStore } from './user';
import { authApi, type LoginInfo } from '../api/authApi';
import { attachLoadingStore, attachSessionStore, httpPost } from '../api/http';
import { postOnce } from '../api/postOnce';
import { forgetStoredOutcomes } from '../api/unknownOutcomes.test-helper';
import { paths } from '../api/paths';
import { appStorage } from '../storage/appStorage';
import { tokenKey } from '../storage/keys';
import { showToast } from '../utils/toast';
import { sessionTexts } from '../config';
import { router as appRouter } from '../router';
import { resetState } from '../../../e2e/server/state';
import { startStandin, type TestStandin } from '../api/standin.test-helper';

// The mock has to return a promise, because the store chains catch onto the result of showToast.
vi.mock('../utils/toast', () => ({ showToast: vi.fn(async () => undefined) }));
vi.mock('../utils/repeatSheet', () => ({ confirmRepeat: vi.fn(async () => false) }));
// The app's own router, for the case where no screen has handed one over yet.
vi.mock('../router', async () => {
  // Vitest lifts this factory above the rest of the module, so it imports vue-router and builds a
  // page of its own instead of using the constants declared below.
  const { createMemoryHistory, createRouter } = await import('vue-router');
  const page = { render: () => null };
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: page },
      { path: '/login', component: page },
    ],
  });
  return { router };
});

const page = { render: () => null };
function memoryRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/login', '/tabs/tab1'].map((path) => ({ path, component: page })),
  });
}

let standin: TestStandin;
let loading: { show: ReturnType<typeof vi.fn<() => void>>; hide: ReturnType<typeof vi.fn<() => void>> };
let router: Router;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
// Signing in starts a background request (the unread count); let it land before the next test
// attaches its own session store to the reply handler.
afterEach(() => new Promise((resolve) => setTimeout(resolve, 50)));

// A new Pinia gives each test a new store, and with it fresh private state: the sign-out counter,
// the remembered router and the load under way. Token and stored outcomes live outside Pinia and
// are removed separately.
beforeEach(async () => {
  setActivePinia(createPinia());
  standin.control.reset();
  resetState(standin.state);
  await appStorage.remove(tokenKey);
  await forgetStoredOutcomes();
  loading = { show: vi.fn<() => void>(), hide: vi.fn<() => void>() };
  attachLoadingStore(loading);
  router = memoryRouter();
  // Starting on the home tab makes a later move to "/login" visible in the assertions.
  await router.push('/tabs/tab1');
});

/**
 * Call it after the Pinia of the test is active. Attaching the store to the request layer is what
 * lets a session-ending reply sign out this very instance.
 */
function store() {
  const user = useUserStore();
  user.setLoadingCtrl(loading);
  attachSessionStore(user);
  return user;
}

/**
 * Only fetches the login record; the session stays empty until the caller passes the record to
 * setUserLoginInfo.
 */
async function signInAs(loginName: string, password: string): Promise<LoginInfo> {
  const info = await authApi.login(standin.loginBody(loginName, password));
  if (!info) throw new Error('sign-in refused');
  return info;
}

describe('sign-in', () => {
  it('stores the token and fills the session, then loads the unread count', async () => {
    const user = store();
    const info = await signInAs('partnerowner', 'Partner12345');
    await user.setUserLoginInfo(info);
    expect(await appStorage.get(tokenKey)).toBe(info.token);
    expect(user).toMatchObject({
      token: info.token,
      loginName: 'partnerowner',
      actualName: '刘美华',
      positionId: 3,
      canRecharge: true,
      childStoreList: [
        { loginName: '13900000020' },
        { loginName: '13900000021' },
        { loginName: '13900000022' },
      ],
      loginInfoLoaded: true,
    });
    expect(user.menuList.webPerms).toContain('client:store:betsum');
    // setUserLoginInfo starts the unread request without waiting for it, so the count is polled
    // for.
    await vi.waitFor(() => expect(user.unreadMessageCount).toBe(2));
  });

  it('refills the session from the stored token', async () => {
    const token = await standin.signIn(4);
    const user = store();
    await user.getLoginInfo(router);
    expect(user).toMatchObject({ token, loginName: 'shopstaff', positionId: 4, canRecharge: false });
    // One load shows the overlay once and hides it once; the unread request that follows does not
    // touch it.
    expect(loading.show).toHaveBeenCalledTimes(1);
    expect(loading.hide).toHaveBeenCalledTimes(1);
  });

  // Covers both a missing and an empty token: neither may overwrite the stored one, and the state
  // takes its token from storage instead.
  it('keeps the stored token when a record carries none', async () => {
    const kept = await standin.signIn(5);
    const user = store();
    await user.setUserLoginInfo({ loginName: 'x', positionId: 5 });
    expect(await appStorage.get(tokenKey)).toBe(kept);
    expect(user.token).toBe(kept);
    await user.setUserLoginInfo({ token: '', loginName: 'y' });
    expect(await appStorage.get(tokenKey)).toBe(kept);
  });

  // Only the number 1 grants recharging. The comparison is strict, so the string '1' gives false,
  // and a missing or null storeInfo falls through to false as well.
  it.each([
    [{ canRecharge: 1 }, true],
    [{ canRecharge: '1' }, false],
    [{ canRecharge: 0 }, false],
    [{}, false],
    [undefined, false],
    [null, false],
  ])('storeInfo %j gives canRecharge %s', async (storeInfo, canRecharge) => {
    const user = store();
    await user.setUserLoginInfo({ token: 't', storeInfo } as LoginInfo);
    expect(user.canRecharge).toBe(canRecharge);
    expect(user.childStoreList).toEqual([]);
  });

  it('does not let the fields of an earlier account linger', async () => {
    const user = store();
    await user.setUserLoginInfo(await signInAs('shopowner', 'Owner12345'));
    // No sign-out lies between the two records. Each field the second one lacks must fall back to
    // its start value: positionId goes from the owner's 3 to 5, and the permissions to an empty
    // list, which has no webPerms.
    await user.setUserLoginInfo({ token: 't2', loginName: 'other' });
    expect(user).toMatchObject({ loginName: 'other', actualName: '', positionId: 5, childStoreList: [] });
    expect(user.menuList.webPerms).toBeUndefined();
  });
});

describe('the login information the route guard waits for', () => {
  it('loads it once when nobody has, joins the load under way, and knows it afterwards', async () => {
    await standin.signIn(4);
    const user = store();
    // The delay keeps the first load open while ensureLoginInfo is called. getLoginInfo notes its
    // pending promise before it returns, so the second caller waits for that one instead of
    // sending its own request.
    standin.inject({ kind: 'delay', ms: 200, path: paths.auth.getLoginInfo });
    const homeTab = user.getLoginInfo(router);
    const [known] = await Promise.all([user.ensureLoginInfo(), homeTab]);
    expect(known).toBe(true);
    expect(user.positionId).toBe(4);
    // Answered from the store without a request, which is why the count below is still one.
    expect(await user.ensureLoginInfo()).toBe(true);
    expect(standin.requests(paths.auth.getLoginInfo)).toHaveLength(1);
  });

  it.each([
    ['{}', {}],
    ['null', null],
    ['a role of no kind', { positionId: 9, loginName: 'x' }],
  ])('never draws login information of %s: asks once more, then signs out and says why', async (_, data) => {
    await standin.signIn(3);
    const user = store();
    const answer = { kind: 'code', code: 200, ok: true, data, path: paths.auth.getLoginInfo } as const;
    // Two answers are queued because a single load asks twice. With role 9, the first reply is
    // truthy but not among 3, 4 and 5, so the load repeats the request, gets role 9 again and
    // signs out.
    standin.inject(answer, answer);
    // The toast mock is shared by the whole file, so calls from earlier tests are cleared before
    // this one looks at them.
    vi.mocked(showToast).mockClear();
    await user.getLoginInfo(router);
    // The token is gone by now, so this ask ends at "/login" without reaching the server; the
    // request count stays at two.
    expect(await user.ensureLoginInfo()).toBe(false);
    expect(standin.requests(paths.auth.getLoginInfo)).toHaveLength(2);
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(sessionTexts.noRole, 'warning');
    expect(router.currentRoute.value.path).toBe('/login');
    expect(await appStorage.has(tokenKey)).toBe(false);
  });

  it('takes the second answer when it names the role', async () => {
    await standin.signIn(3);
    const user = store();
    // Only the first reply is replaced. The repeated request gets the server's real record with
    // role 3, and the session goes on without a sign-out.
    standin.inject({ kind: 'code', code: 200, ok: true, data: {}, path: paths.auth.getLoginInfo });
    vi.mocked(showToast).mockClear();
    await user.getLoginInfo(router);
    expect(user.positionId).toBe(3);
    expect(router.currentRoute.value.path).toBe('/tabs/tab1');
    expect(vi.mocked(showToast)).not.toHaveBeenCalledWith(sessionTexts.noRole, 'warning');
  });

  it('says so when the load fails, and loads again on the next ask; a sign-out forgets it', async () => {
    await standin.signIn(3);
    const user = store();
    standin.inject({ kind: 'http500', path: paths.auth.getLoginInfo });
    // A failed request is not a sign-out: the token stays in storage, so the next ask can load
    // with it.
    expect(await user.ensureLoginInfo()).toBe(false);
    // The screens say so while it lasts.
    expect(user.loginInfoFailed).toBe(true);
    expect(await user.ensureLoginInfo()).toBe(true);
    expect(user.loginInfoFailed).toBe(false);
    expect(user.positionId).toBe(3);
    // Signing out must also reset the mark that the information is at hand. Otherwise the next ask
    // would return true at once, without loading role 5. The three requests are the failed one,
    // the retry and the load for the new session.
    await user.logout();
    await standin.signIn(5);
    expect(await user.ensureLoginInfo()).toBe(true);
    expect(user.positionId).toBe(5);
    expect(standin.requests(paths.auth.getLoginInfo)).toHaveLength(3);
  });
});

describe('without a stored token', () => {
  it('goes to "/login" without asking the server', async () => {
    const user = store();
    await user.getLoginInfo(router);
    expect(router.currentRoute.value.path).toBe('/login');
    expect(standin.requests(paths.auth.getLoginInfo)).toEqual([]);
    // The early return for a missing token has to take the overlay down too.
    expect(loading.hide).toHaveBeenCalled();
  });

  it("uses the app's router when none was handed over", async () => {
    // The mocked router is one instance for the whole file and may still stand on "/login" from an
    // earlier sign-out, so it is moved away first.
    await appRouter.push('/');
    await store().getLoginInfo();
    expect(appRouter.currentRoute.value.path).toBe('/login');
  });
});

describe('sign-out', () => {
  it('clears token and state and returns to "/login"; the other stores are left alone', async () => {
    const user = store();
    const signedOut = vi.fn();
    user.onSignOut(signedOut);
    await user.getLoginInfo(router); // hands over the router (and finds no token)
    // The load without a token has just moved to "/login"; going back keeps the path check after
    // the sign-out meaningful.
    await router.push('/tabs/tab1');
    await user.setUserLoginInfo(await signInAs('shopstaff', 'Staff12345'));
    await user.logout();
    expect(await appStorage.has(tokenKey)).toBe(false);
    expect(user).toMatchObject({
      token: null,
      loginName: '',
      positionId: 5,
      canRecharge: false,
      loginInfoLoaded: false,
    });
    expect(router.currentRoute.value.path).toBe('/login');
    expect(signedOut).toHaveBeenCalledTimes(1);
  });

  it('keeps the unknown outcomes of an account over its sign-out, for that account alone', async () => {
    const user = store();
    // Without a token this only hands over the router, so the sign-outs below move the test's own
    // router.
    await user.getLoginInfo(router);
    // The same path and identity are used for both accounts, so only the account can tell their
    // outcomes apart. The record page is empty and therefore never shows the transfer as done.
    const transfer = () =>
      postOnce({
        path: paths.payment.transferToPoint,
        identity: [1],
        records: { readPage: async () => ({ records: [] }), rowKey: String, shows: () => true },
        post: () => httpPost(paths.payment.transferToPoint, { amount: 1 }),
      });
    await user.setUserLoginInfo(await signInAs('customer01', 'Customer123'));
    // The transfer reaches the server, but its reply cannot be read, so the caller cannot tell
    // whether it took effect.
    standin.inject({ kind: 'undecryptable', path: paths.payment.transferToPoint });
    expect(await transfer()).toEqual({ kind: 'unknown' });
    await user.logout();
    // Another account starts with none of them.
    await user.setUserLoginInfo(await signInAs('partnerowner', 'Partner12345'));
    expect(await transfer()).toMatchObject({ kind: 'done' });
    await user.logout();
    // Back again, the customer's is still there: nothing proves the transfer absent, so nothing is posted unasked.
    await user.setUserLoginInfo(await signInAs('customer01', 'Customer123'));
    expect(await transfer()).toEqual({ kind: 'held' });
    // One post from the customer's first try and one from the other account; the held attempt adds
    // none.
    expect(standin.requests(paths.payment.transferToPoint)).toHaveLength(2);
  });

  it('drops a login-information reply that arrives after the sign-out', async () => {
    await standin.signIn(3);
    const user = store();
    standin.inject({ kind: 'delay', ms: 300, path: paths.auth.getLoginInfo });
    const loadingInfo = user.getLoginInfo(router);
    // The sign-out must fall between request and reply. Waiting until the server has seen the
    // request makes sure the load is already past its token check.
    await vi.waitFor(() => expect(standin.requests(paths.auth.getLoginInfo)).toHaveLength(1));
    await user.logout();
    // Lets the late reply land before the checks. The load began at sign-out count 0 and finds 1
    // on return, so it writes nothing.
    await loadingInfo;
    expect(await appStorage.has(tokenKey)).toBe(false);
    expect(user).toMatchObject({ token: null, loginName: '', positionId: 5 });
  });

  it('follows every session-ending reply, twice in a row too', async () => {
    await standin.signIn(5);
    const user = store();
    await user.getLoginInfo(router);
    standin.inject(
      { kind: 'code', code: 30008, msg: '登录过期' },
      { kind: 'code', code: 30012, msg: '已在别处登录' },
    );
    await router.push('/tabs/tab1');
    expect(await authApi.getLoginInfo()).toBeUndefined();
    expect(router.currentRoute.value.path).toBe('/login');
    // Leaves "/login" again, so that the second ending reply has to cause a move of its own.
    await router.push('/tabs/tab1');
    expect(await authApi.getLoginInfo()).toBeUndefined();
    expect(router.currentRoute.value.path).toBe('/login');
    expect(await appStorage.has(tokenKey)).toBe(false);
    expect(user.positionId).toBe(5);
  });
});

describe('balances and profile', () => {
  // Roles 3 and 4 also ask for the package balances; a customer, role 5, asks for the account
  // alone.
  it.each([
    [5, 1],
    [4, 2],
    [3, 2],
  ])('role %i asks for the balances with %i request(s)', async (role, requests) => {
    await standin.signIn(role);
    const user = store();
    await user.getLoginInfo(router);
    // Forgets the requests of the sign-in and load. The path filter below also keeps out an unread
    // request that lands late.
    standin.control.reset();
    await user.getAccountInfo();
    const asked = standin.requests().filter((r) => r.path.includes('/client/account/'));
    expect(asked).toHaveLength(requests);
    expect(user.accountInfo).toMatchObject({ score: role === 5 ? 300 : 5000 });
    expect(user.accountCarInfo).toEqual(role === 5 ? {} : expect.objectContaining({ footballRemain: 190 }));
  });

  it('still asks for the package balances when the first request fails', async () => {
    await standin.signIn(4);
    const user = store();
    await user.getLoginInfo(router);
    // The failure becomes an undefined result inside the action, so accountInfo keeps its empty
    // start value and the second request still goes out.
    standin.inject({ kind: 'http500', path: paths.account.getAccount });
    await user.getAccountInfo();
    expect(user.accountInfo).toEqual({});
    expect(user.accountCarInfo).toMatchObject({ footballRemain: 190 });
    expect(loading.hide).toHaveBeenCalled();
  });

  it('adds the withdrawable and recharged balances exactly', () => {
    const user = store();
    // Plain addition gives 0.30000000000000004 here; the getter rounds to cents and returns 0.3.
    user.setAccountInfo({ commission: 0.1, rechargeAmount: 0.2 });
    expect(user.getAccountNumber).toBe(0.3);
  });

  it('saves the edited profile, toasts the message and reloads the login information', async () => {
    await standin.signIn(5);
    const user = store();
    await user.getLoginInfo(router);
    // Edits go straight into the store, since updateUserInfo sends whatever the state holds at
    // that moment.
    user.actualName = '改过的名字';
    user.setAvatar('avatars/me.png');
    await user.updateUserInfo();
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('保存成功', 'success');
    // The reload overwrites both fields with the server's record, so these values show that the
    // save arrived there. The two requests are the first load and that reload.
    expect(user).toMatchObject({ actualName: '改过的名字', avatar: 'avatars/me.png' });
    expect(standin.requests(paths.auth.getLoginInfo)).toHaveLength(2);
  });

  it('keeps the unread count when its request fails', async () => {
    await standin.signIn(5);
    const user = store();
    await user.queryUnreadMessageCount();
    expect(user.unreadMessageCount).toBe(2);
    standin.inject({ kind: 'http500', path: paths.message.queryUnreadCount });
    // A failed request yields no result, so the earlier count of 2 stays instead of dropping to 0.
    await user.queryUnreadMessageCount();
    expect(user.unreadMessageCount).toBe(2);
  });
});
