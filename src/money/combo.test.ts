/*
 * Checks the package shop's arithmetic: discount text, purchase request, quantity bound, estimate
 * and option search. The central case sends one choice of sub-shop through both the estimate and
 * the request body, then prices the body again, so the figure shown and the figure charged cannot
 * drift apart. The quantity bound is also compared with the one the end-to-end test server uses.
 */
import { describe, expect, it } from 'vitest';
import type { PackageRecord } from '@/core/api/accountApi';
import { PACKAGES_PER_PURCHASE_CAP } from '../../e2e/server/areas/account';
import {
  PACKAGE_QUANTITY_MAX,
  discountText,
  estimate,
  filterOptions,
  purchaseBody,
  purchaseCheck,
  subShopOf,
  unitPrice,
} from './combo';

/**
 * The two prices differ so that a total tells which one was used: three units cost 300 at the
 * current price and 270 at the agent price.
 */
const pkg = { id: 7, discountPrice: 100, agentPrice: 90 } as PackageRecord;

describe('package shop', () => {
  // The ratio is shown in tenths: 85 / 100 * 10 gives 8.5. A list price of 0 would divide by zero,
  // and a missing price turns into NaN, so both show the dash.
  it.each([
    [85, 100, '8.5折'],
    [100, 100, '10.0折'],
    [90, 120, '7.5折'],
    [50, 0, '—'],
    [50, undefined, '—'],
    [undefined, 100, '—'],
  ])('a price of %s against %s shows %s', (price, face, text) => {
    expect(discountText(price, face)).toBe(text);
  });

  it.each([
    [
      'an own purchase of three',
      17,
      3,
      false,
      'substore01',
      { packageID: '17,17,17', rechargeUsername: null },
    ],
    [
      'an agent purchase for a sub-shop',
      7,
      2,
      true,
      'substore01',
      { packageID: '7,7', rechargeUsername: 'substore01' },
    ],
    [
      'an agent purchase with no sub-shop chosen',
      7,
      1,
      true,
      null,
      { packageID: '7', rechargeUsername: null },
    ],
  ])('%s', (_, id, quantity, agent, subStore, body) => {
    expect(purchaseBody(id, quantity, agent, subStore)).toEqual(body);
  });

  // The points are the server's to judge: the check holds only the server's own bound.
  it.each([
    [1, null],
    [51, null],
    [PACKAGE_QUANTITY_MAX, null],
    [PACKAGE_QUANTITY_MAX + 1, '每次最多兑换1000份'],
    [1e9, '每次最多兑换1000份'],
    [1e20, '每次最多兑换1000份'],
    [2.5, '每次最多兑换1000份'],
  ])('a quantity of %s: %s', (quantity, problem) => {
    // 2.5 is below the bound yet gets the same text, because the check has one message for every
    // quantity that is not a whole number in range.
    expect(purchaseCheck(quantity)).toBe(problem);
  });

  it('bounds a purchase as the shop’s server does', () => {
    expect(PACKAGE_QUANTITY_MAX).toBe(PACKAGES_PER_PURCHASE_CAP);
  });

  // The demo shop may recharge sub-shops and so buys only through "代充": with no sub-shop
  // chosen the server charges its own price, and the sheet once showed the agent price.
  it.each([
    ['"兑换"', false, null, '预计消耗积分：300.00', 300],
    ['"兑换" with a sub-shop left chosen', false, 'substore01', '预计消耗积分：300.00', 300],
    ['"代充" for a sub-shop', true, 'substore01', '预计消耗积分：270.00', 270],
    ['"代充" with no sub-shop chosen', true, null, '预计消耗积分：300.00', 300],
  ])('%s: the estimate is what the purchase is charged', (_, agent, subStore, shown, charged) => {
    // A sub-shop left chosen in an own purchase resolves to null here, so the estimate uses 100
    // per unit and not 90.
    const subShop = subShopOf(agent, subStore);
    const body = purchaseBody(7, 3, agent, subStore);
    expect(estimate(pkg, 3, subShop)).toBe(shown);
    // What the server charges for this body: its sub-shop's price for each unit it names.
    expect(unitPrice(pkg, body.rechargeUsername)! * String(body.packageID).split(',').length).toBe(charged);
  });

  it('never builds a request for more units than the bound, nor a cost in exponent notation', () => {
    // `purchaseBody` throws before it builds the list, so a billion ids are never joined; the
    // estimate answers the same excess with a text instead.
    expect(() => purchaseBody(7, 1e9, false, null)).toThrow(RangeError);
    expect(() => purchaseBody(7, 0, false, null)).toThrow(RangeError);
    expect(String(purchaseBody(7, PACKAGE_QUANTITY_MAX, false, null).packageID).split(',')).toHaveLength(
      1000,
    );
    expect(estimate(pkg, PACKAGE_QUANTITY_MAX, null)).toBe('预计消耗积分：100000.00');
    // The bound is tested before the cost is worked out, so this number never reaches the money
    // formatting.
    expect(estimate(pkg, 1e20, null)).toBe('每次最多兑换1000份');
    expect(estimate(pkg, null, null)).toBe('预计消耗积分：—');
  });

  it('search finds labels containing the text, whatever the case', () => {
    const options = ['AB01', 'xab', 'a-b'].map((loginName) => ({ loginName }));
    expect(filterOptions(options, 'loginName', 'ab').map((o) => o.loginName)).toEqual(['AB01', 'xab']);
    expect(filterOptions(options, 'loginName', '')).toHaveLength(3);
  });
});
