// Sign-in, registration, the login information, the chat sign-in, probe reports and the
// version check. One line per operation; failures are reported by the HTTP client.
import { httpGet, httpPost, type WithMsg } from './http';
import { paths } from './paths';
import type { ApiReply } from './wire';
import type { ProbeReport } from './originLists';
import { accountCarInfo, accountInfo, type AccountCarInfo, type AccountInfo } from './accountApi';
import { coded, list, maybe, num, orEmpty, record, text } from './read';

/** The login form as it is sent: the password under the transport cipher. */
export interface LoginBody {
  captchaCode: string;
  captchaUuid: string;
  loginName: string;
  password: string | null;
  /** 2 inside the native shell, 4 in a browser. */
  loginDevice: number;
  platformGroup: number;
  VersionCode: number;
  emailCode: string;
}

export interface RegisterBody {
  captchaCode: string;
  captchaUuid: string;
  username: string;
  password: string;
  refCode: string;
}

export interface CaptchaReply {
  /** An image source, shown unchanged. */
  captchaBase64Image: string;
  captchaUuid: string;
}

/** A coded field as the server sends it: screens show `name` and branch on `index`. */
export interface ServerEnum {
  index: number;
  name: string;
}

/** Permissions: `webPerms` holds the granted permission codes ("client:employee:list" …). */
export interface MenuList {
  webPerms?: string[];
  [field: string]: unknown;
}

export interface StoreInfo {
  /** 1 for a partner shop. */
  isPartner?: number;
  /** 1 when the shop may buy packages for its sub-shops. */
  canRecharge?: number;
  [field: string]: unknown;
}

export interface StoreConfig {
  autoAi?: number;
  lotterType?: string | null;
  useDefaultBackimg?: number;
  [field: string]: unknown;
}

export type StorePrint = Record<string, unknown>;

export interface ChildStore {
  loginName: string;
  [field: string]: unknown;
}

/** The login information: the result of `login` and of `getLoginInfo`. */
export interface LoginInfo {
  token?: string | null;
  loginName?: string;
  actualName?: string;
  avatar?: string;
  userId?: number | string;
  employeeId?: number | string;
  departmentId?: number | string;
  departmentName?: string;
  gender?: number;
  email?: string;
  phone?: string;
  remark?: string;
  /** The role: 3, 4 or 5; null when the server sent none (no role the client may draw). */
  positionId?: number | null;
  menuList?: MenuList;
  storeInfo?: StoreInfo | null;
  storeConfig?: StoreConfig;
  storePrint?: StorePrint;
  childStoreList?: ChildStore[] | null;
  accountInfo?: AccountInfo;
  accountCarInfo?: AccountCarInfo;
  msg?: string;
  [field: string]: unknown;
}

export interface ChatLoginBody {
  terminal: 0;
  userName: string;
  /** Under the chat service's public key. */
  password: string | false;
}

export interface VersionQuery {
  /** The platform code, the same number as `platform` of `appConfig`. */
  platform: number;
  versionCode: number;
  platformGroup: number;
}

export interface DownloadTip {
  icon: string;
  title: string;
  /** HTML in escaped form. */
  contentHtml: string;
}

export interface PackageSource {
  id: number;
  /** The base address; `sourceUrl` is appended to it. */
  baseUrl: string;
  sourceUrl: string;
  /** A number followed by the unit "MB", e.g. "56.3MB". */
  fileSize: string;
}

/** A version offer; `versionCode` is present and not 0 only when a newer version exists. */
export interface VersionReply {
  id?: number;
  versionCode?: number;
  versionName?: string;
  noticeDownloadTip?: DownloadTip[];
  packageSources?: PackageSource[];
  /** The forced-update code: `index` 1 when the update is forced. */
  forceUpdate?: ServerEnum | null;
  /** Toasted when a version is offered. */
  updateMsg?: string;
  msg?: string;
}

/** One download attempt, reported to the server. */
export interface DownloadReport {
  startTime: string;
  endTime: string;
  sourceUrl: string;
  sourceId: number;
  message: string;
  status: 0 | 1;
  platformGroup: number;
  versionCode?: number;
  versionId?: number;
  platform: number;
}

const p = paths.auth;

/** The login information as the session takes it: its parts always there, the role a number or null. */
const loginInfo = record<LoginInfo>()({
  token: text,
  positionId: num,
  menuList: record<MenuList>()({ webPerms: list(text) }),
  storeInfo: maybe(record<StoreInfo>()({})),
  // The lottery codes, "407,202": a shop of one game may send its code as a number.
  storeConfig: record<StoreConfig>()({ lotterType: text }),
  storePrint: record<StorePrint>()({}),
  childStoreList: list(record<ChildStore>()({})),
  accountInfo,
  accountCarInfo,
});

const captcha = record<CaptchaReply>()({ captchaBase64Image: orEmpty, captchaUuid: orEmpty });

const versionReply = record<VersionReply>()({
  noticeDownloadTip: list(record<DownloadTip>()({})),
  packageSources: list(record<PackageSource>()({})),
  forceUpdate: coded,
});

export const authApi = Object.freeze({
  login: (body: LoginBody) => httpPost<WithMsg<LoginInfo>>(p.login, body, loginInfo),
  register: (body: RegisterBody) => httpPost<WithMsg<Record<string, unknown>> | ApiReply>(p.register, body),
  registeruser: (body: RegisterBody) =>
    httpPost<WithMsg<Record<string, unknown>> | ApiReply>(p.registeruser, body),
  getCaptcha: () => httpGet<WithMsg<CaptchaReply>>(p.getCaptcha, captcha),
  getLoginInfo: () => httpGet<WithMsg<LoginInfo>>(p.getLoginInfo, loginInfo),
  /** The result is the chat token, kept whole: a record with `msg`, or the whole reply. */
  chatLogin: (body: ChatLoginBody) => httpPost<unknown>(paths.chat.chatLogin, body),
  uploadOrigin: (reports: ProbeReport[]) => httpPost<ApiReply>(paths.origin.uploadOrigin, reports),
  checkUpdate: (body: VersionQuery) =>
    httpPost<WithMsg<VersionReply> | ApiReply<null>>(paths.version.checkUpdate, body, versionReply),
  uploadDownloadInfo: (body: DownloadReport) => httpPost<ApiReply>(paths.version.uploadDownloadInfo, body),
});

export type AuthApi = typeof authApi;
