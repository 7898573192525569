// The form checks of the login and registration screens. The first failing check is the one
// the user sees; an empty field is a plain reminder ("dark"), a broken rule a warning.
import type { ToastColor } from '../utils/toast';

export interface FormRefusal {
  text: string;
  color: ToastColor;
}

export const signinTexts = Object.freeze({
  noUserName: '请输入用户名！',
  noPassword: '请输入密码！',
  noCaptcha: '请输入验证码',
  passwordLength: '密码长度应为8-20位',
  passwordMix: '密码至少包含数字、大写字母、小写字母，且长度至少为8位',
  loginNameLength: '用户名长度为6-20位',
  registerNameLength: '用户名长度必须为6-20位',
  nameSpace: '用户名不能包含空格',
  passwordSpace: '密码不能包含空格',
  passwordsDiffer: '两次密码不一致',
  invalidLink: '当前注册链接无效，请重新获取注册链接',
});

interface Credentials {
  name: string;
  password: string;
  captchaCode: string;
  captchaUuid: string;
}

const remind = (text: string): FormRefusal => ({ text, color: 'dark' });
const warn = (text: string): FormRefusal => ({ text, color: 'warning' });

/** A password holds a digit, a lower-case and an upper-case letter (ASCII). */
export const hasPasswordMix = (password: string): boolean =>
  /[0-9]/.test(password) && /[a-z]/.test(password) && /[A-Z]/.test(password);

// Lengths count UTF-16 code units, and only the ASCII space is refused: a full-width space
// belongs to names some users really have.
function firstRefusal(form: Credentials, nameLengthText: string): FormRefusal | null {
  const { name, password } = form;
  if (!name) return remind(signinTexts.noUserName);
  if (!password) return remind(signinTexts.noPassword);
  if (!form.captchaCode || !form.captchaUuid) return remind(signinTexts.noCaptcha);
  if (password.length < 8 || password.length > 20) return warn(signinTexts.passwordLength);
  if (!hasPasswordMix(password)) return warn(signinTexts.passwordMix);
  if (name.length < 6 || name.length > 20) return warn(nameLengthText);
  if (name.includes(' ')) return warn(signinTexts.nameSpace);
  if (password.includes(' ')) return warn(signinTexts.passwordSpace);
  return null;
}

export function checkLoginForm(form: {
  loginName: string;
  password: string;
  captchaCode: string;
  captchaUuid: string;
}): FormRefusal | null {
  return firstRefusal({ ...form, name: form.loginName }, signinTexts.loginNameLength);
}

export function checkRegisterForm(
  form: { username: string; password: string; captchaCode: string; captchaUuid: string },
  confirmation: string,
): FormRefusal | null {
  const refusal = firstRefusal({ ...form, name: form.username }, signinTexts.registerNameLength);
  if (refusal) return refusal;
  if (form.password !== confirmation) return warn(signinTexts.passwordsDiffer);
  return null;
}
