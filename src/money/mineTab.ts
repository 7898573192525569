// What the mine tab shows to whom: the balance columns, the money buttons and the settings
// grid, each gated by a permission code, a role test or the shell. One table per part, read by
// the tab and by its tests.
import { hasPermission, permissionCodes as codes } from '@/core/permission';

export interface MineViewer {
  positionId: number;
  /** `isPartner` of the shop is 1. */
  partnerShop: boolean;
  /** Inside the native shell. */
  isApp: boolean;
  granted(code: string): boolean;
}

/** The viewer as the session describes it: role, the shop's partner flag, permissions, shell. */
export function mineViewer(
  positionId: number,
  isPartner: unknown,
  menuList: unknown,
  isApp: boolean,
): MineViewer {
  return {
    positionId,
    partnerShop: isPartner === 1,
    isApp,
    granted: (code) => hasPermission(menuList, code),
  };
}

/** A role test beside the permission code. */
type Who = 'partnerOwnerOrCustomer' | 'customer' | 'partnerShop';

interface Gate {
  perm?: string;
  who?: Who;
  shellOnly?: boolean;
}

const isPartnerOwner = (v: MineViewer) => v.positionId === 3 && v.partnerShop;
const isCustomer = (v: MineViewer) => v.positionId === 5;

const roleTests: Record<Who, (v: MineViewer) => boolean> = {
  partnerOwnerOrCustomer: (v) => isPartnerOwner(v) || isCustomer(v),
  customer: isCustomer,
  partnerShop: (v) => v.partnerShop,
};

export function passes(gate: Gate, viewer: MineViewer): boolean {
  if (gate.perm && !viewer.granted(gate.perm)) return false;
  if (gate.who && !roleTests[gate.who](viewer)) return false;
  if (gate.shellOnly && !viewer.isApp) return false;
  return true;
}

export const balanceColumns = Object.freeze({
  points: { perm: codes.storeGetAccount },
  /** The second slide of the points column. */
  commissionSlide: { perm: codes.storeGetAccount, who: 'partnerOwnerOrCustomer' as const },
  prize: { who: 'customer' as const },
  packages: { perm: codes.storeGetAccountCar },
});

export type ColumnKey = keyof typeof balanceColumns;

/** The commission slide belongs to the partner owner only; a customer has the prize column instead. */
export function visibleColumns(viewer: MineViewer): ColumnKey[] {
  return (Object.keys(balanceColumns) as ColumnKey[]).filter((key) => {
    if (key === 'commissionSlide') return passes(balanceColumns.points, viewer) && isPartnerOwner(viewer);
    return passes(balanceColumns[key], viewer);
  });
}

export interface MineAction extends Gate {
  label: string;
  /** A route to open, or one of the tab's own actions. */
  route?: string;
  action?: 'withdraw' | 'checkUpdate';
  image?: string;
}

export const moneyButtons: readonly MineAction[] = Object.freeze([
  { label: '充值', perm: codes.storeGetAccount, route: '/payment' },
  { label: '提现', perm: codes.storeGetAccount, who: 'partnerOwnerOrCustomer', action: 'withdraw' },
  { label: '兑换', perm: codes.storeSubmitPackage, route: '/combo' },
  { label: '已兑套餐', perm: codes.storeGetPackageStaff, route: '/combohistory' },
]);

export const settingsGrid: readonly MineAction[] = Object.freeze([
  { label: '店铺管理', image: 'dpgl.png', perm: codes.storeUpdateInfo, route: '/shopinfo' },
  { label: '员工管理', image: 'yggl.png', perm: codes.employeeList, route: '/staffs' },
  { label: '支付渠道', image: 'zfqd.png', perm: codes.payChannelList, route: '/paychannellist' },
  { label: '套餐消耗', image: 'tcxh.png', perm: codes.employeeList, route: '/pkgconsume' },
  { label: '积分变动', image: 'jfbd.png', perm: codes.storeGetAccountTxn, route: '/amountchange' },
  { label: '充值记录', image: 'czjl.png', route: '/payorders' },
  { label: '转换积分', image: 'zhjf.png', who: 'partnerOwnerOrCustomer', route: '/transfertopoint' },
  { label: '申请记录', image: 'sqjl.png', perm: codes.storeGetPayApply, route: '/payapplylist' },
  {
    label: '已推广店铺',
    image: 'tgdp.png',
    perm: codes.storeReferralList,
    who: 'partnerShop',
    route: '/tgdplist',
  },
  { label: '修改密码', image: 'xgmm.png', route: '/updatepassword' },
  { label: '意见反馈', image: 'yjfk.png', perm: codes.feedbackAdd, route: '/feedback' },
  { label: '检查版本', image: 'jcbb.png', shellOnly: true, action: 'checkUpdate' },
  { label: '注销账号', image: 'zxzh.png', route: '/accountdelete' },
]);

export const visible = (list: readonly MineAction[], viewer: MineViewer) =>
  list.filter((entry) => passes(entry, viewer));

/** "MM-DD" of a date text that begins "YYYY-MM-DD"; nothing for an absent date. */
export function monthDay(date: string | null | undefined): string {
  return typeof date === 'string' ? date.slice(5, 10) : '';
}

export const versionText = (name: string, code: number) => `V ${name}(${code})`;
