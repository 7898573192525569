// The rules a shop sets for its customers in its settings (店铺管理 · 参数设置), as its server
// applies them: whether customers may order and register, the smallest and largest order, and
// the highest prize an order may aim at. Each refusal says why in the customer's words.
import { formatMoney } from '../../src/core/utils/money';

/** A switch of the settings as the owner saved it: on unless saved off (false, 0, "false"…). */
const switchedOn = (value: unknown) =>
  !(value === false || value === 0 || value === 'false' || value === '0');

/** A limit of the settings: a positive number, or none (0, empty or no number means no limit). */
function limit(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) && n > 0 ? n : null;
}

const yuan = (value: number) => formatMoney(value, '元');

export const shopRuleTexts = Object.freeze({
  orderingOff: '店铺已暂停接单，请稍后再试或联系店铺',
  registrationOff: '店铺暂未开放注册，请联系店铺',
  belowMinimum: (amount: number, min: number) => `本单金额${yuan(amount)}，低于店铺最小下单金额${yuan(min)}`,
  aboveMaximum: (amount: number, max: number) => `本单金额${yuan(amount)}，超过店铺最大下单金额${yuan(max)}`,
  prizeAboveLimit: (prize: number, max: number) =>
    `本单最高奖金${yuan(prize)}，超过店铺最大中奖金额${yuan(max)}`,
});

/**
 * Why the shop takes no such order, or null. Ordering off stops the shop's customers; the
 * amounts and the prize bound every order filed with the shop.
 */
export function orderRefusal(
  config: Record<string, unknown>,
  placer: { positionId: number },
  order: { amount: number; maxProduct: number },
): string | null {
  if (placer.positionId === 5 && !switchedOn(config.userOrderEnabled)) return shopRuleTexts.orderingOff;
  const min = limit(config.minAmt);
  if (min !== null && order.amount < min) return shopRuleTexts.belowMinimum(order.amount, min);
  const max = limit(config.maxAmt);
  if (max !== null && order.amount > max) return shopRuleTexts.aboveMaximum(order.amount, max);
  const prize = limit(config.maxBonus);
  if (prize !== null && order.maxProduct > prize)
    return shopRuleTexts.prizeAboveLimit(order.maxProduct, prize);
  return null;
}

/** Why the shop registers no new customer, or null. */
export const registrationRefusal = (config: Record<string, unknown>): string | null =>
  switchedOn(config.userRegistEnabled) ? null : shopRuleTexts.registrationOff;
