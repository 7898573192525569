/*
 * Tables of inputs and expected results pin down how three referral helpers treat numbers, texts,
 * arrays and absent values.
 */
import { describe, expect, it } from 'vitest';
import { datePart, isZeroRebate, queryKey } from './referral';

describe('referral rules', () => {
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    [0.5, false],
    ['0.5', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('rebate %j is zero: %s', (value, zero) => {
    expect(isZeroRebate(value)).toBe(zero);
  });

  it.each([
    ['21', '21'],
    [['21', '22'], '21'],
    [undefined, null],
    [null, null],
  ])('query value %j is sent as %j', (value, key) => {
    expect(queryKey(value)).toBe(key);
  });

  // A number is cut as text too: 20261106 has eight characters, so all of them are kept.
  it.each([
    ['2026-11-06 00:00:00', '2026-11-06'],
    [null, ''],
    ['', ''],
    [20261106, '20261106'],
  ])('date of %j is %j', (text, date) => {
    expect(datePart(text)).toBe(date);
  });
});
