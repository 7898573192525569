// The ciphers bound to this build's keys. The keys never leave this module's closures.
// Each cipher's library is loaded on its first use, not with the login screen: the transport
// cipher by the first encrypted body or reply, the local cipher inside the shell only, RSA by
// the chat sign-in. So every function here resolves later than it would compute.
import { secrets } from '../config';

export { toHexKey, toPlainJson } from './cipherText';

const localCipher = () => import('./localCipher');
const transportCipher = () => import('./transportCipher');

/** Loads the transport cipher; resolves once it is there, rejects when it cannot load. */
export async function loadTransportCipher(): Promise<void> {
  await transportCipher();
}
const rsaCipher = () => import('./rsaCipher');

/** Loads the chat sign-in's cipher ahead of its first use; a failed load is tried again then. */
export async function loadRsaCipher(): Promise<void> {
  await rsaCipher();
}

/** Base64 cipher text under the local cipher, or null for an empty value. */
export async function encryptLocal(value: unknown): Promise<string | null> {
  return (await localCipher()).encryptLocalWith(secrets.localKey, value);
}

/** The plain text without backslashes, or null for an empty text; rejects a foreign text. */
export async function decryptLocal(text: string | null | undefined): Promise<string | null> {
  return (await localCipher()).decryptLocalWith(secrets.localKey, text);
}

/** Base64 cipher text under the transport cipher, or null for an empty value. */
export async function encryptTransport(value: unknown): Promise<string | null> {
  return (await transportCipher()).encryptTransportWith(secrets.transportKey, value);
}

/** The plain text unchanged, or null for an empty text; rejects a foreign text. */
export async function decryptTransport(text: string | null | undefined): Promise<string | null> {
  return (await transportCipher()).decryptTransportWith(secrets.transportKey, text);
}

/** The text under the chat service's public key, for the chat sign-in. */
export async function rsaEncrypt(text: string): Promise<string | false> {
  return (await rsaCipher()).rsaEncryptWith(secrets.chatPublicKey, text);
}
