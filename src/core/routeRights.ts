// Who may open which screen. One table of the routes that a role or a permission gates, read by
// the tab bar, the mine tab and the route guard alike: a screen that a menu hides from someone
// stays closed to them when its address is opened by hand.
import { hasPermission, permissionCodes as codes } from './permission';

/** What the rights depend on: the role, the shop's partner flag and the granted permissions. */
export interface RightsViewer {
  /** 3 shop owner, 4 staff, 5 customer. */
  positionId: number;
  /** `isPartner` of the shop is 1. */
  partnerShop: boolean;
  granted(code: string): boolean;
}

/** What of the session the rights read. */
export interface SessionRights {
  positionId: number;
  storeInfo: { isPartner?: unknown };
  menuList: unknown;
}

/** The viewer as the session describes it. */
export function rightsViewer(session: SessionRights): RightsViewer {
  const { positionId, storeInfo, menuList } = session;
  return {
    positionId,
    partnerShop: storeInfo.isPartner === 1,
    granted: (code) => hasPermission(menuList, code),
  };
}

/** A role test beside the permission code. */
export type Who = 'partnerOwnerOrCustomer' | 'customer' | 'partnerShop';

export interface Gate {
  perm?: string;
  who?: Who;
}

export const isPartnerOwner = (v: RightsViewer) => v.positionId === 3 && v.partnerShop;
export const isCustomer = (v: RightsViewer) => v.positionId === 5;

const roleTests: Record<Who, (v: RightsViewer) => boolean> = {
  partnerOwnerOrCustomer: (v) => isPartnerOwner(v) || isCustomer(v),
  customer: isCustomer,
  partnerShop: (v) => v.partnerShop,
};

export function passesGate(gate: Gate, viewer: RightsViewer): boolean {
  if (gate.perm && !viewer.granted(gate.perm)) return false;
  if (gate.who && !roleTests[gate.who](viewer)) return false;
  return true;
}

/** The gates named in more than one place. */
export const gates = Object.freeze({
  /** The mine tab's "提现". */
  withdraw: { perm: codes.storeGetAccount, who: 'partnerOwnerOrCustomer' },
  applications: { perm: codes.storeGetPayApply },
  payChannels: { perm: codes.payChannelList },
  referral: { perm: codes.storeReferralList, who: 'partnerShop' },
  employees: { perm: codes.employeeList },
} satisfies Record<string, Gate>);

/**
 * The gated routes, each with the gates that open it (any one suffices). A screen reached only
 * from a gated one (the pay-channel form, a referred shop's records) has the gate of the screen
 * it is reached from; the application form is reached from "提现" and from the application list.
 * A route not listed is open to every signed-in user.
 */
export const routeRights: Readonly<Record<string, readonly Gate[]>> = Object.freeze({
  '/tabs/tab2': [gates.employees],
  '/tabs/tab3': [{ perm: codes.storeBetSum }],
  '/payment': [{ perm: codes.storeGetAccount }],
  '/takeout': [gates.withdraw, gates.applications],
  '/combo': [{ perm: codes.storeSubmitPackage }],
  '/combohistory': [{ perm: codes.storeGetPackageStaff }],
  '/shopinfo': [{ perm: codes.storeUpdateInfo }],
  '/staffs': [gates.employees],
  '/paychannellist': [gates.payChannels],
  '/paymentchanneldetail': [gates.payChannels],
  '/pkgconsume': [gates.employees],
  '/amountchange': [{ perm: codes.storeGetAccountTxn }],
  '/transfertopoint': [{ who: 'partnerOwnerOrCustomer' }],
  '/payapplylist': [gates.applications],
  '/tgdplist': [gates.referral],
  '/tgdpdetail': [gates.referral],
  '/tgdpstatdetail': [gates.referral],
  '/feedback': [{ perm: codes.feedbackAdd }],
});

export const isGatedRoute = (path: string) => Object.hasOwn(routeRights, path);

/** True when the viewer may open the route. */
export function mayOpen(path: string, viewer: RightsViewer): boolean {
  if (!isGatedRoute(path)) return true;
  return routeRights[path]!.some((gate) => passesGate(gate, viewer));
}

/** Said once when a gated route was opened without the right; the app shows the home tab instead. */
export const noRightText = '没有访问权限';
