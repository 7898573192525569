/** One entry of a display list, or of a value-to-style table (then `label` is the class name). */
export interface EnumItem {
  readonly value?: string | number | boolean | null;
  readonly label: string;
  /** The short text of segmented buttons (the field is spelt so by every screen that reads it). */
  readonly shotlabel?: string;
  /** Beijing play types only: the code the Beijing match-list request takes. */
  readonly search?: number;
}

// Texts that several lists must show identically live once here.
const MIXED = '混合过关';
const SPF = '胜平负';
const SPF_SHORT = '胜平';
const BQC = '半全场胜平负';
const BQC_SHORT = '半全场';
const SCORE = '比分';

const item = (value: EnumItem['value'], label: string, shotlabel?: string, search?: number): EnumItem =>
  Object.freeze({ value, label, shotlabel: shotlabel ?? label, ...(search === undefined ? {} : { search }) });
const style = (value: EnumItem['value'], label: string): EnumItem => Object.freeze({ value, label });

function list(...items: EnumItem[]): readonly EnumItem[] {
  return Object.freeze(items);
}

export const enums = Object.freeze({
  footBallPlayType: list(
    item(499, MIXED),
    item(411, SPF, SPF_SHORT),
    item(413, '比  分', '比分'),
    item(414, '总进球数', '总进球'),
    item(415, BQC, BQC_SHORT),
  ),
  footBallPlayTypeSearch: list(
    item(499, MIXED),
    item(411, SPF, SPF_SHORT),
    item(412, '让球胜平负'),
    item(413, SCORE, '比分'),
    item(414, '总进球数', '总进球'),
    item(415, BQC, '半全场'),
  ),
  basketBallPlayType: list(
    item(499, MIXED),
    item(421, '胜负', '胜负（让）'),
    item(423, '胜分差', '胜分差'),
    item(424, '大小分'),
  ),
  basketBallPlayTypeSearch: list(
    item(499, MIXED),
    item(421, '胜负', '胜负'),
    item(422, '让球胜负', '让球胜负'),
    item(423, '胜分差'),
    item(424, '大小分'),
  ),
  bjdcPlayType: list(
    item(401, SPF, SPF_SHORT, 200),
    item(402, '总进球', undefined, 230),
    item(403, SCORE, undefined, 250),
    item(404, '上下盘单双数', '上下单双', 210),
    item(405, BQC, BQC_SHORT, 240),
    item(406, '胜负', undefined, 270),
  ),

  hhadClass: list(
    style('0', 'oddsItemKeep'),
    style('1', 'oddsItemUp'),
    style('-1', 'oddsItemDown'),
    style(undefined, 'oddsItemNone'),
  ),
  checkClass: list(style(true, 'oddsItemChecked'), style(false, '')),
  goalLineColorClass: list(
    style('0', 'goalLineColorNeutral'),
    style('+', 'goalLineColorDanger'),
    style('-', 'goalLineColorSuccess'),
  ),
  orderStatusColorClass: list(
    ...[0, 12].map((v) => style(v, 'text-warning')),
    style(1, 'text-medium'),
    ...[2, 3].map((v) => style(v, 'text-primary')),
    style(4, 'text-success'),
    ...[5, 7, 8].map((v) => style(v, 'text-danger')),
    style(6, 'text-tertiary'),
    ...[9, 10, 11].map((v) => style(v, 'text-666')),
  ),

  pl3PlayTypes: list(
    style(21, '直选单式'),
    style(22, '直选复式'),
    style(23, '直选和值'),
    style(24, '直选组合'),
    style(27, '直选胆拖'),
    style(30, '组选单式'),
    style(32, '组选3复式'),
    style(33, '组选3胆拖'),
    style(42, '组选6复式'),
    style(43, '组选6胆拖'),
    style(52, '组选和值'),
  ),
  pl3groupTypes: list(style(1, '直选'), style(2, '组选')),
  payApplyStatus: list(style(1, '待审核'), style(2, '已通过'), style(3, '已拒绝'), style(4, '已撤销')),
  payStatusTypes: list(
    style('NOTPAY', '未支付'),
    style('SUCCESS', '支付成功'),
    style('CLOSED', '已关闭'),
    style('PAYERROR', '支付失败'),
  ),
  // The package screen opens on the first category, so the list follows the order of the
  // balances on the mine tab: football, basketball, Beijing, Pailie-3, order service.
  categoryTypes: list(
    style(4, '足球'),
    style(3, '篮球'),
    style(2, '北单'),
    style(1, '排三'),
    style(5, '接单'),
  ),
});

export type EnumKey = keyof typeof enums;

type Lookup = string | number | boolean | null | undefined;

// Stored flags and codes come back as numbers, texts or booleans depending on who wrote them,
// so a number matches the text that reads as it and a boolean matches its 1 or 0.
function sameCode(a: Lookup, b: Lookup): boolean {
  if (a == null || b == null) return a == null && b == null;
  if (typeof a === typeof b) return a === b;
  return Number(a) === Number(b);
}

function itemsOf(key: string): readonly EnumItem[] | undefined {
  return Object.prototype.hasOwnProperty.call(enums, key) ? enums[key as EnumKey] : undefined;
}

/** The label of the first item of the list whose value matches, or nothing. */
export function enumLabel(key: string, value: Lookup): string | undefined {
  return itemsOf(key)?.find((entry) => sameCode(entry.value, value))?.label;
}

/** The search code of the first item whose value is identical (no conversion), or nothing. */
export function enumSearch(key: string, value: Lookup): number | undefined {
  return itemsOf(key)?.find((entry) => entry.value === value)?.search;
}

/** The class of a signed line: the sign of n picks the "-", "+" or "0" entry. */
export function signClass(key: string, n: Lookup): string | undefined {
  const read = Number(n);
  const sign = Number.isNaN(read) || read === 0 ? '0' : read < 0 ? '-' : '+';
  return enumLabel(key, sign);
}
