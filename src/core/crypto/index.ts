// The ciphers bound to this build's keys. The keys never leave this module's closures.
import { secrets } from '../config';
import {
  decryptLocalWith,
  decryptTransportWith,
  encryptLocalWith,
  encryptTransportWith,
  rsaEncryptWith,
} from './ciphers';

export { toHexKey, toPlainJson } from './ciphers';

/** Base64 cipher text under the local cipher, or null for an empty value. */
export const encryptLocal = (value: unknown): string | null => encryptLocalWith(secrets.localKey, value);

/** The plain text without backslashes, or null for an empty text; raises on a foreign text. */
export const decryptLocal = (text: string | null | undefined): string | null =>
  decryptLocalWith(secrets.localKey, text);

/** Base64 cipher text under the transport cipher, or null for an empty value. */
export const encryptTransport = (value: unknown): string | null =>
  encryptTransportWith(secrets.transportKey, value);

/** The plain text unchanged, or null for an empty text; raises on a foreign text. */
export const decryptTransport = (text: string | null | undefined): string | null =>
  decryptTransportWith(secrets.transportKey, text);

/** The text under the chat service's public key, for the chat sign-in. */
export const rsaEncrypt = (text: string): string | false => rsaEncryptWith(secrets.chatPublicKey, text);
