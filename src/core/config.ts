// The environment record and the deployment settings. Deployment values arrive as VITE_…
// variables at build time; nothing else in the client holds them as literals.

import { paths } from './api/paths';
import { appName } from './appName';
import { isTestMode } from './deploymentSettings';

const env = import.meta.env;

export const appConfig = Object.freeze({
  production: true,
  apiBaseUrl: '/api',
  envName: 'production',
  ossUrl: '/static/',
  versionCode: 3,
  versionName: '1.0.0',
  platform: 2,
  platformGroup: 0,
  packageName: 'com.Tarnwick.nolvex.prod',
  iconUrl: '../src/assets/img/home/jzcq.png',
  appName,
  imurl: env.VITE_IM_URL,
});

export type AppConfig = typeof appConfig;

/** Secrets shared with the server and the chat service. Never logged, shown or put in a URL. */
export const secrets = Object.freeze({
  localKey: env.VITE_LOCAL_KEY,
  transportKey: env.VITE_TRANSPORT_KEY,
  chatPublicKey: env.VITE_CHAT_PUBLIC_KEY,
});

/** The request header that carries the session token: its name, and the prefix before the token. */
export const tokenHeader = Object.freeze({
  name: env.VITE_TOKEN_HEADER,
  scheme: env.VITE_TOKEN_SCHEME ?? '',
});

/** True in builds made for the browser tests; loopback addresses are then acceptable where https is required. */
export const isTestBuild = isTestMode(env.MODE);

/** The fixed prefix of the app-storage keys that belong to a signed-in person. */
export const storageKeyPrefix = 'nolvex_';

/** Where toasts appear unless a caller says otherwise. */
export const toastPosition = 'top' as const;

/**
 * Failure toasts of the reply handler. The prefix goes before the server's `msg` according to
 * the reply's level; `first` is the colour of the system and business levels, `second` that of
 * notices and of replies without a known level.
 */
export const replyToasts = Object.freeze({
  prefixes: Object.freeze({ system: '系统错误：', business: '操作失败：', notice: '提示：' }),
  colors: Object.freeze({ first: 'danger', second: 'warning' }),
  duration: 10000,
});

/** Failure texts of the HTTP client: a request that got no usable answer, or found no server. */
export const requestFailureTexts = Object.freeze({
  transport: '网络请求失败，请检查网络后重试',
  noOrigin: '暂无可用的服务器线路，请稍后重试',
});

/**
 * Said when a session ends without the server's own words: a gateway refused it (HTTP 401), or
 * the stored token cannot be used; and when the login information names no role the app knows.
 */
export const sessionTexts = Object.freeze({
  ended: '登录已失效，请重新登录',
  noRole: '无法读取登录信息，请重新登录',
  /** On the tabs while the login information could not be read: a pull or "重试" reads it again. */
  unread: '无法读取登录信息，请下拉刷新或点击重试',
  retry: '重试',
});

/**
 * Transport failures at these addresses are not toasted: the chat service and the two reports
 * the client sends in the background (probe reports and download reports), which no user asked for.
 */
export const quietFailurePaths: readonly string[] = Object.freeze([
  '/chatim/',
  paths.origin.uploadOrigin,
  paths.version.uploadDownloadInfo,
]);

/**
 * Requests sent without the session: the captcha of the sign-in screens, which no session owns.
 * It leaves without waiting for the stored token to be read, and carries none.
 */
export const sessionFreePaths: readonly string[] = Object.freeze([paths.auth.getCaptcha]);

/** What a post of `oncePerIntentPosts` does: place an order, or move money. */
export type OncePostKind = 'order' | 'money';

/**
 * The posts that place an order or move money, each posted once per intent (core/api/postOnce).
 * When one of them may have reached the server but its answer was lost, it is not known to have
 * failed: the rule says so itself, so the client does not report it as a transport failure.
 * The pay call is not here: it only opens a recharge order that is paid, or not, on the payment
 * page, so a second call leaves at most a second unpaid order and no money moves twice.
 */
