// The highest multiple a plan may carry. This is the product's own bound: every multiple
// field (the sports slips and Pailie-3) clamps to 1..MAX_MULTIPLE when it is left.
export const MIN_MULTIPLE = 1;
export const MAX_MULTIPLE = 99_999;

/** The message shown when a higher multiple was typed; the field then holds MAX_MULTIPLE. */
export const MAX_MULTIPLE_MESSAGE = `倍数最多为${MAX_MULTIPLE}`;

/**
 * What a multiple field passes to NumberInput, so that every one (the sports slips, Pailie-3)
 * has the same bounds and message: `<NumberInput v-bind="multipleField" v-model="…" />`.
 */
export const multipleField = Object.freeze({
  min: MIN_MULTIPLE,
  max: MAX_MULTIPLE,
  maxMessage: MAX_MULTIPLE_MESSAGE,
});

/** A multiple as a plan may carry it: a whole number from MIN_MULTIPLE to MAX_MULTIPLE. */
export function boundedMultiple(value: number): number {
  if (!Number.isFinite(value) || value < MIN_MULTIPLE) return MIN_MULTIPLE;
  return Math.min(MAX_MULTIPLE, Math.floor(value));
}
