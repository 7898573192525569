/*
 * Checks, row by row, that the formatters turn server values into display text and give the
 * missing mark for what they cannot show.
 */
import { describe, expect, it } from 'vitest';
import { formatCount, formatId, formatPercent, shown } from './figures';
import { MISSING_FIGURE as M } from './money';

// A count must be a safe whole number, so 1e21 and 2.5 are refused, while a long digit text passes
// as an identifier with its leading zeros intact.
describe('figures of the server records', () => {
  it.each([
    [formatCount, 3, '3'],
    [formatCount, '12', '12'],
    [formatCount, 0, '0'],
    [formatCount, 1e21, M],
    [formatCount, 2.5, M],
    [formatCount, 'NaN', M],
    [formatCount, 'abc', M],
    [formatCount, '', M],
    [formatCount, null, M],
    [formatCount, undefined, M],
    [formatId, 1024, '1024'],
    [formatId, '00123456789012345678901', '00123456789012345678901'],
    [formatId, 'NaN', M],
    [formatId, Number.NaN, M],
    [formatId, 'SP-1', M],
    [formatPercent, 12.5, '12.5%'],
    [formatPercent, '8', '8%'],
    [formatPercent, 'x', M],
    [formatPercent, null, M],
    [shown, '周三001', '周三001'],
    [shown, 5, '5'],
    [shown, '  ', M],
    [shown, null, M],
    [shown, { name: 'x' }, M],
  ])('%o shows %o as %o', (format, value, expected) => {
    expect((format as (v: unknown) => string)(value)).toBe(expected);
  });
});
