// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readmeDemoAccounts } from '../support/readme';
import { demoAccounts, roleNames } from './state';

describe('demo accounts', () => {
  it('the README lists exactly the stand-in’s accounts, with the names npm start prints', () => {
    const listed = readmeDemoAccounts();
    expect(listed.map(({ role, loginName, password }) => ({ role, loginName, password }))).toEqual(
      demoAccounts,
    );
    for (const account of listed) expect(account.roleName).toBe(roleNames[account.role]);
  });
});
