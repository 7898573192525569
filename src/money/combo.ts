// The package shop's arithmetic: discount text, the purchase request, the estimate, and the
// catalogue grouped by category.
import type { PackageRecord, SubmitPackageBody } from '@/core/api/accountApi';
import { MISSING_FIGURE, formatMoney } from '../core/utils/money';

/** The discount as "8.5折"; "—" when the list price is 0 or missing, where no ratio exists. */
export function discountText(discountPrice: unknown, faceValue: unknown): string {
  const face = Number(faceValue);
  const price = Number(discountPrice);
  if (!face || !Number.isFinite(face) || !Number.isFinite(price)) return MISSING_FIGURE;
  return `${((price / face) * 10).toFixed(1)}折`;
}

/**
 * The most units one purchase takes: the server's own limit. The request names the package once
 * per unit, so the bound keeps a huge typed number from building a list that freezes the page;
 * whether the points suffice is the server's to answer.
 */
export const PACKAGE_QUANTITY_MAX = 1000;

export const quantityTexts = Object.freeze({
  overMax: `每次最多兑换${PACKAGE_QUANTITY_MAX}份`,
  /** Under the sub-shop select while none is chosen: the purchase is then the own account's. */
  ownPurchase: '未选择下级店铺账号，按现价为本店兑换',
});

/** A quantity a purchase may carry: a whole number from 1 to PACKAGE_QUANTITY_MAX. */
export const isPurchasableQuantity = (quantity: number) =>
  Number.isInteger(quantity) && quantity >= 1 && quantity <= PACKAGE_QUANTITY_MAX;

/**
 * The sub-shop a purchase is for: the one chosen in an agent purchase. With none chosen an
 * agent purchase is the own account's, the same request as "兑换" (null).
 */
export const subShopOf = (agent: boolean, subStore: string | null | undefined): string | null =>
  agent && subStore ? subStore : null;

/**
 * The points one unit costs, as the server charges it: the agent price for a sub-shop, the
 * current price for the own account. The estimate reads it.
 */
export const unitPrice = (pkg: PackageRecord, subShop: string | null | undefined): number | null =>
  (subShop ? pkg.agentPrice : pkg.discountPrice) ?? null;

/**
 * The purchase: the package's id once per unit; the sub-shop only in an agent purchase where
 * one was chosen. The list is never longer than PACKAGE_QUANTITY_MAX, whatever was typed.
 */
export function purchaseBody(
  packageId: number,
  quantity: number,
  agent: boolean,
  subStore: string | null,
): SubmitPackageBody {
  if (!isPurchasableQuantity(quantity)) throw new RangeError(`no purchase of ${quantity} units`);
  return {
    packageID: Array.from({ length: quantity }, () => packageId).join(','),
    rechargeUsername: subShopOf(agent, subStore),
  };
}

// A package without a price has no cost to show.
const costOf = (pkg: PackageRecord, quantity: number, subShop: string | null) =>
  formatMoney((unitPrice(pkg, subShop) ?? NaN) * quantity);

/**
 * The estimate line: what the purchase will be charged. Above the bound it says the bound; a
 * quantity field that holds no number (null) has no cost yet.
 */
export function estimate(pkg: PackageRecord, quantity: number | null, subShop: string | null): string {
  if (quantity !== null && quantity > PACKAGE_QUANTITY_MAX) return quantityTexts.overMax;
  return `预计消耗积分：${quantity === null ? MISSING_FIGURE : costOf(pkg, quantity, subShop)}`;
}

/** The check of the confirm button, or null: the quantity within its bound. */
export function purchaseCheck(quantity: number): string | null {
  return isPurchasableQuantity(quantity) ? null : quantityTexts.overMax;
}

/** The packages by the index of their category, each list in reply order. */
export function byCategory(records: readonly PackageRecord[]): Map<number, PackageRecord[]> {
  const map = new Map<number, PackageRecord[]>();
  for (const pkg of records) {
    const key = pkg.categoryType?.index;
    // A package without its category belongs to no segment.
    if (key === undefined) continue;
    const list = map.get(key);
    if (list) list.push(pkg);
    else map.set(key, [pkg]);
  }
  return map;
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
