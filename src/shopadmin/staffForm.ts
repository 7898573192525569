// The staff form: one record for adding and editing, and its checks, reported by toast, the
// first failing one only.
import { hasPasswordMix, signinTexts } from '@/core/pages/signinChecks';
import type { EmployeeRecord, StaffForm } from './api/storeApi';

export const staffTexts = Object.freeze({
  noLoginName: '账号不能为空',
  loginNameLength: '账号长度必须为6-20位',
  loginNameSpace: '账号不能包含空格',
  noActualName: '昵称不能为空',
  noPassword: '密码不能为空',
  passwordLength: signinTexts.passwordLength,
  passwordMix: signinTexts.passwordMix,
  passwordSpace: signinTexts.passwordSpace,
});

/** The password field's hint: a new account needs one; an edit changes it only when one is typed. */
export const passwordHint = (form: StaffForm): string =>
  isEditing(form) ? '输入后保存即可更新员工密码' : signinTexts.passwordRule;

export function emptyStaffForm(): StaffForm {
  return {
    employeeId: null,
    password: null,
    actualName: null,
    loginName: null,
    gender: 0,
    departmentId: 0,
    disabledFlag: false,
    phone: null,
    email: null,
    positionId: 0,
    roleIdList: [],
    remark: null,
  };
}

/** A row opened for editing: its own values, no password, no roles. */
export function staffFormOf(row: EmployeeRecord): StaffForm {
  return {
    ...emptyStaffForm(),
    employeeId: row.employeeId,
    actualName: row.actualName,
    departmentId: row.departmentId ?? 0,
    positionId: row.positionId,
    loginName: row.loginName,
    gender: Number(row.gender) || 0,
    disabledFlag: row.disabledFlag,
    phone: row.phone ?? null,
    email: row.email ?? null,
    remark: row.remark ?? null,
  };
}

export const isEditing = (form: StaffForm): boolean =>
  form.employeeId !== null && form.employeeId !== undefined && form.employeeId !== '';

/**
 * The first refusal of the form, or null. Editing leaves the password optional and unchecked:
 * it goes as the form holds it.
 */
export function checkStaffForm(form: StaffForm): string | null {
  const t = staffTexts;
  const loginName = form.loginName ?? '';
  if (!loginName) return t.noLoginName;
  if (loginName.length < 6 || loginName.length > 20) return t.loginNameLength;
  if (loginName.includes(' ')) return t.loginNameSpace;
  if (!form.actualName) return t.noActualName;
  if (isEditing(form)) return null;
  const password = form.password ?? '';
  if (!password) return t.noPassword;
  if (password.length < 8 || password.length > 20) return t.passwordLength;
  if (!hasPasswordMix(password)) return t.passwordMix;
  if (password.includes(' ')) return t.passwordSpace;
  return null;
}
