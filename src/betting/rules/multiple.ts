// The multiples a plan may carry. This is the product's own bound: every multiple field (the
// sports footers and slips, Pailie-3) refuses a number outside it as typed, marked with its
// message, and nothing is ordered until it is mended; no field moves a typed number to the bound.
export const MIN_MULTIPLE = 1;
export const MAX_MULTIPLE = 99_999;

/** The message of a multiple above the bound, typed or reached by the plus button. */
export const MAX_MULTIPLE_MESSAGE = `倍数最多为${MAX_MULTIPLE}`;
/** The message of a multiple below the bound ("0"). */
export const MIN_MULTIPLE_MESSAGE = `倍数最少为${MIN_MULTIPLE}`;

/**
 * What a multiple field passes to NumberInput, so that every one (the sports footers, Pailie-3)
 * has the same bounds and messages: `<NumberInput v-bind="multipleField" v-model="…" />`.
 */
export const multipleField = Object.freeze({
  min: MIN_MULTIPLE,
  max: MAX_MULTIPLE,
  minMessage: MIN_MULTIPLE_MESSAGE,
  maxMessage: MAX_MULTIPLE_MESSAGE,
});

/** A multiple as a plan may carry it: a whole number from MIN_MULTIPLE to MAX_MULTIPLE. */
export function boundedMultiple(value: number): number {
  if (!Number.isFinite(value) || value < MIN_MULTIPLE) return MIN_MULTIPLE;
  return Math.min(MAX_MULTIPLE, Math.floor(value));
}
