import { storageKeyPrefix } from '../config';

// Every key the app storage knows. The texts are fixed: changing one forgets what devices have stored.
export const storageKeys = Object.freeze({
  tokenKey: `${storageKeyPrefix}token`,
  /** The account (its userId) whose token is stored: a sign-in in another tab shows in it. */
  sessionAccount: `${storageKeyPrefix}session_account`,
  chatTokenKey: `${storageKeyPrefix}chat_token`,
  currentOriginKey: 'current_origin',
  allOriginList: 'all_origin_list',
  mainOriginList: 'main_origin_list',
  sourceOriginListKey: 'source_origin_list',
  probeReportPendingKey: 'probe_report_pending',
  probeReportsKey: 'probe_reports',
  originChangeTime: 'origin_change_time',
  checkVersionInterval: 'check_version_interval',
  mustUpdateKey: 'must_update',
  updateNoticeKey: 'update_notice',
  orderDetail: 'orderDetail',
  notShowTipsNotice: 'notShowTipsNotice',
  /** Followed by ":" and the account: the posts of that account whose outcome is unknown. */
  unknownOutcomes: `${storageKeyPrefix}unknown_outcomes`,
  /** Which tab is posting which intent, where the browser has no locks of its own. */
  postClaims: 'post_claims',
});

export const { tokenKey, chatTokenKey } = storageKeys;

/** Keys of the web view's synchronous local storage (plain texts, outside app storage). */
export const localKeys = Object.freeze({
  isReload: 'isReload',
  /** Where the chat button was last dragged to: JSON of its left and top. */
  floatingButtonPos: 'floatingButtonPos',
});
