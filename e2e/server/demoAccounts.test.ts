// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readmeDemoAccounts } from '../support/readme';
import { demoAccounts } from './state';

// The comparison is ordered and complete: a missing, extra or moved README row fails, as does a
// differing role, label, login name or password.
describe('demo accounts', () => {
  it('the README lists exactly the stand-in’s accounts, with the names npm start prints', () => {
    const listed = readmeDemoAccounts();
    expect(
      listed.map(({ role, roleName, loginName, password }) => ({
        role,
        label: roleName,
        loginName,
        password,
      })),
    ).toEqual(demoAccounts);
  });
});
