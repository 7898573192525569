// What the mine tab shows to whom: the balance columns, the money buttons and the settings
// grid. An entry that opens a screen shows exactly when the route table lets the viewer open
// it; the rest are gated by a permission code, a role test or the shell. One table per part,
// read by the tab and by its tests.
import { permissionCodes as codes } from '@/core/permission';
import { formatCount } from '@/core/utils/figures';
import { MISSING_FIGURE } from '@/core/utils/money';
import {
  gates,
  isPartnerOwner,
  mayOpen,
  passesGate,
  rightsViewer,
  type Gate,
  type RightsViewer,
  type SessionRights,
} from '@/core/routeRights';

export interface MineViewer extends RightsViewer {
  /** Inside the native shell. */
  isApp: boolean;
}

/** The viewer as the session describes it, and whether the app runs inside the shell. */
export function mineViewer(session: SessionRights, isApp: boolean): MineViewer {
  return { ...rightsViewer(session), isApp };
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
    if (key === 'commissionSlide') return passesGate(balanceColumns.points, viewer) && isPartnerOwner(viewer);
    return passesGate(balanceColumns[key], viewer);
  });
}

export interface MineAction {
  label: string;
  /** A route to open (shown when the route table allows it), or one of the tab's own actions. */
  route?: string;
  action?: 'withdraw' | 'checkUpdate';
  /** The gate of an action. */
  gate?: Gate;
  shellOnly?: boolean;
  image?: string;
}

export const moneyButtons: readonly MineAction[] = Object.freeze([
  { label: '充值', route: '/payment' },
  { label: '提现', gate: gates.withdraw, action: 'withdraw' },
  { label: '兑换', route: '/combo' },
  { label: '已兑套餐', route: '/combohistory' },
]);

export const settingsGrid: readonly MineAction[] = Object.freeze([
  { label: '店铺管理', image: 'dpgl.png', route: '/shopinfo' },
  { label: '员工管理', image: 'yggl.png', route: '/staffs' },
  { label: '支付渠道', image: 'zfqd.png', route: '/paychannellist' },
  { label: '套餐消耗', image: 'tcxh.png', route: '/pkgconsume' },
  { label: '积分变动', image: 'jfbd.png', route: '/amountchange' },
  { label: '充值记录', image: 'czjl.png', route: '/payorders' },
  { label: '转换积分', image: 'zhjf.png', route: '/transfertopoint' },
  { label: '申请记录', image: 'sqjl.png', route: '/payapplylist' },
  { label: '已推广店铺', image: 'tgdp.png', route: '/tgdplist' },
  { label: '修改密码', image: 'xgmm.png', route: '/updatepassword' },
  { label: '意见反馈', image: 'yjfk.png', route: '/feedback' },
  { label: '检查版本', image: 'jcbb.png', shellOnly: true, action: 'checkUpdate' },
  { label: '注销账号', image: 'zxzh.png', route: '/accountdelete' },
]);

export function shows(entry: MineAction, viewer: MineViewer): boolean {
  if (entry.route && !mayOpen(entry.route, viewer)) return false;
  if (entry.gate && !passesGate(entry.gate, viewer)) return false;
  if (entry.shellOnly && !viewer.isApp) return false;
  return true;
}

export const visible = (list: readonly MineAction[], viewer: MineViewer) =>
  list.filter((entry) => shows(entry, viewer));

/** "MM-DD" of a date text that begins "YYYY-MM-DD"; nothing for an absent date. */
export function monthDay(date: string | null | undefined): string {
  return typeof date === 'string' ? date.slice(5, 10) : '';
}

/**
 * The two lines of a package slide, each true on its own: the end of the day pass, only when
 * there is one ("北单：01-19到期"), and the tickets left, "永久" only when some are left (they
 * never expire); a count the server did not send, or one that is no number, shows "—".
 */
export function packageLines(
  label: string,
  endDate: string | null | undefined,
  remain: unknown,
): [pass: string, tickets: string] {
  const day = monthDay(endDate);
  const count = formatCount(remain);
  const tickets = count === MISSING_FIGURE ? count : Number(count) > 0 ? `${count}张(永久)` : `${count}张`;
  return [day ? `${label}${day}到期` : label, tickets];
}

export const versionText = (name: string, code: number) => `V ${name}(${code})`;
