// The session: who is signed in, in which role and shop, with which permissions, settings and
// balances. The stored token makes it survive a restart; the home tab refills it from the server.
import { defineStore } from 'pinia';
import { computed, reactive, toRefs } from 'vue';
import type { Router } from 'vue-router';
import {
  authApi,
  type ChildStore,
  type LoginInfo,
  type MenuList,
  type StoreConfig,
  type StoreInfo,
  type StorePrint,
} from '../api/authApi';
import { accountApi, type AccountCarInfo, type AccountInfo } from '../api/accountApi';
import { employeeApi } from '../api/employeeApi';
import { messageApi } from '../api/messageApi';
import { appStorage } from '../storage/appStorage';
import { storageKeys, tokenKey } from '../storage/keys';
import { accountOf, isUsableToken } from '../storage/sessionToken';
import { sessionTexts } from '../config';
import { showToast } from '../utils/toast';
import { roundToCents } from '../utils/money';
import { useOriginStore } from './origin';
import { startsOnLogin } from '../startPath';

export interface UserSession {
  token: string | null;
  loginName: string;
  actualName: string;
  avatar: string;
  userId: string | number;
  employeeId: string | number;
  departmentId: string | number;
  departmentName: string;
  gender: string | number;
  email: string;
  phone: string;
  remark: string;
  /** 3 shop owner, 4 staff, 5 customer. */
  positionId: number;
  menuList: MenuList;
  storeInfo: StoreInfo;
  storeConfig: StoreConfig;
  storePrint: StorePrint;
  canRecharge: boolean;
  childStoreList: ChildStore[];
  accountInfo: AccountInfo;
  accountCarInfo: AccountCarInfo;
  unreadMessageCount: number;
  loginInfoLoaded: boolean;
  /**
   * The last load of the login information came back without it (a failed request, reported
   * where it failed): the screens say so and offer to read it again.
   */
  loginInfoFailed: boolean;
}

/** What the session store needs of the loading store. */
export interface LoadingControl {
  show(text?: string): unknown;
  hide(): unknown;
}

const profileFields = [
  'loginName',
  'actualName',
  'avatar',
  'userId',
  'employeeId',
  'departmentId',
  'departmentName',
  'gender',
  'email',
  'phone',
  'remark',
] as const;

// The permissions start as an empty list, as the server's menus do; only `webPerms` is read.
const emptyMenuList = (): MenuList => [] as unknown as MenuList;

function startValues(): UserSession {
  return {
    token: null,
    loginName: '',
    actualName: '',
    avatar: '',
    userId: '',
    employeeId: '',
    departmentId: '',
    departmentName: '',
    gender: '',
    email: '',
    phone: '',
    remark: '',
    positionId: 5,
    menuList: emptyMenuList(),
    storeInfo: {},
    storeConfig: {},
    storePrint: {},
    canRecharge: false,
    childStoreList: [],
    accountInfo: {},
    accountCarInfo: {},
    unreadMessageCount: 0,
    loginInfoLoaded: false,
    loginInfoFailed: false,
  };
}

const usableToken = isUsableToken;

/** The roles the app draws: shop owner, staff, customer. */
export const sessionRoles: readonly number[] = Object.freeze([3, 4, 5]);

/** Whether login information names a role the app knows how to draw. */
export const hasKnownRole = (info: Pick<LoginInfo, 'positionId'> | null | undefined): boolean =>
  typeof info?.positionId === 'number' && sessionRoles.includes(info.positionId);

// Requests inside the actions have been reported centrally when they fail; the action just
// goes on without their result.
async function quietly<T>(request: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await request();
  } catch {
    return undefined;
  }
}

