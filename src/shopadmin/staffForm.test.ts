import { describe, expect, it } from 'vitest';
import type { StaffForm } from './api/storeApi';
import { checkStaffForm, emptyStaffForm, staffFormOf, staffTexts as t } from './staffForm';

const adding = (fields: Partial<StaffForm>): StaffForm => ({
  ...emptyStaffForm(),
  loginName: 'staff01',
  actualName: '店员',
  password: 'Abcd1234',
  ...fields,
});
const editing = (fields: Partial<StaffForm>) => adding({ employeeId: 9, password: null, ...fields });

describe('checkStaffForm', () => {
  it.each([
    ['no account', adding({ loginName: null }), t.noLoginName],
    ['an empty account', adding({ loginName: '' }), t.noLoginName],
    ['an account of 5', adding({ loginName: 'abcde' }), t.loginNameLength],
    ['an account of 21', adding({ loginName: 'a'.repeat(21) }), t.loginNameLength],
    ['an account of 20', adding({ loginName: 'a'.repeat(20) }), null],
    ['a blank in the account', adding({ loginName: 'abc def' }), t.loginNameSpace],
    ['no nickname', adding({ actualName: '' }), t.noActualName],
    ['no password', adding({ password: null }), t.noPassword],
    ['a 7-character password', adding({ password: 'Abcd123' }), t.passwordLength],
    ['a 21-character password without the mix', adding({ password: 'a'.repeat(21) }), t.passwordLength],
    ['eight lower-case letters', adding({ password: 'abcdefgh' }), t.passwordMix],
    ['eight with the mix', adding({ password: 'aB3defgh' }), null],
    ['the mix with a blank', adding({ password: 'aB3d efgh' }), t.passwordSpace],
    ['editing without a password', editing({}), null],
    ['editing with a 3-character password', editing({ password: 'abc' }), null],
    ['editing a stored account of 5', editing({ loginName: 'short' }), t.loginNameLength],
    ['editing without a nickname', editing({ actualName: null }), t.noActualName],
  ])('%s', (_case, form, expected) => {
    expect(checkStaffForm(form)).toBe(expected);
  });
});

describe('staffFormOf', () => {
  it('copies the row, keeps its role, shop and state, and leaves no password', () => {
    const form = staffFormOf({
      employeeId: 4,
      loginName: 'shopstaff',
      actualName: '店员',
      positionId: 4,
      departmentId: 1,
      gender: 2,
      disabledFlag: true,
      phone: '138',
      email: null,
      remark: '早班',
      avatar: 'a.png',
      createTime: 'x',
    });
    expect(form).toEqual({
      employeeId: 4,
      password: null,
      actualName: '店员',
      loginName: 'shopstaff',
      gender: 2,
      departmentId: 1,
      disabledFlag: true,
      phone: '138',
      email: null,
      positionId: 4,
      roleIdList: [],
      remark: '早班',
    });
  });
});
