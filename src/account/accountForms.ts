// The checks of the password-change and account-deletion forms. Both show their errors under
// the fields, so every field is tested at once and each gets at most one error.
import { hasPasswordMix } from '@/core/pages/signinChecks';

export const accountTexts = Object.freeze({
  noOldPassword: '请输入旧密码',
  noNewPassword: '请输入新密码',
  newPasswordLength: '新密码长度至少为8位',
  newPasswordMix: '新密码至少包含数字、大写字母、小写字母，且长度至少为8位',
  noConfirmation: '请输入确认密码',
  passwordsDiffer: '两次输入的密码不一致',
  noAccount: '请输入您的账号',
  // The deletion form asks for the login password with the password-change screen's wording.
  noDeletePassword: '请输入旧密码',
  passwordChanged: '密码修改成功',
});

export interface PasswordForm {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export type FormErrors<F> = { [K in keyof F]: string };

export interface DeleteForm {
  name: string;
  password: string;
}

/** No upper length limit and any other characters; lengths count UTF-16 code units. */
export function checkPasswordForm(form: PasswordForm): FormErrors<PasswordForm> {
  const t = accountTexts;
  const { oldPassword, newPassword, confirmPassword } = form;
  let newError = '';
  if (!newPassword) newError = t.noNewPassword;
  else if (newPassword.length < 8) newError = t.newPasswordLength;
  else if (!hasPasswordMix(newPassword)) newError = t.newPasswordMix;
  let confirmError = '';
  if (!confirmPassword) confirmError = t.noConfirmation;
  else if (confirmPassword !== newPassword) confirmError = t.passwordsDiffer;
  return {
    oldPassword: oldPassword ? '' : t.noOldPassword,
    newPassword: newError,
    confirmPassword: confirmError,
  };
}

export function checkDeleteForm(form: DeleteForm): FormErrors<DeleteForm> {
  return {
    name: form.name ? '' : accountTexts.noAccount,
    password: form.password ? '' : accountTexts.noDeletePassword,
  };
}

export const hasErrors = (errors: Record<string, string>): boolean => Object.values(errors).some(Boolean);
