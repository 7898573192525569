// The checks of the money forms, first failing check only. A balance that has not loaded
// yet (or arrives as text) is read as a number, so an unknown balance refuses rather than passes.

/** The withdrawable balance as a number; 0 when it is absent or no number. */
export const balanceOf = (commission: unknown): number => Number(commission) || 0;

export const exceedsBalance = (amount: number, commission: unknown): boolean =>
  amount > balanceOf(commission);

export const transferTexts = Object.freeze({
  noAmount: '请输入金额！',
  overBalance: '转换金额超出当前拥有额度！',
});

/** The first failing check of "提交" on the transfer screen, or null. */
export function transferCheck(amount: number | null | undefined, commission: unknown): string | null {
  if (amount == null || !(amount > 0)) return transferTexts.noAmount;
  if (exceedsBalance(amount, commission)) return transferTexts.overBalance;
  return null;
}
