/*
 * Runs registration links through the reader end to end. The local test key encrypts a plain text
 * into a `param`, `readRegistrationLink` turns it into a role and a reference, and the transport
 * test key decrypts that reference back to the same plain text. The round trip holds only while
 * the app's crypto module works with the same keys as `settings`.
 */
import { describe, expect, it, vi } from 'vitest';
import { decryptTransportWith, encryptLocalWith } from '../crypto/ciphers';
import { settings } from '../../../e2e/server/settings';
import { readRegistrationLink, registerLabel, registrationAccepted } from './registrationLink';

// Fixtures in the cipher of the test keys.
const decryptTransport = (text: string) => decryptTransportWith(settings.transportKey, text);
const encryptLocal = (value: unknown) => encryptLocalWith(settings.localKey, value);

const linkOf = (plain: string) => encryptLocal(plain) as string;

describe('registration links', () => {
  // A plain text of "1" has no second field, so `Number(undefined)` gives NaN, which `toEqual`
  // counts as equal to NaN. Role 4 gets the shop label because 5 alone is a user.
  it.each([
    ['1|||3|||1700000000', 3, '注册店铺'],
    ['1|||5|||1700000000', 5, '注册用户'],
    ['1|||4|||1700000000', 4, '注册店铺'],
    ['1', Number.NaN, '注册店铺'],
  ])('%s names role %s and the button "%s"', async (plain, role, label) => {
    const link = await readRegistrationLink(linkOf(plain));
    expect(link.role).toEqual(role);
    expect(registerLabel(link.role)).toBe(label);
    expect(decryptTransport(link.refCode)).toBe(plain);
  });

  it('restores a "+" that arrived as a space', async () => {
    let plain = '';
    let param = '';
    // Whether a cipher text contains "+" depends on its plain text, so `t` changes until one does;
    // without a "+" the test would prove nothing.
    for (let t = 0; !param.includes('+'); t++) {
      plain = `1|||5|||${t}`;
      param = linkOf(plain);
    }
    expect(decryptTransport((await readRegistrationLink(param.replace(/\+/g, ' '))).refCode)).toBe(plain);
  });

  // The first two cases return before any decryption. The third ends in the same fallback whether
  // decrypting throws or yields nothing.
  it.each([
    ['no link', undefined],
    ['an empty one', ''],
    ['one that is no cipher text of ours', 'bm90IGEgbGluaw=='],
  ])('leaves %s as a customer link without a reference', async (_case, param) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await readRegistrationLink(param)).toEqual({ role: 5, refCode: '' });
  });

  it('takes the first of a repeated query parameter', async () => {
    expect((await readRegistrationLink([linkOf('1|||3|||1'), 'x'])).role).toBe(3);
  });
});

describe('a registration reply', () => {
  // A data record has no `code`, and undefined differs from 200, so it is accepted.
  it.each([
    ['a data record', { userId: 9, msg: '注册成功' }, true],
    ['a whole reply with code 1', { code: 1, msg: '注册成功', data: null }, true],
    ['a whole reply with code 200', { code: 200, msg: '', data: null }, false],
    ['nothing', undefined, false],
  ])('%s counts as accepted: %s', (_case, result, accepted) => {
    expect(registrationAccepted(result)).toBe(accepted);
  });
});
