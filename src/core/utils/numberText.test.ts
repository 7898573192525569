/*
 * Checks number texts, file sizes and field bounds with tables of inputs and expected results;
 * many cases sit where rounding, grouping or the unit changes.
 */
import { describe, expect, it } from 'vitest';
import { boundsProblem, formatFileSize, formatNumberText } from './numberText';

describe('formatNumberText', () => {
  it.each([
    [1234567, 0, '1,234,567'],
    [1234.5, 2, '1,234.50'],
    [-1234, 0, '-1,234'],
    [-1234567.891, 2, '-1,234,567.89'],
    [2.5, 0, '3'],
    [-0.4, 0, '0'],
    [999, 0, '999'],
    [100000, 0, '100,000'],
    [0, 2, '0.00'],
    [12, 3, '12.000'],
    [null, 0, ''],
    [undefined, 2, ''],
    [Number.NaN, 0, ''],
  ])('%s with %i decimals shows "%s"', (value, decimals, shown) => {
    // -0.4 rounds to -0, whose text is "0", so no minus sign shows.
    expect(formatNumberText(value, decimals)).toBe(shown);
  });
});

describe('formatFileSize', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [1234567, '1.18 MB'],
    [5242880, '5 MB'],
    [10485760, '10 MB'],
    [1024 ** 4, '1024 GB'],
  ])('%i bytes read "%s"', (bytes, text) => {
    // 1234567 / 1024² is about 1.177, hence 1.18 MB. 1024⁴ would need a fifth unit, so the
    // exponent stops at 3 and the amount reads 1024.
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe('boundsProblem', () => {
  // `max` is a text here: bounds may be either, and are compared as numbers.
  const bounds = { min: 1, max: '99999', minMessage: '倍数最少为1', maxMessage: '倍数最多为99999' };
  it.each([
    [0, '倍数最少为1'],
    [1, null],
    [99999, null],
    [100000, '倍数最多为99999'],
    [null, null],
  ])('%s against 1..99999 is refused with %j', (value, problem) => {
    expect(boundsProblem(value, bounds)).toBe(problem);
  });

  it('refuses nothing where a bound has no message: the field moves the value to it on leaving', () => {
    expect(boundsProblem(0, { min: 1, max: 10 })).toBeNull();
    expect(boundsProblem(250, { min: 1, max: 100, minMessage: '至少为1' })).toBeNull();
  });
});
