// The highest multiple a plan may carry. This is the product's own bound: every multiple
// field (the sports slips and Pailie-3) clamps to 1..MAX_MULTIPLE when it is left.
export const MIN_MULTIPLE = 1;
export const MAX_MULTIPLE = 99_999;

/** The message shown when a higher multiple was typed; the field then holds MAX_MULTIPLE. */
export const MAX_MULTIPLE_MESSAGE = `倍数最多为${MAX_MULTIPLE}`;
