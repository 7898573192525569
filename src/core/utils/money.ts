// Money as every screen shows it: yuan (or points) with exactly two decimals, halves rounded
// away from zero, and one mark for a figure that is not there. Amounts reach us as JSON
// numbers, texts, or results of our own arithmetic (0.1 + 0.2), so the rounding is done on
// decimal digits, never on the binary fraction.

/** What a screen shows in place of a money figure it has not got. */
export const MISSING_FIGURE = '—';

/** The units written after a figure: yuan, and the shop's points. */
export const YUAN = '元';
export const POINTS = '积分';

/**
 * Digits kept before rounding to cents. A binary64 number holds every decimal of up to 15
 * significant digits exactly enough to give it back (DBL_DIG), so a figure the server wrote
 * with 15 digits or fewer is read here as exactly that decimal. Noise of our own arithmetic
 * (48.849999999999994, 1.0049999999999999) sits in the 16th and 17th digits and goes.
 */
const SIGNIFICANT_DIGITS = 15;

/** A finite number from a JSON number or a numeric text; nothing for anything else. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const read = Number(value);
  return Number.isFinite(read) ? read : null;
}

/** The figure in whole cents, halves away from zero; nothing when it is no number. */
export function toCents(value: unknown): bigint | null {
  const n = numberOf(value);
  if (n === null) return null;
  // "d.ddd…" or "d.ddd…e±x": the 15 significant digits of the magnitude as an integer and
  // the power of ten that scales it to cents.
  const [mantissa = '0', exponent = '0'] = Math.abs(n).toPrecision(SIGNIFICANT_DIGITS).split('e');
  const [whole = '0', fraction = ''] = mantissa.split('.');
  const digits = BigInt(whole + fraction);
  const shift = Number(exponent) - fraction.length + 2;
  let cents: bigint;
  if (shift >= 0) cents = digits * 10n ** BigInt(shift);
  else {
    const unit = 10n ** BigInt(-shift);
    cents = digits / unit;
    if ((digits % unit) * 2n >= unit) cents += 1n;
  }
  return n < 0 ? -cents : cents;
}

/** The figure rounded to cents as a number (the nearest double to the rounded decimal). */
export function roundToCents(value: unknown): number | null {
  const cents = toCents(value);
  return cents === null ? null : Number(cents) / 100;
}

function centsText(cents: bigint): string {
  const negative = cents < 0n;
  const digits = (negative ? -cents : cents).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

// The most cents a figure on show may hold: the client counts money in cents, and beyond this a
// figure (1e21) is no amount any account holds, but digits lost on the way.
const MAX_SHOWN_CENTS = BigInt(Number.MAX_SAFE_INTEGER);

/** The cents of a figure to show; null when it is no number or beyond any real amount. */
function shownCents(value: unknown): bigint | null {
  const cents = toCents(value);
  return cents === null || cents > MAX_SHOWN_CENTS || -cents > MAX_SHOWN_CENTS ? null : cents;
}

/** A money figure with two decimals ("48.85", "-20.00") and the unit, or the missing mark alone. */
export function formatMoney(value: unknown, unit = ''): string {
  const cents = shownCents(value);
  return cents === null ? MISSING_FIGURE : `${centsText(cents)}${unit}`;
}

/** A prize: as `formatMoney`, except that a prize of nothing (0.00) is no prize and shows the mark. */
export function formatPrize(value: unknown, unit = ''): string {
  const cents = shownCents(value);
  return cents === null || cents === 0n ? MISSING_FIGURE : `${centsText(cents)}${unit}`;
}
