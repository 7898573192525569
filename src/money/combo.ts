// The package shop's arithmetic: discount text, the purchase request, the estimate, and the
// catalogue grouped by category.
import type { PackageRecord, SubmitPackageBody } from '@/core/api/accountApi';
import { MISSING_FIGURE, formatMoney } from '@/core/utils/money';

/** The discount as "8.5折"; "—" when the list price is 0 or missing, where no ratio exists. */
export function discountText(discountPrice: unknown, faceValue: unknown): string {
  const face = Number(faceValue);
  const price = Number(discountPrice);
  if (!face || !Number.isFinite(face) || !Number.isFinite(price)) return MISSING_FIGURE;
  return `${((price / face) * 10).toFixed(1)}折`;
}

/** The purchase: the package's id once per unit; the sub-shop only in an agent purchase. */
export function purchaseBody(
  packageId: number,
  quantity: number,
  agent: boolean,
  subStore: string | null,
): SubmitPackageBody {
  return {
    packageID: Array.from({ length: quantity }, () => packageId).join(','),
    rechargeUsername: agent ? subStore : null,
  };
}

export const estimate = (pkg: PackageRecord, quantity: number, agent: boolean) =>
  `预计消耗积分：${formatMoney((agent ? pkg.agentPrice : pkg.discountPrice) * quantity)}`;

/** The packages by the index of their category, each list in reply order. */
export function byCategory(records: readonly PackageRecord[]): Map<number, PackageRecord[]> {
  const map = new Map<number, PackageRecord[]>();
  for (const pkg of records) {
    const key = pkg.categoryType?.index;
    const list = map.get(key);
    if (list) list.push(pkg);
    else map.set(key, [pkg]);
  }
  return map;
}

/**
 * The quantity a typed text stands for: a whole number of at least 1, or null when the text
 * must be set back to 1 (empty, no number, below 1). A fraction counts by its whole part.
 */
export function typedQuantity(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 1) return null;
  return Math.floor(value);
}

/** The options whose label, lower-cased, contains the lower-cased search text. */
export function filterOptions<T extends Record<string, unknown>>(
  options: readonly T[],
  labelKey: string,
  search: string,
): T[] {
  const needle = search.toLowerCase();
  if (!needle) return [...options];
  return options.filter((o) =>
    String(o[labelKey] ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

export const packageRules: readonly (readonly (string | { hl: string } | { br: true })[])[] = Object.freeze([
  [
    '1、按',
    { hl: '张数' },
    '购买的套餐，将在每次下单出票后，按照每单出票张数',
    { hl: '扣除' },
    '相应的张数。',
  ],
  ['2、按', { hl: '天数' }, '购买的套餐，在天数到期之前都可以', { hl: '无限出票' }, '。'],
  [
    '3、',
    { hl: '同时购买' },
    '张数和天数套餐的，在天数到期时间之前',
    { hl: '不会扣除' },
    '相应的已购买',
    { hl: '次数' },
    '。',
  ],
  [
    '4、按',
    { hl: '张数' },
    '购买的套餐，',
    { hl: '没有到期时间限制' },
    '，直到用完为止,请无需担心张数浪费。',
  ],
  [
    '5、接单服务费的计算方式：',
    { br: true },
    '用户',
    { hl: '下单的总金额x服务费率' },
    '，账户',
    { hl: '接单服务费过低将无法接单' },
    '，请及时兑换',
  ],
  [
    '6、本平台一切计费方式',
    { hl: '公开透明，完全自动化' },
    '。服务费是本平台稳定运行的基础，平台会不定期推出各种优惠套餐，回馈新老用户，感谢您的支持！',
  ],
]);
