/*
 * Checks what the mine tab shows by building a viewer from a role, a partner flag and a list of
 * permission codes, then reading the labels that survive the gates. The expected lists follow the
 * order of the tables, so moving an entry there breaks these cases too. The small text helpers for
 * dates, package slides and the version are checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { permissionCodes as codes } from '@/core/permission';
import {
  moneyButtons,
  monthDay,
  packageLines,
  settingsGrid,
  versionText,
  visible,
  visibleColumns,
  type MineViewer,
} from './mineTab';

const every = Object.values(codes);
const none: string[] = [];

function viewer(
  positionId: number,
  partnerShop: boolean,
  perms: readonly string[],
  isApp = false,
): MineViewer {
  // A code counts as granted when it is in the given list, so an empty list stands for a viewer
  // without permissions.
  return { positionId, partnerShop, isApp, granted: (code) => perms.includes(code) };
}

/**
 * All three parts are reduced to plain texts, so one comparison covers the columns, buttons and
 * grid.
 */
const labels = (v: MineViewer) => ({
  columns: visibleColumns(v),
  buttons: visible(moneyButtons, v).map((b) => b.label),
  grid: visible(settingsGrid, v).map((e) => e.label),
});

/**
 * The grid of staff without any code: these entries need neither a permission nor another role.
 */
const always = ['充值记录', '修改密码', '注销账号'];
/**
 * The grid's first six entries, not the whole of it; the rows with every permission start from
 * these and add what role and shop allow.
 */
const allGrid = ['店铺管理', '员工管理', '支付渠道', '套餐消耗', '积分变动', '充值记录'];

describe('mine tab: what each viewer sees', () => {
  // Neighbouring rows differ in one respect, which shows what that respect controls. With every
  // permission, an owner whose shop is no partner loses the commission slide, "提现", "转换积分" and
  // "已推广店铺"; staff of a partner shop keep the last of these but not the other three.
  it.each([
    {
      who: 'partner owner with every permission',
      v: viewer(3, true, every),
      columns: ['points', 'commissionSlide', 'packages'],
      buttons: ['充值', '提现', '兑换', '已兑套餐'],
      grid: [...allGrid, '转换积分', '申请记录', '已推广店铺', '修改密码', '意见反馈', '注销账号'],
    },
    {
      who: 'owner of a shop that is no partner, every permission',
      v: viewer(3, false, every),
      columns: ['points', 'packages'],
      buttons: ['充值', '兑换', '已兑套餐'],
      grid: [...allGrid, '申请记录', '修改密码', '意见反馈', '注销账号'],
    },
    {
      who: 'staff of a partner shop, every permission',
      v: viewer(4, true, every),
      columns: ['points', 'packages'],
      buttons: ['充值', '兑换', '已兑套餐'],
      grid: [...allGrid, '申请记录', '已推广店铺', '修改密码', '意见反馈', '注销账号'],
    },
    {
      who: 'customer with the balance, ledger and application codes',
      v: viewer(5, false, [codes.storeGetAccount, codes.storeGetAccountTxn, codes.storeGetPayApply]),
      columns: ['points', 'prize'],
      buttons: ['充值', '提现'],
      grid: ['积分变动', '充值记录', '转换积分', '申请记录', '修改密码', '注销账号'],
    },
    {
      who: 'customer without any code',
      v: viewer(5, false, none),
      columns: ['prize'],
      buttons: [],
      grid: ['充值记录', '转换积分', '修改密码', '注销账号'],
    },
    {
      who: 'partner owner without any code',
      v: viewer(3, true, none),
      columns: [],
      buttons: [],
      grid: ['充值记录', '转换积分', '修改密码', '注销账号'],
    },
    {
      who: 'partner shop without the referral code',
      v: viewer(3, true, [codes.storeGetAccount]),
      columns: ['points', 'commissionSlide'],
      buttons: ['充值', '提现'],
      grid: ['充值记录', '转换积分', '修改密码', '注销账号'],
    },
    {
      who: 'staff without any code',
      v: viewer(4, false, none),
      columns: [],
      buttons: [],
      grid: always,
    },
  ])('$who', ({ v, columns, buttons, grid }) => {
    expect(labels(v)).toEqual({ columns, buttons, grid });
  });

  it('"检查版本" shows only inside the shell, for every role; "背景设置" never shows', () => {
    for (const role of [3, 4, 5]) {
      // The fourth argument is the shell flag; the next check differs from this one in that flag
      // alone.
      expect(labels(viewer(role, false, every, true)).grid).toContain('检查版本');
      expect(labels(viewer(role, false, every, false)).grid).not.toContain('检查版本');
      expect(labels(viewer(role, true, every, true)).grid).not.toContain('背景设置');
    }
  });

  it.each([
    ['2025-07-31 23:59:59', '07-31'],
    ['2025-07-31', '07-31'],
    [null, ''],
    [undefined, ''],
  ])('the package end date %s shows as %j', (date, shown) => {
    // Characters 5 to 10 are cut out, so a time after the date makes no difference; an absent date
    // gives an empty text.
    expect(monthDay(date)).toBe(shown);
  });

  it.each([
    ['a ticket package', ' 足球：', null, 120, [' 足球：', '120张(永久)']],
    ['a day pass without tickets', ' 北单：', '2027-01-19 23:59:59', 0, [' 北单：01-19到期', '0张']],
    ['both', ' 篮球：', '2027-02-01', '80', [' 篮球：02-01到期', '80张(永久)']],
    ['nothing sent', ' 排三：', undefined, null, [' 排三：', '—']],
    ['an empty count', ' 排三：', undefined, '', [' 排三：', '—']],
    ['a count beyond any real one', ' 足球：', null, 1e21, [' 足球：', '—']],
    ['a count that is no number', ' 接单：', null, 'abc', [' 接单：', '—']],
  ])('a package slide with %s reads as it is', (_case, label, endDate, remain, lines) => {
    // The two lines are independent: a day pass with 0 tickets still shows its end date, and "0张"
    // goes without "永久". A numeric text such as '80' counts as a number, while null, '', 'abc' and
    // 1e21 give the missing mark rather than a zero. The label's leading space is kept.
    expect(packageLines(label, endDate, remain)).toEqual(lines);
  });

  it('writes the version footer', () => {
    expect(versionText('1.0.0', 3)).toBe('V 1.0.0(3)');
  });
});
