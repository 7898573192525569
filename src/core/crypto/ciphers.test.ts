import { describe, expect, it } from 'vitest';
import { constants, createCipheriv, createDecipheriv, privateDecrypt } from 'node:crypto';
import {
  decryptLocalWith,
  decryptTransportWith,
  encryptLocalWith,
  encryptTransportWith,
  rsaEncryptWith,
  toHexKey,
  toPlainJson,
} from './ciphers';
import { decryptLocal, decryptTransport, encryptLocal, encryptTransport, rsaEncrypt } from './index';
import { settings } from '../../../e2e/server/settings';

const localKey = 'nolvexLocalKey16';

// Texts of every shape the ciphers meet: exactly one block, more, non-ASCII, escapes, long.
const samples = [
  'a',
  '0123456789abcdef',
  'Customer123',
  '店主的密码',
  '😀 emoji and ☃',
  'quote " backslash \\ tab \t',
  JSON.stringify([{ name: 'https://a.example', role: 1 }]),
  'x'.repeat(1000),
];
const transportKey = 'nolvexTransport1';

describe('toPlainJson and toHexKey', () => {
  it.each([
    [{ a: 1, b: 'x' }, '{"a":1,"b":"x"}'],
    [[1, 'two'], '[1,"two"]'],
    [5, '5'],
    [true, 'true'],
    ['plain', 'plain'],
    ['say "hi"', 'say \\"hi\\"'],
    ['back\\slash', 'back\\\\slash'],
    ['line\nfeed', 'line\\nfeed'],
    [null, 'null'],
  ])('toPlainJson(%j) is %s', (value, text) => {
    expect(toPlainJson(value)).toBe(text);
  });

  it.each([
    ['A', '41'],
    ['\n', '0a'],
    ['\u4e2d', '4e2d'],
    ['\u00ff', 'ff'],
    ['Ab1', '416231'],
  ])('toHexKey(%j) is %s', (text, hex) => {
    expect(toHexKey(text)).toBe(hex);
  });
});

// Cipher texts made by an independent implementation (Node's own crypto): a change of
// algorithm, key form, mode or padding breaks them.
const vectors = {
  local: [
    ['https://a.example', 'vdd6ydTJWXUKlvF6oy1UFWM1GWVrKOMxR8sf7+HaXQs='],
    [
      [{ name: 'https://a.example', role: 1 }],
      'e15yeshg0Wmqnv9qdcAKALR0bondvhRYLEtoxfQI3hkTcTmiTShSDlnV3wS46Q4x',
    ],
  ],
  transport: [
    [
      { newPassword: 'Abc12345', oldPassword: 'Old12345' },
      'OTNmOTM2ZGU0MTI1MmQ1MzgwNDM4YzhkOTFlOGU1OGU3MzkxNjQ5MjVlZWI2NmQ1YTY3NTE3ZDM3ZWZiMzA5YzQyNTY5NDhmYjg0ZjMzMDhlYTg4ZDMzNzEwMmU2NjQ0ZTZlY2NkOGIzYWVlYzcyZDEzNzRjODUwYWFjYzE0OWY=',
    ],
    ['Secret123', 'NmRhMjExNDE5MWIwNTA1ZDZiODM0MDY2OTQ4NjBhZGI='],
  ],
} as const;

describe('local cipher (AES-ECB, PKCS#7, Base64)', () => {
  it.each(vectors.local)('encrypts %j to its fixed vector and back', (value, cipherText) => {
    expect(encryptLocalWith(localKey, value)).toBe(cipherText);
    expect(decryptLocalWith(localKey, cipherText)).toBe(toPlainJson(value));
  });

  it('gives a stored origin list back as the same JSON text', () => {
    const list = JSON.stringify([
      { name: 'https://a.example', relativePath: '/ping', id: 1, role: 1, checkedstatus: null },
      { name: 'https://b.example:8443', relativePath: '/ping', id: 2, role: 2, checkedstatus: true },
    ]);
    expect(JSON.parse(decryptLocalWith(localKey, encryptLocalWith(localKey, list))!)).toEqual(
      JSON.parse(list),
    );
  });

  it('drops every backslash on the way back, the escapes of a text included', () => {
    expect(decryptLocalWith(localKey, encryptLocalWith(localKey, 'a\\b'))).toBe('ab');
    expect(decryptLocalWith(localKey, encryptLocalWith(localKey, 'say "hi"'))).toBe('say "hi"');
  });

  it.each(samples)('agrees with an independent AES-128-ECB on %j', (text) => {
    const ours = encryptLocalWith(localKey, text)!;
    const decipher = createDecipheriv('aes-128-ecb', Buffer.from(localKey, 'utf8'), null);
    const plain = Buffer.concat([decipher.update(Buffer.from(ours, 'base64')), decipher.final()]).toString(
      'utf8',
    );
    expect(plain).toBe(toPlainJson(text));
  });

  it('refuses a text made under another key instead of returning noise', () => {
    const foreign = encryptLocalWith('anotherKey123456', [{ name: 'https://x.example' }])!;
    expect(() => decryptLocalWith(localKey, foreign)).toThrow();
    expect(() => decryptLocalWith(localKey, 'not base64 %%')).toThrow();
  });
});

