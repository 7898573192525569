// The three ciphers as plain functions of their key. Nothing here reads the build settings, so
// the stand-in backend (plain Node) runs the very same code with its own copy of the keys.
// The client loads each cipher's module on its own, before its first use (see index.ts).
export { toHexKey, toPlainJson } from './cipherText';
export { decryptLocalWith, encryptLocalWith } from './localCipher';
export { decryptTransportWith, encryptTransportWith } from './transportCipher';
export { rsaEncryptWith } from './rsaCipher';