export const useUserStore = defineStore('user', () => {
  const state = reactive<UserSession>(startValues());
  let loading: LoadingControl | null = null;
  let storedRouter: Router | null = null;
  // Bumped by every sign-out: an action started before the last sign-out drops its result.
  let signOuts = 0;
  // Whether this page's session has its login information (role, permissions) at hand, and the
  // load under way: the route guard waits for it before it judges a gated route.
  let infoStored = false;
  let pendingInfo: Promise<void> | null = null;
  const signOutListeners = new Set<() => void>();

  const getAccountNumber = computed(() => {
    const { commission, rechargeAmount } = state.accountInfo;
    // In cents, so two amounts with two decimals add up exactly.
    return roundToCents(Number(commission ?? 0) + Number(rechargeAmount ?? 0)) ?? 0;
  });

  function showOverlay(): void {
    void Promise.resolve(loading?.show()).catch(() => undefined);
  }

  function hideOverlay(): void {
    void Promise.resolve(loading?.hide()).catch(() => undefined);
  }

  async function toLogin(): Promise<void> {
    // Already there: a page that started on the login screen has no router to ask.
    if (startsOnLogin(window.location.pathname)) return;
    const router = storedRouter ?? (await import('../router')).router;
    await router.replace('/login');
  }

  function copyLoginInfo(info: LoginInfo): void {
    const start = startValues();
    const next = state;
    // A field the record lacks takes its start value, so no value of an earlier account lingers.
    for (const field of profileFields) (next[field] as unknown) = info[field] ?? start[field];
    next.positionId =
      typeof info.positionId === 'number' ? info.positionId : Number(info.positionId ?? 5) || 5;
    next.menuList = info.menuList ?? emptyMenuList();
    next.storeInfo = info.storeInfo ?? {};
    next.storeConfig = info.storeConfig ?? {};
    next.storePrint = info.storePrint ?? {};
    next.canRecharge = info.storeInfo?.canRecharge === 1;
    next.childStoreList = Array.isArray(info.childStoreList) ? info.childStoreList : [];
    next.loginInfoLoaded = true;
    next.loginInfoFailed = false;
    infoStored = true;
  }

  async function setUserLoginInfo(info: LoginInfo): Promise<void> {
    const epoch = signOuts;
    copyLoginInfo(info);
    // The account the stored token belongs to, written before a new token: a tab of another
    // account that reads the new token finds the account changed (core/api/http). A record
    // without a token is the stored token's own, so its account is written as well.
    const account = accountOf(info);
    if (account !== '') await appStorage.set(storageKeys.sessionAccount, account);
    if (usableToken(info.token)) {
      state.token = info.token;
      await appStorage.set(tokenKey, info.token);
    } else {
      // A record without a token leaves the stored one in charge.
      const stored = await appStorage.get<string>(tokenKey);
      if (epoch !== signOuts) return;
      state.token = usableToken(stored) ? stored : null;
    }
    if (epoch !== signOuts || !state.token) return;
    void queryUnreadMessageCount();
    const origin = useOriginStore();
    if (origin.isApp) origin.uploadOrigin(authApi);
  }

  async function getLoginInfo(router?: Router): Promise<void> {
    const run = loadLoginInfo(router);
    pendingInfo = run;
    try {
      await run;
    } finally {
      if (pendingInfo === run) pendingInfo = null;
    }
  }

  /**
   * Resolves once the session's login information is at hand, loading it when nobody has asked
   * yet and waiting for the load under way otherwise: true when it is there, false when the
   * load failed (the failure has been reported).
   */
  async function ensureLoginInfo(): Promise<boolean> {
    if (infoStored) return true;
    await (pendingInfo ?? getLoginInfo());
    return infoStored;
  }

  async function loadLoginInfo(router?: Router): Promise<void> {
    const epoch = signOuts;
    showOverlay();
    storedRouter ??= router ?? null;
    if (!(await appStorage.has(tokenKey))) {
      hideOverlay();
      await toLogin();
      return;
    }
    state.loginInfoLoaded = true;
    let info = await quietly(() => authApi.getLoginInfo());
    // Information without a role the app knows is asked for once more, never drawn as some role.
    if (info && !hasKnownRole(info) && epoch === signOuts) info = await quietly(() => authApi.getLoginInfo());
    hideOverlay();
    // A reply that arrives after a sign-out belongs to the session that ended.
    if (epoch !== signOuts) return;
    if (!info) {
      state.loginInfoFailed = true;
      return;
    }
    if (!hasKnownRole(info)) {
      void showToast(sessionTexts.noRole, 'warning').catch(() => undefined);
      await logout();
      return;
    }
    await setUserLoginInfo(info);
  }

  async function logout(): Promise<void> {
    signOuts++;
    infoStored = false;
    pendingInfo = null;
    Object.assign(state, startValues());
    await appStorage.remove(tokenKey);
    for (const listener of signOutListeners) {
      try {
        listener();
      } catch (error) {
        console.error('sign-out listener failed', error);
      }
    }
    await toLogin();
  }

  async function getAccountInfo(): Promise<void> {
    const epoch = signOuts;
    showOverlay();
    const account = await quietly(() => accountApi.getAccount());
    if (account && epoch === signOuts) setAccountInfo(account);
    const role = state.positionId;
    if (epoch === signOuts && (role === 3 || role === 4)) {
      const card = await quietly(() => accountApi.getAccountCar());
      if (card && epoch === signOuts) setAccountCarInfo(card);
    }
    hideOverlay();
  }

  async function updateUserInfo(): Promise<void> {
    const epoch = signOuts;
    const { actualName, gender, phone, email, avatar, remark } = state;
    showOverlay();
    const result = await quietly(() =>
      employeeApi.saveUserInfo({ actualName, gender, phone, email, avatar, remark }),
    );
    hideOverlay();
    if (!result || epoch !== signOuts) return;
    if (result.msg) void showToast(result.msg, 'success').catch(() => undefined);
    await getLoginInfo();
  }

  async function queryUnreadMessageCount(): Promise<void> {
    const epoch = signOuts;
    const result = await quietly(() => messageApi.queryUnreadCount());
    const count = Number(result?.data);
    if (result && epoch === signOuts && Number.isFinite(count)) state.unreadMessageCount = count;
  }

  function setAccountInfo(value: AccountInfo): void {
    state.accountInfo = value;
  }
  function setAccountCarInfo(value: AccountCarInfo): void {
    state.accountCarInfo = value;
  }
  function setStoreConfig(value: StoreConfig): void {
    state.storeConfig = value;
  }
  function setStorePrint(value: StorePrint): void {
    state.storePrint = value;
  }
  function setStoreInfo(value: StoreInfo): void {
    state.storeInfo = value;
  }
  function setAvatar(path: string): void {
    state.avatar = path;
  }
  function setLoadingCtrl(store: LoadingControl): void {
    loading = store;
  }

  /** Runs after every sign-out, once the token is gone (the chat forgets its own token then). */
  function onSignOut(listener: () => void): () => void {
    signOutListeners.add(listener);
    return () => signOutListeners.delete(listener);
  }

  return {
    ...toRefs(state),
    getAccountNumber,
    setUserLoginInfo,
    getLoginInfo,
    ensureLoginInfo,
    logout,
    clearUserLoginInfo: logout,
    getAccountInfo,
    updateUserInfo,
    queryUnreadMessageCount,
    setAccountInfo,
    setAccountCarInfo,
    setStoreConfig,
    setStorePrint,
    setStoreInfo,
    setAvatar,
    setLoadingCtrl,
    onSignOut,
  };
});
