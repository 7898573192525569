// The form checks of the login and registration screens. The first failing check is the one
// the user sees; an empty field is a plain reminder ("dark"), a broken rule a warning.
import type { ToastColor } from '../utils/toast';

export interface FormRefusal {
  text: string;
  color: ToastColor;
}

export const signinTexts = Object.freeze({
  /** The rule of a new password, where one is typed. */
  passwordRule: '密码：8-20位,大写+小写+数字',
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

interface NameRules {
  lengthText: string;
  /** The name's length as the rule counts it. */
  length: (name: string) => number;
  /** Invisible characters are refused with the space rule's text: they hide in a name like a space. */
  refuseHidden: boolean;
}

// Control characters (NUL, line feeds) and format characters (zero-width spaces and joiners,
// direction marks) are invisible: a name holding one looks like another user's.
const HIDDEN_CHARACTER = /[\p{Cc}\p{Cf}]/u;

/** Length in characters: a character outside the basic plane is one, not two UTF-16 units. */
const characterCount = (text: string) => [...text].length;

// Only the ASCII space is refused: a full-width space belongs to names some users really have.
function firstRefusal(form: Credentials, rules: NameRules): FormRefusal | null {
  const { name, password } = form;
  if (!name) return remind(signinTexts.noUserName);
  if (!password) return remind(signinTexts.noPassword);
  if (!form.captchaCode || !form.captchaUuid) return remind(signinTexts.noCaptcha);
  if (password.length < 8 || password.length > 20) return warn(signinTexts.passwordLength);
  if (!hasPasswordMix(password)) return warn(signinTexts.passwordMix);
  const nameLength = rules.length(name);
  if (nameLength < 6 || nameLength > 20) return warn(rules.lengthText);
  if (name.includes(' ') || (rules.refuseHidden && HIDDEN_CHARACTER.test(name)))
    return warn(signinTexts.nameSpace);
  if (password.includes(' ')) return warn(signinTexts.passwordSpace);
  return null;
}

export function checkLoginForm(form: {
  loginName: string;
  password: string;
  captchaCode: string;
  captchaUuid: string;
}): FormRefusal | null {
  return firstRefusal(
    { ...form, name: form.loginName },
    { lengthText: signinTexts.loginNameLength, length: (name) => name.length, refuseHidden: false },
  );
}

export function checkRegisterForm(
  form: { username: string; password: string; captchaCode: string; captchaUuid: string },
  confirmation: string,
): FormRefusal | null {
  const refusal = firstRefusal(
    { ...form, name: form.username },
    { lengthText: signinTexts.registerNameLength, length: characterCount, refuseHidden: true },
  );
  if (refusal) return refusal;
  if (form.password !== confirmation) return warn(signinTexts.passwordsDiffer);
  return null;
}