export const oncePerIntentPosts: Readonly<Record<string, OncePostKind>> = Object.freeze({
  [paths.match.saveBetPlan]: 'order',
  [paths.match.savePl3BetPlan]: 'order',
  [paths.payment.transferToPoint]: 'money',
  [paths.account.submitPackage]: 'money',
  [paths.payment.payapply]: 'money',
  // A review (approval, refusal) or the applicant's revocation of an application: an approval
  // moves the money, a revocation withdraws the claim.
  [paths.payment.payapplyapprove]: 'money',
});

/**
 * The reads a screen makes for itself. Leaving the screen (the header's back, the system's back,
 * the tab bar) drops those still on their way: nothing waits for them and nothing reports them.
 * The session's own reads (login information, balances, the message count) and every request
 * that changes something are seen through.
 */
export const screenReads: readonly string[] = Object.freeze([
  paths.match.queryFootballMatches,
  paths.match.queryBasketballMatches,
  paths.match.queryBjdcMatches,
  paths.match.queryBetStatusCounts,
  paths.match.queryFootballResults,
  paths.match.queryBasketballResults,
  paths.match.queryBjdcResults,
  paths.issueNo.queryIssueNos,
  paths.order.queryBetPlans,
  paths.order.queryBetPlanDetail,
  paths.order.queryTicketFiles,
  paths.order.queryBetSummary,
  paths.order.queryBetStats,
  paths.notice.noticeQuery,
  paths.notice.noticeView,
  paths.account.getPackageList,
  paths.account.getPackageStaff,
  paths.account.queryPkgConsume,
  paths.account.getAccountMx,
  paths.payment.getpaychannel,
  paths.payment.payorderpage,
  paths.payment.payorderdetail,
  paths.payment.payapplyfile,
  paths.payment.payapplypage,
  paths.payChannel.getPayChannelList,
  paths.payChannel.getMyPayChannel,
  paths.store.getStoreInfo,
  paths.store.getBusinessOnSale,
  paths.store.queryWorker,
  paths.store.getReferralPage,
  paths.store.getshareUrl,
  paths.store.getstoreMonthStat,
  paths.store.getStoreMonthStaff,
  paths.message.queryMessage,
  paths.support.queryHelpDoc,
  paths.support.viewHelpDoc,
]);

/**
 * How long a read of a screen that was left may still land (on the page kept in the stack, for
 * when the user comes back) before it is cut off, in milliseconds.
 */
export const leftReadGrace = 3000;

/**
 * How long the first captcha picture, asked for while the app starts, may still take once its
 * screen is shown before the loading overlay covers the wait, in milliseconds: on a fair line it
 * comes within this, and an overlay that would only flash over the form would take its first taps.
 */
export const firstCaptchaGrace = 400;

/** Server-origin selection inside the native shell. */
export const originSettings = Object.freeze({
  /** The built-in candidate list (under the local cipher), carried as an embedded data address. */
  builtInOriginList: `data:text/plain;charset=utf-8,${encodeURIComponent(env.VITE_BUILTIN_ORIGIN_LIST ?? '')}`,
  /** Public addresses that answer a plain request with a 2xx status: the network test. */
  connectivityTestUrls: Object.freeze([env.VITE_CONNECTIVITY_TEST_URL]) as readonly string[],
  /** Appended to the stored working origin for its quick probe. */
  probePath: `${appConfig.apiBaseUrl}${paths.origin.ping}`,
  probeMethod: 'GET',
  probeCache: 'no-store' as RequestCache,
  /** Role-1 entries whose value of this `appConfig` field differs from the app's are never probed. */
  groupField: 'platformGroup' as const,
  statusTexts: Object.freeze({
    initial: '等待检测服务器线路',
    checking: '正在检测服务器线路...',
    connected: '已连接服务器',
    noNetwork: '当前设备无网络，请检查WIFI或数据连接后手动重试。',
    failed: '暂无可用的服务器线路，请稍后手动重试。',
  }),
});
