// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { orderRefusal, registrationRefusal, shopRuleTexts as texts } from './shopRules';

/**
 * orderRefusal applies the ordering switch to position 5 alone, so this placer is refused where
 * position 4 gets through with the same settings.
 */
const customer = { positionId: 5 };
const staff = { positionId: 4 };
/**
 * Shared by the whole table: 6 is held against minAmt and maxAmt, 30.5 against maxBonus, so a row
 * varies only the settings and the placer.
 */
const order = { amount: 6, maxProduct: 30.5 };

describe('a shop’s own rules', () => {
  // An expected null means the order is taken. The other rows build the exact refusal, so the rule
  // chosen and its figures are both compared: '10' is read as 10, and 6 < 10 refuses. A bound
  // equal to the prize passes, because 30.5 > 30.5 is false.
  it.each<[string, Record<string, unknown>, { positionId: number }, string | null]>([
    [
      'the demo shop’s settings',
      { minAmt: 2, maxAmt: 0, maxBonus: 0, userOrderEnabled: true },
      customer,
      null,
    ],
    ['ordering saved off', { userOrderEnabled: false }, customer, texts.orderingOff],
    ['ordering off as 0', { userOrderEnabled: 0 }, customer, texts.orderingOff],
    ['ordering off as text', { userOrderEnabled: 'false' }, customer, texts.orderingOff],
    ['ordering never saved', {}, customer, null],
    ['ordering off, for the shop’s staff', { userOrderEnabled: false }, staff, null],
    ['a minimum above the amount', { minAmt: 100 }, customer, texts.belowMinimum(6, 100)],
    ['a minimum typed as text', { minAmt: '10' }, customer, texts.belowMinimum(6, 10)],
    ['a minimum left empty', { minAmt: '' }, customer, null],
    ['a maximum below the amount', { maxAmt: 4 }, staff, texts.aboveMaximum(6, 4)],
    ['a maximum of 0: no limit', { maxAmt: 0 }, customer, null],
    ['a prize bound below the highest prize', { maxBonus: 1 }, customer, texts.prizeAboveLimit(30.5, 1)],
    ['a prize bound at the highest prize', { maxBonus: 30.5 }, customer, null],
    // Saved all at once: the first rule the order breaks is the reason given.
    [
      'everything closed',
      { userOrderEnabled: false, minAmt: 100, maxAmt: 10, maxBonus: 1 },
      customer,
      texts.orderingOff,
    ],
    ['a minimum above a maximum', { minAmt: 100, maxAmt: 10 }, staff, texts.belowMinimum(6, 100)],
  ])('%s', (_case, config, placer, refusal) => {
    expect(orderRefusal(config, placer, order)).toBe(refusal);
  });

  // A setting that was never saved counts as on, so undefined must give null just as true does.
  it.each([
    [true, null],
    [undefined, null],
    [false, texts.registrationOff],
    [0, texts.registrationOff],
  ])('registration saved as %s', (value, refusal) => {
    expect(registrationRefusal({ userRegistEnabled: value })).toBe(refusal);
  });

  it('says the amounts in yuan, to the cent', () => {
    // Spelled out by hand, because the table above builds its expectations with the same text
    // functions and would not notice a change in wording or format.
    expect(texts.belowMinimum(6, 100)).toBe('本单金额6.00元，低于店铺最小下单金额100.00元');
  });
});
