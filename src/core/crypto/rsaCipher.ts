import { JSEncrypt } from 'jsencrypt';

/**
 * RSA with PKCS#1 v1.5 padding under the chat service's public key (a fresh encryptor every
 * time), Base64 as the encryptor gives it; false when the encryptor refuses (a bad key).
 */
export function rsaEncryptWith(publicKey: string, text: string): string | false {
  const encryptor = new JSEncrypt();
  encryptor.setPublicKey(publicKey);
  return encryptor.encrypt(text);
}
