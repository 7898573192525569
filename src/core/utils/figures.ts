// Counts, identifiers and texts of the server's records as the screens show them. A server may
// send a count as 1e21, a text, or nothing at all; what is not a whole number is not a count,
// and the screen shows the missing mark instead of "NaN", "1e+21" or an empty gap.
import { isExactNumber, num } from '../api/read';
import { MISSING_FIGURE } from './money';

/** A count (tickets, matches, bets, a multiple): the whole number, or the missing mark. */
export function formatCount(value: unknown): string {
  const count = num(value);
  return count !== null && Number.isSafeInteger(count) ? String(count) : MISSING_FIGURE;
}

/**
 * A numeric identifier (of an account, a shop): as sent when it is a whole number, or a text of
 * digits too long for one; the missing mark for anything else.
 */
export function formatId(value: unknown): string {
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return value.trim();
  return formatCount(value);
}

/**
 * A text field of a record: as sent, a number written out, or the missing mark when there is
 * none (a number beyond any real figure, 1e21, is none).
 */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value.trim() === '' ? MISSING_FIGURE : value;
  if (typeof value === 'number' && isExactNumber(value)) return String(value);
  return MISSING_FIGURE;
}

/** A ratio in percent ("12.5%"), as the server wrote the number; the missing mark for no number. */
export function formatPercent(value: unknown): string {
  const ratio = num(value);
  return ratio === null ? MISSING_FIGURE : `${ratio}%`;
}
