// Number texts of the amount and count fields, and the size texts of the upload button.
// Plain functions: the field component only wires them to its events.

/** The text a field shows for a number: fixed decimals, "," between thousands. */
export function formatNumberText(value: number | null | undefined, decimals = 0): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  const text = decimals > 0 ? value.toFixed(decimals) : String(Math.round(value));
  const negative = text.startsWith('-');
  const [whole = '', fraction] = (negative ? text.slice(1) : text).split('.');
  const grouped = groupThousands(whole);
  return (negative ? '-' : '') + (fraction === undefined ? grouped : `${grouped}.${fraction}`);
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export interface TypingRules {
  decimalPlaces: number;
  allowNegative: boolean;
}

/** What a typed text is to the field. */
export type TypedNumber =
  /** A text the field takes, shown as `text` while typing ("-", "1." and decimals stay). */
  | { ok: true; text: string; value: number | null }
  /** A text with a character the field does not take: kept as typed, marked with `problem`. */
  | { ok: false; text: string; problem: string };

// Full-width forms (U+FF01 to U+FF5E) of the ASCII characters, as a Chinese keyboard types them.
const FULL_WIDTH = /[\uff01-\uff5e]/g;
const toHalfWidth = (text: string) =>
  text.replace(FULL_WIDTH, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));

/** The texts a field takes while it is typed into: digits, and the sign and point it allows. */
function typingPattern(rules: TypingRules): RegExp {
  const sign = rules.allowNegative ? '-?' : '';
  const decimals = rules.decimalPlaces > 0 ? `(\\.\\d{0,${Math.floor(rules.decimalPlaces)}})?` : '';
  return new RegExp(`^${sign}\\d*${decimals}$`);
}

/**
 * Reads what the user typed or pasted. Digits, full-width ones too, are kept as typed; the
 * thousands commas the field shows itself and blanks around the number are dropped; `value` is
 * null for an empty field or a text that is no number yet. A text with any character the field does not take (a letter, an
 * "e", a sign or point it does not allow, a second point, a decimal beyond its places) stands
 * for no number at all: it is handed back exactly as typed with the field's message, so that
 * "48.85" is never read as 4885 nor as 48. Padding and bounds wait for the field to be left.
 */
export function readTypedNumber(raw: string, rules: TypingRules): TypedNumber {
  if (raw === '') return { ok: true, text: '', value: null };
  const text = toHalfWidth(raw).replace(/,/g, '').trim();
  if (!typingPattern(rules).test(text)) return { ok: false, text: raw, problem: typingHint(rules) };
  const negative = text.startsWith('-');
  const unsigned = negative ? text.slice(1) : text;
  if (unsigned === '' && !negative) return { ok: true, text: '', value: null };
  const read = unsigned === '' ? 0 : Number(text);
  const value = Number.isNaN(read) ? null : read === 0 ? 0 : read;
  return { ok: true, text: typingText(unsigned, negative), value };
}

/** The message a field shows while it holds a text it does not take: what it takes. */
export function typingHint(rules: TypingRules): string {
  if (rules.decimalPlaces > 0) return `请输入数字，最多${rules.decimalPlaces}位小数`;
  return '请输入整数';
}

function typingText(text: string, negative: boolean): string {
  const sign = negative ? '-' : '';
  // Only the sign was typed; a lone point has no digits yet either.
  if (text === '') return negative ? '-' : '';
  const [whole = '', fraction] = text.split('.');
  const digits = whole === '' ? '' : whole.replace(/^0+(?=\d)/, '');
  return sign + groupThousands(digits) + (fraction === undefined ? '' : `.${fraction}`);
}

/** A text a field refused, and why: kept by a screen that shows one value in several fields. */
export interface RefusedText {
  text: string;
  problem: string;
}

/** The bounds of a field that refuses what lies outside them, each with its message. */
export interface RefusedBounds {
  min: number | string;
  max: number | string;
  /** Set: a value below `min` is refused with this message, not raised to `min` on leaving. */
  minMessage?: string;
  /** Set: a value above `max` is refused with this message, not cut to `max` on leaving. */
  maxMessage?: string;
}

/** The message of a typed value that the field's bounds refuse; null for one they take. */
export function boundsProblem(value: number | null, bounds: RefusedBounds): string | null {
  if (value === null) return null;
  if (bounds.minMessage && value < Number(bounds.min)) return bounds.minMessage;
  if (bounds.maxMessage && value > Number(bounds.max)) return bounds.maxMessage;
  return null;
}

export interface SettleRules {
  min: number | string;
  max: number | string;
  decimalPlaces: number;
}

/**
 * The value a field settles on when it is left: bounded and rounded. Undefined means the
 * field is empty and nothing changes.
 */
export function settleNumber(
  model: number | string | null | undefined,
  rules: SettleRules,
): number | undefined {
  if (model === null || model === undefined || model === '') return undefined;
  let value = Number(model);
  if (Number.isNaN(value)) return 0;
  const min = Number(rules.min);
  const max = Number(rules.max);
  if (value < min) value = min;
  if (value > max) value = max;
  return rules.decimalPlaces > 0 ? Number(value.toFixed(rules.decimalPlaces)) : Math.round(value);
}

const sizeUnits = ['B', 'KB', 'MB', 'GB'] as const;

/** A byte count as people read it: "5 MB", "1.5 KB", "0 B". */
export function formatFileSize(bytes: number): string {
  if (!(bytes > 0)) return '0 B';
  const exponent = Math.max(0, Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), sizeUnits.length - 1));
  const amount = Number((bytes / 1024 ** exponent).toFixed(2));
  return `${amount} ${sizeUnits[exponent]}`;
}
