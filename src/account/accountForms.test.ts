/*
 * Checks the form rules and the deletion warning as pure functions, with tables of inputs and the
 * exact texts expected. The form cases compare one message per field, where an empty string means
 * the field is fine. The balance cases pass a fixed day along with the held figures, so the
 * results do not depend on the clock. The warning is tested separately, on the kind of list the
 * balance function returns.
 */
import { describe, expect, it } from 'vitest';
import {
  accountTexts as t,
  balancesLostText,
  checkDeleteForm,
  checkPasswordForm,
  hasErrors,
  remainingBalances,
  type HeldBalances,
} from './accountForms';

describe('checkPasswordForm', () => {
  // Three characters plus 197 make 200, a length that must still pass.
  const long = `Aa1${'x'.repeat(197)}`;
  // Inputs and expected errors both run old, new, confirmation. "Ab1c" has all three kinds of
  // character but only four of them, so it gets the length message. "Ab 1 ￥#…" is exactly eight
  // code units and passes.
  it.each([
    ['all empty', ['', '', ''], [t.noOldPassword, t.noNewPassword, t.noConfirmation]],
    ['four characters', ['old', 'Ab1c', 'Ab1c'], ['', t.newPasswordLength, '']],
    ['eight without a capital', ['old', 'abcd1234', 'abcd1234'], ['', t.newPasswordMix, '']],
    ['eight without a digit', ['old', 'abcdEFGH', 'abcdEFGH'], ['', t.newPasswordMix, '']],
    ['a different confirmation', ['old', 'Abcd1234', 'Abcd12345'], ['', '', t.passwordsDiffer]],
    ['an empty old password only', ['', 'Abcd1234', 'Abcd1234'], [t.noOldPassword, '', '']],
    ['the same as the old one', ['Abcd1234', 'Abcd1234', 'Abcd1234'], ['', '', '']],
    ['200 characters', ['old', long, long], ['', '', '']],
    ['blanks and symbols', ['old', 'Ab 1 ￥#…', 'Ab 1 ￥#…'], ['', '', '']],
  ])('%s', (_case, [oldPassword, newPassword, confirmPassword], expected) => {
    const errors = checkPasswordForm({
      oldPassword: oldPassword!,
      newPassword: newPassword!,
      confirmPassword: confirmPassword!,
    });
    expect([errors.oldPassword, errors.newPassword, errors.confirmPassword]).toEqual(expected);
    // Derives the expected answer from the same row: true as soon as one message is not empty.
    expect(hasErrors(errors)).toBe(expected.some(Boolean));
  });
});

describe('checkDeleteForm', () => {
  // Only emptiness is tested, so the single letter "x" is enough as a password.
  it.each([
    ['', '', [t.noAccount, '请输入旧密码']],
    ['customer01', '', ['', '请输入旧密码']],
    ['customer01', 'x', ['', '']],
  ])('account %j, password %j', (name, password, expected) => {
    const errors = checkDeleteForm({ name, password });
    expect([errors.name, errors.password]).toEqual(expected);
  });
});

describe('what a deletion gives up', () => {
  // End dates are compared by their first ten characters and the last day still counts: 2026-01-19
  // 23:59:59 is kept, 2026-01-18 23:59:59 is dropped.
  const today = '2026-01-19';
  it.each([
    ['nothing held', 5, {}, {}, []],
    [
      'a customer’s points and prize money',
      5,
      { score: 300, commission: '66.6' },
      {},
      ['积分 300.00', '奖金 66.60'],
    ],
    [
      'a shop’s commission, tickets left and day passes not yet over',
      3,
      { score: 0, commission: 1288.5 },
      {
        footballRemain: 120,
        bdRemain: 0,
        bdEndDate: '2026-01-19 23:59:59',
        pl3EndDate: '2026-01-18 23:59:59',
      },
      ['佣金 1288.50', '足球套餐 120张', '北单套餐 2026-01-19到期'],
    ],
    [
      'figures that are no number, zero or below',
      3,
      { score: 'abc', commission: -5 },
      { footballRemain: Number.NaN, basketRemain: 0, pointRemain: '2' },
      ['接单套餐 2张'],
    ],
    [
      "staff, whose mine tab shows the shop's figures",
      4,
      { score: 5000, commission: 1288.5 },
      { footballRemain: 120, bdEndDate: '2026-01-19 23:59:59' },
      [],
    ],
  ])('%s', (_case, positionId, accountInfo, accountCarInfo, expected) => {
    // the server sends figures as text at times
    const held = { positionId, accountInfo, accountCarInfo } as HeldBalances;
    expect(remainingBalances(held, today)).toEqual(expected);
  });

  it('names them in one warning, and says nothing when nothing is held', () => {
    expect(balancesLostText(['积分 300.00', '奖金 66.60'])).toBe(
      '账户中尚有积分 300.00、奖金 66.60，注销后将一并作废，无法取回。',
    );
    expect(balancesLostText([])).toBe('');
  });
});
