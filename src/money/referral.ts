// The referral screens' small rules: which shop has nothing to drill into, route keys as they
// arrive, and the date part of a date-time text.
import { text } from '@/core/api/read';

/** A rebate of zero, as a number or as a text that reads as one ("0", "0.00"). */
export function isZeroRebate(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  if (typeof value !== 'string' || value.trim() === '') return false;
  return Number(value) === 0;
}

/** A route's query value as the text it arrived as; null when it is absent. */
export function queryKey(value: unknown): string | null {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : null;
}

/** The first 10 characters of a date-time text (or of a number sent for one); nothing without one. */
export const datePart = (value: unknown): string => (text(value) ?? '').slice(0, 10);

export const referralTexts = Object.freeze({ noRebate: '该店铺暂无返佣记录' });
