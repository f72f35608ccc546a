/*
 * Checks that the text EncryptionUtils produces can be read back by two separate decryptors, one
 * built on node's crypto and the other the openssl command. Each sample is encrypted and handed
 * over as Base64 alone: the decryptor takes the salt from the text itself and the pass phrase from
 * appConfig. The openssl cases run only where the command is found.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { createDecipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../config';
import { EncryptionUtils } from './EncryptionUtils';

/**
 * A missing command does not throw here: spawnSync answers with a null status, so the value is
 * false and the file still loads.
 */
const hasOpenssl = spawnSync('openssl', ['version']).status === 0;

const decode = (text: string) => Buffer.from(text, 'base64');

function opensslDecrypt(text: string): string {
  return execFileSync(
    'openssl',
    ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${appConfig.loginPassphrase}`],
    {
      input: text,
      stdio: ['pipe', 'pipe', 'ignore'],
    },
  ).toString('utf8');
}

// An independent decryption with node's crypto, for machines without the command-line tool.
function nodeDecrypt(text: string): string {
  const raw = decode(text);
  const salt = raw.subarray(8, 16);
  const pass = Buffer.from(appConfig.loginPassphrase, 'utf8');
  let prev = Buffer.alloc(0);
  let out = Buffer.alloc(0);
  // MD5 gives 16 bytes a round, so three rounds fill the 48: the first two digests are the key,
  // the third is the IV.
  while (out.length < 48) {
    prev = createHash('md5')
      .update(Buffer.concat([prev, pass, salt]))
      .digest();
    out = Buffer.concat([out, prev]);
  }
  const d = createDecipheriv('aes-256-cbc', out.subarray(0, 32), out.subarray(32, 48));
  return Buffer.concat([d.update(raw.subarray(16)), d.final()]).toString('utf8');
}

const samples: [string, string][] = [
  ['empty', ''],
  ['16 bytes', '0123456789abcdef'],
  ['login JSON', JSON.stringify({ username: 'admin', password: 'Admin@123' })],
  ['non-ASCII', JSON.stringify({ username: 'zoë', password: 'pässwörd-密码-🔐' })],
];

describe('encryptAESCryptoJS', () => {
  it('uses the development pass phrase under test', () => {
    expect(appConfig.loginPassphrase).toBe('tervane-dev-passphrase');
  });

  it.each(samples)('%s: "Salted__", salt and whole blocks of PKCS#7 ciphertext', (_n, plain) => {
    const raw = decode(EncryptionUtils.encryptAESCryptoJS(plain));
    expect(raw.subarray(0, 8).toString('latin1')).toBe('Salted__');
    const k = Buffer.byteLength(plain, 'utf8');
    // PKCS#7 adds 1 to 16 bytes, so k = 0 gives 16 and k = 16 gives 32. k counts UTF-8 bytes,
    // since non-ASCII characters take more than one.
    expect(raw.length - 16).toBe(16 * (Math.floor(k / 16) + 1));
    expect(nodeDecrypt(EncryptionUtils.encryptAESCryptoJS(plain))).toBe(plain);
  });

  it('empty text gives one block, 16 bytes give two', () => {
    // 8 bytes of marker, 8 of salt and one 16-byte block make 32.
    expect(decode(EncryptionUtils.encryptAESCryptoJS('')).length).toBe(32);
    expect(decode(EncryptionUtils.encryptAESCryptoJS('x'.repeat(16))).length).toBe(48);
  });

  it('is standard Base64 without line breaks, and draws a new salt each time', () => {
    const a = EncryptionUtils.encryptAESCryptoJS('x'.repeat(200));
    const b = EncryptionUtils.encryptAESCryptoJS('x'.repeat(200));
    expect(a).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(a).not.toBe(b);
    expect(decode(a).subarray(8, 16).equals(decode(b).subarray(8, 16))).toBe(false);
    expect(nodeDecrypt(a)).toBe(nodeDecrypt(b));
  });

  describe.skipIf(!hasOpenssl)('the OpenSSL command-line tool', () => {
    it.each(samples)('decrypts %s back to the plain text', (_n, plain) => {
      expect(opensslDecrypt(EncryptionUtils.encryptAESCryptoJS(plain))).toBe(plain);
    });
  });
});
