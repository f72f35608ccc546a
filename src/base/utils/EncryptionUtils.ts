import { cbc } from '@noble/ciphers/aes.js';
import { concatBytes, randomBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { md5 } from '@noble/hashes/legacy.js';
import { appConfig } from '../../config';

type DerivedKeyIv = { key: Uint8Array; iv: Uint8Array };

const SALTED = utf8ToBytes('Salted__');

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Encryption of the sign-in payload, in the format OpenSSL's `enc -aes-256-cbc -md md5` reads. */
export class EncryptionUtils {
  /**
   * "Salted__", an 8-byte random salt and the AES-256-CBC (PKCS#7) ciphertext of the text's UTF-8 bytes,
   * Base64-encoded; key and IV are derived from the shared pass phrase and the salt.
   */
  static encryptAESCryptoJS(plainText: string): string {
    const salt = randomBytes(8);
    const { key, iv } = EncryptionUtils._evpKDF(utf8ToBytes(appConfig.loginPassphrase), salt);
    const cipherText = cbc(key, iv).encrypt(utf8ToBytes(plainText));
    return toBase64(concatBytes(SALTED, salt, cipherText));
  }

  /** OpenSSL's EVP_BytesToKey with MD5 and one iteration: 32 bytes of key, then 16 of IV. */
  private static _evpKDF(passphrase: Uint8Array, salt: Uint8Array): DerivedKeyIv {
    let output = new Uint8Array(0);
    let block = new Uint8Array(0);
    while (output.length < 48) {
      block = md5(concatBytes(block, passphrase, salt));
      output = concatBytes(output, block);
    }
    return { key: output.slice(0, 32), iv: output.slice(32, 48) };
  }
}
