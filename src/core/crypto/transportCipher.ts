import { sm4 } from 'sm-crypto-v2';
import { base64ToBytes, isEmpty, requireText, toHexKey, toPlainJson, utf8Strict } from './cipherText';

/**
 * Transport cipher: SM4, ECB, PKCS#7, under `toHexKey(key)`; its lower-case hexadecimal cipher
 * text is then sent as the Base64 of that text.
 */
export function encryptTransportWith(key: string, value: unknown): string | null {
  if (isEmpty(value)) return null;
  const hex = sm4.encrypt(toPlainJson(value), toHexKey(key), { mode: 'ecb', padding: 'pkcs#7' });
  return btoa(hex);
}

const sm4CipherText = /^(?:[0-9a-f]{32})+$/i;

/** The plain text exactly as it was encrypted (no backslash removal). */
export function decryptTransportWith(key: string, text: string | null | undefined): string | null {
  if (isEmpty(text)) return null;
  const hex = utf8Strict.decode(base64ToBytes(requireText(text, 'decryptTransport')));
  // The library reads anything as hexadecimal; a text that is not whole SM4 blocks was not
  // made by this cipher, and must fail here rather than decrypt into noise.
  if (!sm4CipherText.test(hex)) throw new Error('decryptTransport: not a transport cipher text');
  return sm4.decrypt(hex, toHexKey(key), { mode: 'ecb', padding: 'pkcs#7' });
}
