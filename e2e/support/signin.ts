// Signing in and registering through the real screens, as a person would.
import type { Page } from 'playwright-core';
import { captchaCodeOfImage, registrationLink } from '../server/areas/register';
import { demoAccounts } from '../server/state';
import { testInstant } from './clock';

function accountOf(label: string): { loginName: string; password: string } {
  const account = demoAccounts.find((a) => a.label === label);
  if (!account) throw new Error(`the stand-in has no demo account "${label}"`);
  return Object.freeze({ loginName: account.loginName, password: account.password });
}

/** The stand-in's demo accounts (its user fixture): one of each role, and the partner shop's owner. */
export const demo = Object.freeze({
  owner: accountOf('shop owner'),
  staff: accountOf('staff'),
  customer: accountOf('customer'),
  partner: accountOf('partner shop owner'),
});

/** The text field with this placeholder (the native input inside Ionic's field). */
export function field(page: Page, placeholder: string) {
  return page.locator(`input[placeholder="${placeholder}"]`);
}

/** Waits for the captcha image and reads its code the way a person reads the picture. */
export async function readCaptcha(page: Page): Promise<string> {
  const picture = page.locator('img.captcha-image');
  await picture.waitFor();
  const code = captchaCodeOfImage((await picture.getAttribute('src')) ?? '');
  if (!code) throw new Error('the captcha picture shows no code');
  return code;
}

export async function openLogin(page: Page): Promise<void> {
  await page.goto('/login');
  await page.locator('img.captcha-image').waitFor();
  await overlayGone(page);
}

export async function fillLogin(page: Page, loginName: string, password: string): Promise<void> {
  await field(page, '用户名').fill(loginName);
  await field(page, '密码').fill(password);
  // A picture that arrives late replaces the one read and empties the field, as for a person
  // who then reads the new one: type the code again until it holds for the picture shown.
  const captcha = field(page, '验证码');
  for (let attempt = 0; ; attempt++) {
    const code = await readCaptcha(page);
    await captcha.fill(code);
    await page.waitForTimeout(150);
    const held = (await captcha.inputValue()) === code && (await readCaptcha(page)) === code;
    if (held) return;
    if (attempt >= 5) throw new Error('the captcha kept changing while it was typed');
  }
}

/** Signs in and waits for the full reload to land on the home tab. */
export async function signIn(page: Page, account: { loginName: string; password: string }) {
  await openLogin(page);
  await fillLogin(page, account.loginName, account.password);
  await page.getByRole('button', { name: '登录' }).click();
  await page.waitForURL('**/tabs/tab1');
  await page.locator('ion-tab-button').first().waitFor();
  await overlayGone(page);
}

/**
 * Waits until no loading overlay covers the screen (the home tab loads the login information).
 * One that is still being created counts too: it is in the page, not yet shown, and Ionic already
 * hides the page from assistive technology when it starts to present it. A loading overlay leaves
 * the page once it is dismissed.
 */
export async function overlayGone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
}

export async function tabLabels(page: Page): Promise<string[]> {
  return (await page.locator('ion-tab-bar ion-tab-button ion-label').allInnerTexts()).map((t) => t.trim());
}

export async function openRegistration(page: Page, role: number | string): Promise<void> {
  await page.goto(registrationLink(role, 1, testInstant()));
  await page.locator('img.captcha-image').waitFor();
  await overlayGone(page);
}
