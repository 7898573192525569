/*
 * Checks both sign-in forms by changing one field at a time in a form that passes. `firstRefusal`
 * stops at the first broken rule, so a case that breaks several rules also fixes their order. The
 * two screens share that order and differ in how a name is measured, in the text for its length
 * and in whether invisible characters are refused.
 */
import { describe, expect, it } from 'vitest';
import { checkLoginForm, checkRegisterForm, signinTexts as t } from './signinChecks';

/**
 * Must pass every rule itself; otherwise a case below could be refused for a reason other than its
 * own change.
 */
const good = { loginName: 'customer01', password: 'Passw0rd', captchaCode: '1234', captchaUuid: 'u-1' };

describe('login form checks', () => {
  // Several rows break two rules to pin the order: 21 times "a" is too long and also lacks a
  // capital and a digit, yet the length is reported. "Aa1" plus 17 letters is exactly 20, so that
  // password passes and the 3-letter name is refused.
  it.each([
    ['no user name', { loginName: '' }, t.noUserName, 'dark'],
    ['no password (before the name rules)', { loginName: 'ab', password: '' }, t.noPassword, 'dark'],
    ['no captcha text', { captchaCode: '' }, t.noCaptcha, 'dark'],
    ['no captcha id', { captchaUuid: '' }, t.noCaptcha, 'dark'],
    ['7 characters', { password: 'Passw0r' }, t.passwordLength, 'warning'],
    [
      '21 characters fails the length, not the mix',
      { password: 'a'.repeat(21) },
      t.passwordLength,
      'warning',
    ],
    [
      '20 characters of a good mix pass to the name',
      { password: 'Aa1' + 'x'.repeat(17), loginName: 'abc' },
      t.loginNameLength,
      'warning',
    ],
    ['8 lower-case letters and digits', { password: 'passw0rd' }, t.passwordMix, 'warning'],
    ['no digit', { password: 'Password' }, t.passwordMix, 'warning'],
    ['no lower-case letter', { password: 'PASSW0RD' }, t.passwordMix, 'warning'],
    ['full-width digits do not count', { password: 'Passwor１' }, t.passwordMix, 'warning'],
    ['5-character name', { loginName: 'abcde' }, t.loginNameLength, 'warning'],
    ['21-character name', { loginName: 'a'.repeat(21) }, t.loginNameLength, 'warning'],
    ['space in the name', { loginName: 'abc def' }, t.nameSpace, 'warning'],
    ['space in the password', { password: 'Passw0rd x' }, t.passwordSpace, 'warning'],
  ])('%s', (_case, change, text, color) => {
    expect(checkLoginForm({ ...good, ...change })).toEqual({ text, color });
  });

  // These sit on the limits: 6 and 20 are allowed, while 5 and 21 are refused above.
  it.each([
    ['a good form', {}],
    ['a full-width space in the name', { loginName: 'abc\u3000def' }],
    ['6 and 20 characters', { loginName: 'abcdef', password: 'Aa1' + 'x'.repeat(17) }],
    ['a 20-character name', { loginName: 'a'.repeat(20) }],
  ])('accepts %s', (_case, change) => {
    expect(checkLoginForm({ ...good, ...change })).toBeNull();
  });
});

describe('registration form checks', () => {
  const reg = { username: 'newshop01', password: 'Passw0rd', captchaCode: '1234', captchaUuid: 'u-1' };

  it('says "必须" in the name-length text, unlike the login screen', () => {
    expect(checkRegisterForm({ ...reg, username: 'abcde' }, 'Passw0rd')).toEqual({
      text: t.registerNameLength,
      color: 'warning',
    });
    // The literal is compared here because a check against `t` alone would still pass if the
    // wording changed.
    expect(t.registerNameLength).toBe('用户名长度必须为6-20位');
  });

  // The first three names are 10 characters long, so the length rule lets them through to the
  // hidden-character test. Five characters outside the basic plane count as 5 and fail, although
  // `length` would say 10 and accept them.
  it.each([
    ['a zero-width space', 'shop\u200bowner', t.nameSpace],
    ['a NUL', 'shopowner\u0000', t.nameSpace],
    ['a direction mark', '\u202eshopowner', t.nameSpace],
    ['five full-width letters', 'ｓｈｏｐｏ', t.registerNameLength],
    ['5 characters outside the basic plane, though 10 UTF-16 units', '𠀀'.repeat(5), t.registerNameLength],
  ])('refuses a name with %s', (_case, username, text) => {
    expect(checkRegisterForm({ ...reg, username }, 'Passw0rd')).toEqual({ text, color: 'warning' });
  });

  // Eleven such characters count as 11, where `length` would give 22 and refuse them. The ligature
  // is one character, which makes that name 7 long.
  it.each([
    ['full-width letters', 'ｓｈｏｐｏｗｎｅｒ'],
    ['a full-width space', 'shop\u3000owner'],
    ['11 characters outside the basic plane, though 22 UTF-16 units', '𠀀'.repeat(11)],
    ['a ligature', 'ﬁshop01'],
  ])('accepts a name of %s', (_case, username) => {
    expect(checkRegisterForm({ ...reg, username }, 'Passw0rd')).toBeNull();
  });

  it('checks the confirmation last', () => {
    expect(checkRegisterForm(reg, 'Passw0rd!')).toEqual({ text: t.passwordsDiffer, color: 'warning' });
    // "short" breaks the length rule and differs from "other"; the length is reported because the
    // confirmation is compared after all the other rules.
    expect(checkRegisterForm({ ...reg, password: 'short' }, 'other')?.text).toBe(t.passwordLength);
    expect(checkRegisterForm(reg, 'Passw0rd')).toBeNull();
  });
});
