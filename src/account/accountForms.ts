// The checks of the password-change and account-deletion forms. Both show their errors under
// the fields, so every field is tested at once and each gets at most one error.
import type { AccountCarInfo, AccountInfo } from '@/core/api/accountApi';
import { hasPasswordMix } from '@/core/pages/signinChecks';
import { formatMoney, roundToCents } from '@/core/utils/money';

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

// ---- what a deletion gives up ------------------------------------------------------------------

/** What the session knows of the account's balances, as the mine tab shows them. */
export interface HeldBalances {
  positionId: number;
  accountInfo: AccountInfo;
  accountCarInfo: AccountCarInfo;
}

const packageKinds = Object.freeze([
  ['足球', 'footballRemain', 'footballEndDate'],
  ['篮球', 'basketRemain', 'basketEndDate'],
  ['北单', 'bdRemain', 'bdEndDate'],
  ['排三', 'pl3Remain', 'pl3EndDate'],
  ['接单', 'pointRemain', 'pointEndDate'],
] as const);

const STAFF = 4;

const positive = (value: unknown): boolean => (roundToCents(value) ?? 0) > 0;

/**
 * The balances a deletion would give up, each as it reads ("积分 300.00", "足球套餐 120张",
 * "北单套餐 2026-01-19到期"): points and the withdrawable balance above zero (a customer's is
 * prize money, a shop's commission), and every package with tickets left or a day pass that
 * has not run out by `today` ("YYYY-MM-DD"). Staff give up nothing: they work on the shop's
 * account, so the figures their mine tab shows are the shop's, and they stay with the shop.
 */
export function remainingBalances(held: HeldBalances, today: string): string[] {
  if (held.positionId === STAFF) return [];
  const { score, commission } = held.accountInfo;
  const found: string[] = [];
  if (positive(score)) found.push(`积分 ${formatMoney(score)}`);
  if (positive(commission))
    found.push(`${held.positionId === 5 ? '奖金' : '佣金'} ${formatMoney(commission)}`);
  for (const [name, remainKey, endKey] of packageKinds) {
    const remain = Number(held.accountCarInfo[remainKey]);
    const endDate = held.accountCarInfo[endKey];
    if (Number.isInteger(remain) && remain > 0) found.push(`${name}套餐 ${remain}张`);
    else if (typeof endDate === 'string' && endDate.slice(0, 10) >= today)
      found.push(`${name}套餐 ${endDate.slice(0, 10)}到期`);
  }
  return found;
}

/** The warning that names what a deletion gives up; empty when nothing is held. */
export function balancesLostText(balances: readonly string[]): string {
  return balances.length ? `账户中尚有${balances.join('、')}，注销后将一并作废，无法取回。` : '';
}
