import { describe, expect, it } from 'vitest';
import { formatFileSize, formatNumberText } from './numberText';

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
    expect(formatFileSize(bytes)).toBe(text);
  });
});
