/*
 * Pairs the client's addresses with the page components that show them, and router/index.ts builds
 * the router from this table. Control starts at '/', which redirects to '/tabs', whose empty child
 * forwards to '/tabs/tab1'. The login page is imported outright, so the guard's redirect to it
 * needs no further chunk; the other pages are import functions that load with the first navigation
 * to them. The meta objects carry what is asked about a route before it opens, and routeGuard
 * reads requiresAuth from them.
 */
import type { RouteRecordRaw } from 'vue-router';
import LoginPage from '@/core/pages/LoginPage.vue';

/**
 * The guard looks for this flag on the matched records. Without a stored token, '/orderlist' ends
 * at '/login' because its record carries the flag. A new screen that needs a session must carry it
 * too: a route neither flagged nor gated is let through without waiting for the token. A gated
 * route needs it as well, since the guard judges the right only once a token is there.
 */
const auth = { requiresAuth: true } as const;
/** The sign-in screens show a captcha picture; start-up asks for it when the app opens on one. */
const captcha = { captcha: true } as const;

// The client's whole set of deep links, in declaration order. Routes carry no names; pages
// read their input from the query or from a store. There is deliberately no catch-all.
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/tabs' },
  { path: '/login', component: LoginPage, meta: captcha },
  { path: '/register', component: () => import('@/core/pages/RegisterPage.vue'), meta: captcha },
  {
    path: '/tabs/',
    // The tabs show inside this page, so it stays the parent record of each of them. The children
    // need no meta of their own: for '/tabs/tab3' the matched records are this one and the child,
    // and the guard is content with the flag on either. Child paths have no leading slash, because
    // one would make them absolute instead of placing them under '/tabs/'. The guard names
    // '/tabs/tab1' as its home, so renaming that child means changing guard.ts too.
    component: () => import('@/core/pages/TabsPage.vue'),
    meta: auth,
    children: [
      { path: '', redirect: '/tabs/tab1' },
      { path: 'tab1', component: () => import('@/orders/pages/Tab1Page.vue') },
      { path: 'tab2', component: () => import('@/shopadmin/pages/Tab2Page.vue') },
      { path: 'tab3', component: () => import('@/orders/pages/Tab3Page.vue') },
      { path: 'tab4', component: () => import('@/money/pages/Tab4Page.vue') },
      { path: 'tab5', component: () => import('@/betting/pages/Tab5Page.vue') },
      { path: 'tab6', component: () => import('@/support/pages/Tab6Page.vue') },
    ],
  },
  { path: '/jczq', component: () => import('@/betting/pages/JczqPage.vue'), meta: auth },
  { path: '/jclq', component: () => import('@/betting/pages/JclqPage.vue'), meta: auth },
  { path: '/bjdc', component: () => import('@/betting/pages/BjdcPage.vue'), meta: auth },
  { path: '/checked', component: () => import('@/betting/pages/CheckedPage.vue'), meta: auth },
  { path: '/basketchecked', component: () => import('@/betting/pages/BasketCheckedPage.vue'), meta: auth },
  { path: '/bjdcchecked', component: () => import('@/betting/pages/BjdcCheckedPage.vue'), meta: auth },
  { path: '/orderlist', component: () => import('@/orders/pages/OrderListPage.vue'), meta: auth },
  { path: '/orderdetail', component: () => import('@/orders/pages/OrderDetailPage.vue'), meta: auth },
  { path: '/tgdpdetail', component: () => import('@/money/pages/TgdpPage.vue'), meta: auth },
  { path: '/tgdpstatdetail', component: () => import('@/money/pages/TgdpStatPage.vue'), meta: auth },
  { path: '/tgdplist', component: () => import('@/money/pages/TgdpListPage.vue'), meta: auth },
  { path: '/shopinfo', component: () => import('@/shopadmin/pages/ShopInfoPage.vue'), meta: auth },
  { path: '/amountchange', component: () => import('@/money/pages/AmountChangePage.vue'), meta: auth },
  { path: '/staffs', component: () => import('@/shopadmin/pages/StaffsPage.vue'), meta: auth },
  { path: '/share', component: () => import('@/shopadmin/pages/SharePage.vue'), meta: auth },
  { path: '/payment', component: () => import('@/money/pages/PaymentPage.vue'), meta: auth },
  { path: '/takeout', component: () => import('@/money/pages/TakeoutPage.vue'), meta: auth },
  { path: '/combo', component: () => import('@/money/pages/ComboPage.vue'), meta: auth },
  { path: '/contactus', component: () => import('@/support/pages/ContactUsPage.vue'), meta: auth },
  { path: '/onlinechat', component: () => import('@/support/pages/OnlineChatPage.vue'), meta: auth },
  { path: '/helpcenter', component: () => import('@/support/pages/HelpCenterPage.vue'), meta: auth },
  { path: '/feedback', component: () => import('@/support/pages/FeedbackPage.vue'), meta: auth },
  { path: '/userinfo', component: () => import('@/account/pages/UserInfoPage.vue'), meta: auth },
  { path: '/pkgconsume', component: () => import('@/money/pages/PkgConsumePage.vue'), meta: auth },
  { path: '/combohistory', component: () => import('@/money/pages/ComboHistoryPage.vue'), meta: auth },
  { path: '/updatepassword', component: () => import('@/account/pages/UpdatePasswordPage.vue'), meta: auth },
  { path: '/accountdelete', component: () => import('@/account/pages/AccountDeletePage.vue'), meta: auth },
  { path: '/message', component: () => import('@/support/pages/MessagePage.vue'), meta: auth },
  { path: '/payorders', component: () => import('@/money/pages/PayOrdersPage.vue'), meta: auth },
  { path: '/payapplylist', component: () => import('@/money/pages/PayApplyListPage.vue'), meta: auth },
  { path: '/pl3', component: () => import('@/pl3/pages/Pl3Page.vue'), meta: auth },
  { path: '/paychannellist', component: () => import('@/money/pages/paychannellistPage.vue'), meta: auth },
  {
    path: '/paymentchanneldetail',
    // Path and file name differ here, so a search for one does not find the other.
    component: () => import('@/money/pages/PaymentAccountsPage.vue'),
    meta: auth,
  },
  { path: '/transfertopoint', component: () => import('@/money/pages/TransferToPointPage.vue'), meta: auth },
];
