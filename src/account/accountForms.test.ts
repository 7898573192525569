import { describe, expect, it } from 'vitest';
import { accountTexts as t, checkDeleteForm, checkPasswordForm, hasErrors } from './accountForms';

describe('checkPasswordForm', () => {
  const long = `Aa1${'x'.repeat(197)}`;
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
    expect(hasErrors(errors)).toBe(expected.some(Boolean));
  });
});

describe('checkDeleteForm', () => {
  it.each([
    ['', '', [t.noAccount, '请输入旧密码']],
    ['customer01', '', ['', '请输入旧密码']],
    ['customer01', 'x', ['', '']],
  ])('account %j, password %j', (name, password, expected) => {
    const errors = checkDeleteForm({ name, password });
    expect([errors.name, errors.password]).toEqual(expected);
  });
});
