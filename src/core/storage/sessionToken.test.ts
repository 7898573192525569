/*
 * Checks which values count as a usable session token, and how `readStoredToken` sorts what is
 * stored under the token key. The tests share the one `appStorage` instance, so the key is removed
 * before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appStorage } from './appStorage';
import { tokenKey } from './keys';
import { MAX_TOKEN_LENGTH, isUsableToken, readStoredToken } from './sessionToken';

describe('the stored session token', () => {
  beforeEach(() => appStorage.remove(tokenKey));

  // The two long texts sit on either side of the limit: 4096 characters pass, 4097 do not.
  it.each([
    ['a token of the service', 'ufXcFH8Zf7XM1DdUm1pOS4v8', true],
    ['a JWT', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig-_', true],
    ['the longest one', 'x'.repeat(MAX_TOKEN_LENGTH), true],
    ['one character too long', 'x'.repeat(MAX_TOKEN_LENGTH + 1), false],
    ['a line break', 'abc\ndef', false],
    ['a blank', 'abc def', false],
    ['a non-ASCII letter', 'abc令牌', false],
    ['an empty text', '', false],
    ['a number', 12345, false],
    ['a record', { token: 'x' }, false],
  ])('%s is usable: %s', (_, value, usable) => {
    expect(isUsableToken(value)).toBe(usable);
  });

  it('reads none, a usable token, or something that is no token', async () => {
    expect(await readStoredToken()).toEqual({ state: 'none' });
    await appStorage.set(tokenKey, 'ufXcFH8Zf7XM1DdUm1pOS4v8');
    expect(await readStoredToken()).toEqual({ state: 'usable', token: 'ufXcFH8Zf7XM1DdUm1pOS4v8' });
    await appStorage.set(tokenKey, 'line\nbreak');
    expect(await readStoredToken()).toEqual({ state: 'unusable', value: 'line\nbreak' });
    // Stores the JSON text `null`, so the key exists, yet it reads the same as a key that was
    // removed.
    await appStorage.set(tokenKey, null);
    expect(await readStoredToken()).toEqual({ state: 'none' });
  });
});