describe('transport cipher (SM4-ECB, PKCS#7, hexadecimal then Base64)', () => {
  it.each(vectors.transport)('encrypts %j to its fixed vector and back', (value, cipherText) => {
    expect(encryptTransportWith(transportKey, value)).toBe(cipherText);
    expect(decryptTransportWith(transportKey, cipherText)).toBe(toPlainJson(value));
  });

  it('carries the lower-case hexadecimal cipher text inside the Base64', () => {
    const inner = atob(encryptTransportWith(transportKey, { a: 1 })!);
    expect(inner).toMatch(/^(?:[0-9a-f]{32})+$/);
  });

  it('gives a record back as its JSON text, escapes untouched', () => {
    const record = { loginName: 'shop"owner', note: 'a\\b' };
    expect(decryptTransportWith(transportKey, encryptTransportWith(transportKey, record))).toBe(
      JSON.stringify(record),
    );
  });

  it.each(samples)('agrees with an independent SM4-ECB under the hexadecimal key on %j', (text) => {
    const hex = atob(encryptTransportWith(transportKey, text)!);
    const decipher = createDecipheriv('sm4-ecb', Buffer.from(toHexKey(transportKey), 'hex'), null);
    const plain = Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]).toString(
      'utf8',
    );
    expect(plain).toBe(toPlainJson(text));
  });

  it('refuses texts that are no transport cipher text', () => {
    const cipher = createCipheriv('sm4-ecb', Buffer.from(toHexKey('otherTransport12'), 'hex'), null);
    const foreignHex = Buffer.concat([cipher.update('{"a":1}'), cipher.final()]).toString('hex');
    expect(() => decryptTransportWith(transportKey, btoa(foreignHex))).toThrow();
    expect(() => decryptTransportWith(transportKey, btoa('zz'))).toThrow();
    expect(() => decryptTransportWith(transportKey, 'bm90LWEtY2lwaGVyLXRleHQ=%%')).toThrow();
  });
});

describe('empty values', () => {
  it.each([[''], [0], [false], [null], [undefined]])('%j is never encrypted', (value) => {
    expect(encryptLocalWith(localKey, value)).toBeNull();
    expect(encryptTransportWith(transportKey, value)).toBeNull();
  });

  it.each([[''], [null], [undefined]])('decrypting %j gives null', (text) => {
    expect(decryptLocalWith(localKey, text)).toBeNull();
    expect(decryptTransportWith(transportKey, text)).toBeNull();
  });
});

describe('chat public key (RSA, PKCS#1 v1.5)', () => {
  const privateKey = `-----BEGIN PRIVATE KEY-----\n${settings.chatPrivateKey}\n-----END PRIVATE KEY-----`;

  it('pads as PKCS#1 v1.5 type 2 and carries the text, a new cipher text each time', async () => {
    const first = await rsaEncrypt('Customer123');
    const second = await rsaEncrypt('Customer123');
    expect(typeof first).toBe('string');
    expect(first).not.toBe(second);
    const block = privateDecrypt(
      { key: privateKey, padding: constants.RSA_NO_PADDING },
      Buffer.from(first as string, 'base64'),
    );
    expect(block.length).toBe(128);
    expect([block[0], block[1]]).toEqual([0, 2]);
    const separator = block.indexOf(0, 2);
    expect(separator).toBeGreaterThanOrEqual(10); // at least eight bytes of non-zero padding
    expect(block.subarray(separator + 1).toString('utf8')).toBe('Customer123');
  });

  it('answers false when the key is unusable', () => {
    expect(rsaEncryptWith('not a key', 'x')).toBe(false);
  });
});

describe('the client and the stand-in share their keys', () => {
  it('rejects a foreign text, as the functions of the key throw', async () => {
    await expect(decryptTransport(btoa('not hex'))).rejects.toThrow(/not a transport cipher text/);
    await expect(decryptLocal(encryptLocalWith('anotherKey123456', 'x'))).rejects.toThrow();
  });

  it('binds the same keys the stand-in reads', async () => {
    expect(await encryptLocal({ a: 1 })).toBe(encryptLocalWith(settings.localKey, { a: 1 }));
    expect(await decryptLocal(encryptLocalWith(settings.localKey, 'x'))).toBe('x');
    expect(await encryptTransport('pw')).toBe(encryptTransportWith(settings.transportKey, 'pw'));
    expect(await decryptTransport(encryptTransportWith(settings.transportKey, [1]))).toBe('[1]');
  });
});
