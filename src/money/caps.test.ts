/*
 * Runs `transferCheck` over the edges of its two checks, amount before balance: an amount equal to
 * the balance passes, while an undefined or non-numeric balance counts as 0, so even 1 exceeds it.
 */
import { describe, expect, it } from 'vitest';
import { transferCheck, transferTexts } from './caps';

describe('transfer checks', () => {
  it.each([
    ['the whole balance', 66, 66.6, null],
    ['exactly the balance', 100, 100, null],
    ['above the balance', 67, 66.6, transferTexts.overBalance],
    ['an emptied field', null, 100, transferTexts.noAmount],
    ['zero', 0, 100, transferTexts.noAmount],
    ['a balance not loaded yet', 1, undefined, transferTexts.overBalance],
    ['a balance sent as text', 50, '60', null],
    ['a balance that is no number', 1, 'abc', transferTexts.overBalance],
  ])('%s', (_, amount, commission, text) => {
    expect(transferCheck(amount, commission)).toBe(text);
  });
});
