// The three ciphers as plain functions of their key. Nothing here reads the build settings, so
// the stand-in backend (plain Node) runs the very same code with its own copy of the keys.
import { ecb } from '@noble/ciphers/aes.js';
import { sm4 } from 'sm-crypto-v2';
import { JSEncrypt } from 'jsencrypt';

const utf8 = new TextEncoder();
// Fatal: a wrong key yields bytes that are no UTF-8 text, and that must fail rather than
// come back as a text full of replacement characters.
const utf8Strict = new TextDecoder('utf-8', { fatal: true });

/**
 * The plain text of a value: a record or a list gives its JSON text; anything else its JSON
 * text without one enclosing quote mark at each end, so a text comes out bare but keeps the
 * JSON escapes inside it.
 */
export function toPlainJson(value: unknown): string {
  const json = JSON.stringify(value) ?? '';
  if (value !== null && typeof value === 'object') return json;
  return json.replace(/^["']/, '').replace(/["']$/, '');
}

/** Each UTF-16 unit as lower-case hexadecimal, at least two digits. */
export function toHexKey(text: string): string {
  let hex = '';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(2, '0');
  return hex;
}

// A value "counts as false": no value, null, "", 0, false (and NaN). Such values are never encrypted.
function isEmpty(value: unknown): boolean {
  return !value;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function requireText(text: unknown, what: string): string {
  if (typeof text !== 'string') throw new TypeError(`${what}: cipher text must be a text`);
  return text;
}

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

/**
 * RSA with PKCS#1 v1.5 padding under the chat service's public key (a fresh encryptor every
 * time), Base64 as the encryptor gives it; false when the encryptor refuses (a bad key).
 */
export function rsaEncryptWith(publicKey: string, text: string): string | false {
  const encryptor = new JSEncrypt();
  encryptor.setPublicKey(publicKey);
  return encryptor.encrypt(text);
}
