// Every server path the client calls, below the API base ("/api"). The stand-in backend
// registers its routes from this same table, so a path is written once.

export const paths = Object.freeze({
  // No path here is part of another, so a path fragment picks out exactly one operation.
  auth: Object.freeze({
    login: '/auth/signin',
    register: '/auth/register/store',
    registeruser: '/auth/register/user',
    getCaptcha: '/auth/captcha',
    getLoginInfo: '/auth/info',
  }),
  employee: Object.freeze({
    saveUserInfo: '/employee/update/info',
    updatePassword: '/employee/update/password',
    deleteAccount: '/employee/delete/account',
  }),
  account: Object.freeze({
    getAccount: '/client/account/info',
    getAccountCar: '/client/account/card',
    getPackageList: '/client/package/list',
    submitPackage: '/client/package/buy',
    getPackageStaff: '/client/package/purchases',
    queryPkgConsume: '/client/package/consume',
    getAccountMx: '/client/query/getaccounttxn',
  }),
  message: Object.freeze({
    queryMessage: '/support/message/queryMyMessage',
    queryUnreadCount: '/support/message/unreadCount',
    /** The message's id follows directly. */
    updateReadFlag: '/support/message/read/',
  }),
  origin: Object.freeze({
    /** Answers any plain request with 200: what origin probes ask for. */
    ping: '/client/domain/ping',
    /** The JSON list operation of a main origin; its `data` is under the transport cipher. */
    all: '/client/domain/all',
    /** The text list a list source serves (under the local cipher). */
    source: '/client/domain/source',
    uploadOrigin: '/client/domain/probe',
  }),
  version: Object.freeze({
    checkUpdate: '/client/version/versioncheck',
    uploadDownloadInfo: '/client/version/downloadinfo',
  }),
  chat: Object.freeze({
    chatLogin: '/chatim/login',
  }),
  file: Object.freeze({
    uploadImage: '/client/file/uploadimg',
    uploadImages: '/client/file/uploadimgs',
  }),
  match: Object.freeze({
    queryFootballMatches: '/client/match/football/list',
    queryBasketballMatches: '/client/match/basketball/list',
    queryBjdcMatches: '/client/match/bjdc/list',
    saveBetPlan: '/client/betplan/save',
    savePl3BetPlan: '/client/betplan/pl3/save',
    queryBetStatusCounts: '/client/betplan/statuscount',
    queryFootballResults: '/client/match/football/results',
    queryBasketballResults: '/client/match/basketball/results',
    queryBjdcResults: '/client/match/bjdc/results',
  }),
  order: Object.freeze({
    queryBetPlans: '/client/query/planquery',
    cancelBetPlan: '/client/betplan/cancel',
    acceptBetPlan: '/client/betplan/accept',
    deleteBetPlan: '/client/betplan/delete',
    awardBetPlan: '/client/betplan/award',
    queryBetPlanDetail: '/client/query/plandetail',
    generateTickets: '/client/betplan/tickets/generate',
    queryTicketFiles: '/client/betplan/tickets/files',
    queryBetSummary: '/client/stat/summary',
    queryBetStats: '/client/stat/chart',
  }),
  issueNo: Object.freeze({
    queryIssueNos: '/client/issue/list',
  }),
  notice: Object.freeze({
    noticeQuery: '/client/notice/query',
    /** The notice's id follows directly. */
    noticeView: '/client/notice/view/',
  }),
  store: Object.freeze({
    getStoreInfo: '/adminStoreInfo/mine',
    getBusinessOnSale: '/adminStoreInfo/businessOnSale',
    updateSotreInfoConfig: '/adminStoreInfo/updateByStoreId',
    saveWoker: '/employee/add',
    updateWorker: '/employee/edit',
    queryWorker: '/employee/query',
    updateWorkerStatus: '/employee/updateStatus',
    /** The account's id follows directly. */
    resetPassword: '/employee/resetPassword/',
    getReferralPage: '/adminStoreInfo/referral/shops',
    getshareUrl: '/adminStoreInfo/shareUrl',
    getstoreMonthStat: '/adminStoreInfo/referral/monthStat',
    getStoreMonthStaff: '/adminStoreInfo/referral/monthDetail',
  }),
  support: Object.freeze({
    queryHelpDoc: '/support/helpDoc/query',
    /** The document's id follows directly. */
    viewHelpDoc: '/support/helpDoc/view/',
    addFeedback: '/feedback/add',
  }),
  payment: Object.freeze({
    getpaychannel: '/client/pay/channels',
    paycall: '/client/pay/call',
    payapply: '/client/pay/newapply',
    payorderpage: '/client/pay/orderpage',
    payorderdetail: '/client/pay/getpayorderinfo',
    payapplyfile: '/client/pay/applydetail',
    payapplypage: '/client/pay/getpayapply',
    payapplyapprove: '/client/pay/approveworkorder',
    transferToPoint: '/client/commission/commissionTransferToPoint',
  }),
  payChannel: Object.freeze({
    getPayChannelList: '/client/pay/channeldefinitions',
    addPayChannel: '/client/pay/addMerchantAccount',
    getMyPayChannel: '/client/pay/getRegisteredAccounts',
    updatePayChannelStatus: '/client/pay/merchantstatus',
  }),
});
