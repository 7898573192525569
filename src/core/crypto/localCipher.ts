import { ecb } from '@noble/ciphers/aes.js';
import {
  base64ToBytes,
  bytesToBase64,
  isEmpty,
  requireText,
  toPlainJson,
  utf8,
  utf8Strict,
} from './cipherText';

/** Local cipher: AES (key = the UTF-8 bytes of the key text), ECB, PKCS#7, Base64. */
export function encryptLocalWith(key: string, value: unknown): string | null {
  if (isEmpty(value)) return null;
  const cipher = ecb(utf8.encode(key));
  return bytesToBase64(cipher.encrypt(utf8.encode(toPlainJson(value))));
}

/** The plain text, with every backslash removed (that undoes the escapes `toPlainJson` added). */
export function decryptLocalWith(key: string, text: string | null | undefined): string | null {
  if (isEmpty(text)) return null;
  const cipher = ecb(utf8.encode(key));
  const plain = utf8Strict.decode(cipher.decrypt(base64ToBytes(requireText(text, 'decryptLocal'))));
  return plain.replace(/\\/g, '');
}
