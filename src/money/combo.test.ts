import { describe, expect, it } from 'vitest';
import { discountText, filterOptions, purchaseBody, typedQuantity } from './combo';

describe('package shop', () => {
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

  it.each([
    ['5', 5],
    ['', null],
    ['0', null],
    ['-2', null],
    ['abc', null],
    ['2.7', 2],
    ['0.5', null],
  ])('a typed quantity %j stands for %s', (text, quantity) => {
    expect(typedQuantity(text)).toBe(quantity);
  });

  it('search finds labels containing the text, whatever the case', () => {
    const options = ['AB01', 'xab', 'a-b'].map((loginName) => ({ loginName }));
    expect(filterOptions(options, 'loginName', 'ab').map((o) => o.loginName)).toEqual(['AB01', 'xab']);
    expect(filterOptions(options, 'loginName', '')).toHaveLength(3);
  });
});
