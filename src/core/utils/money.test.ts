/*
 * Checks the money texts against fixed cases and against a second version of the rounding rule
 * that works on decimal text alone. Random amounts are drawn as text, so the reference reads their
 * exact digits while `formatMoney` gets the same amount as a double or a string. Further random
 * checks add the noise of arithmetic: a neighbouring double, a sum, a product.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { MISSING_FIGURE, YUAN, formatMoney, formatPrize, roundToCents } from './money';

/** The literal rule on decimal text: cents, halves away from zero, two decimals. */
function referenceText(decimal: string): string {
  const negative = decimal.startsWith('-');
  const [whole = '0', fraction = ''] = decimal.replace(/^[-+]/, '').split('.');
  // Cuts to whole cents by joining digits: "12.5" gives 1250, and "1.005" gives 100, which the
  // third decimal then raises to 101.
  const kept = BigInt(whole + fraction.padEnd(2, '0').slice(0, 2));
  const roundUp = fraction.length > 2 && Number(fraction[2]) >= 5;
  const cents = kept + (roundUp ? 1n : 0n);
  // At least three digits leave one before the point: 5 cents become "005" and read 0.05.
  const digits = cents.toString().padStart(3, '0');
  const sign = negative && cents !== 0n ? '-' : '';
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** Decimal texts of at most 15 significant digits, as a server writes amounts. */
const decimalText = fc
  .tuple(
    fc.boolean(),
    fc.bigInt({ min: 0n, max: 999_999_999n }),
    fc.integer({ min: 0, max: 6 }),
    fc.bigInt({ min: 0n, max: 999_999n }),
  )
  .map(([negative, whole, places, fractionDigits]) => {
    // The zeros go in front, so 42 cut to four places gives "0000"; nine whole digits and six
    // places stay within 15.
    const fraction = fractionDigits.toString().padStart(6, '0').slice(0, places);
    return `${negative ? '-' : ''}${whole}${places ? `.${fraction}` : ''}`;
  });

/** The double next to `value`, `steps` units in the last place away. */
function nudged(value: number, steps: number): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  // Read as an integer, the bits of a double count through its neighbours: +1 goes away from zero
  // and -1 towards it, for either sign.
  view.setBigInt64(0, view.getBigInt64(0) + BigInt(steps));
  return view.getFloat64(0);
}

describe('money figures', () => {
  it.each([
    [48.849999999999994, '48.85'],
    [9.77 * 5, '48.85'],
    [1.005, '1.01'],
    [1.0049999999999999, '1.01'],
    [2.675, '2.68'],
    [1.004, '1.00'],
    [0.1 + 0.2, '0.30'],
    [12.5, '12.50'],
    [1040, '1040.00'],
    [0, '0.00'],
    [-0, '0.00'],
    [-0.001, '0.00'],
    [-20, '-20.00'],
    [-1.005, '-1.01'],
    [1e-7, '0.00'],
    [0.005, '0.01'],
    [123456789012.345, '123456789012.35'],
    [90071992547409, '90071992547409.00'],
    ['88.5', '88.50'],
    [' 7 ', '7.00'],
  ])('%s shows as %s', (value, text) => expect(formatMoney(value)).toBe(text));

  // 90071992547410 is 9007199254741000 cents, just past the largest safe integer
  // (9007199254740991), while 90071992547409 above still shows. '', [] and true would turn into 0
  // or 1 under a bare `Number()`.
  it.each([
    null,
    undefined,
    '',
    '  ',
    'abc',
    NaN,
    Infinity,
    -Infinity,
    {},
    [],
    true,
    1e21,
    -1e21,
    '1e21',
    90071992547410,
  ])('a missing figure (%s) shows the mark, unit and all', (value) => {
    expect(formatMoney(value)).toBe(MISSING_FIGURE);
    expect(formatMoney(value, YUAN)).toBe(MISSING_FIGURE);
    expect(formatPrize(value, YUAN)).toBe(MISSING_FIGURE);
  });

  it('writes the unit after a figure, and shows no prize for a prize of nothing', () => {
    expect(formatMoney(6, YUAN)).toBe('6.00元');
    expect(formatMoney(0, YUAN)).toBe('0.00元');
    expect(formatPrize(0, YUAN)).toBe(MISSING_FIGURE);
    expect(formatPrize(0.004, YUAN)).toBe(MISSING_FIGURE);
    // 0.005 is exactly half a cent and goes up to one cent; 0.004 rounds to zero cents and so
    // counts as no prize.
    expect(formatPrize(0.005, YUAN)).toBe('0.01元');
    expect(formatPrize('48.849999999999994', YUAN)).toBe('48.85元');
  });

  it('agrees with the decimal rule on every amount of up to 15 digits, as number or text', () => {
    fc.assert(
      fc.property(decimalText, (text) => {
        const expected = referenceText(text);
        expect(formatMoney(Number(text))).toBe(expected);
        expect(formatMoney(text)).toBe(expected);
      }),
      { numRuns: 5000 },
    );
  });

  it('is not moved by binary noise of one unit in the last place', () => {
    fc.assert(
      fc.property(decimalText, fc.constantFrom(-1, 1), (text, steps) => {
        // Zero has no neighbour of its own scale (one step from it is the tiniest subnormal).
        fc.pre(Number(text) !== 0);
        expect(formatMoney(nudged(Number(text), steps))).toBe(referenceText(text));
      }),
      { numRuns: 5000 },
    );
  });

  it('keeps sums and multiples of cent amounts exact', () => {
    const cents = fc.integer({ min: -10_000_000_00, max: 10_000_000_00 });
    fc.assert(
      fc.property(
        fc.array(cents, { minLength: 1, maxLength: 30 }),
        fc.integer({ min: 1, max: 99 }),
        (all, m) => {
          // Adding in yuan gathers binary error, while the whole cents below stay exact. A cent
          // amount lies half a cent from the nearest tie, far more than 30 amounts of this size
          // can drift.
          const sum = all.reduce((total, c) => total + c / 100, 0);
          const exact = all.reduce((total, c) => total + c, 0);
          const text = (c: number) => referenceText(`${c < 0 ? '-' : ''}${Math.abs(c) / 100}`);
          expect(formatMoney(sum)).toBe(text(exact));
          expect(formatMoney((all[0]! / 100) * m)).toBe(text(all[0]! * m));
          // `toBe` tells 0 from -0, so a sum that cancels to a tiny negative must come back as
          // plain 0.
          expect(roundToCents(sum)).toBe(exact / 100);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
