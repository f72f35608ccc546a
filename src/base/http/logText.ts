// Text forms of bodies for the debug log, with secrets masked.
const MASKED_KEYS = new Set([
  'password',
  'oldPassword',
  'newPassword',
  'confirmPassword',
  'singpassPassword',
  'token',
  'refreshToken',
  'refresh_token',
  'tempToken',
  'temp_token',
  'fcm_device_token',
  'fcm_token',
  'encryptedData',
  'secret',
  'secretKey',
  'qrCodeUrl',
  'qrCode',
  'qr',
  'otp',
  'twoFactorCode',
]);

// Personal identifiers: a key holding one of these anywhere, in any case ("mobileNumber", "user_email",
// "nricFinNumber", "dateOfBirth", "emergencyContact").
const PERSONAL = ['nric', 'mobile', 'phone', 'email', 'address', 'passport', 'birth', 'contact'];

// Short ones only as a word of the key ("fin", "finNumber", "FIN_NO", "userDob"), so that "finish",
// "finalStatus" or "adobe" stay readable.
const PERSONAL_WORDS = new Set(['fin', 'dob']);

const MASK = '***';

/** The words of a key: camel case, digits, "_", "-" and blanks split it ("FINNumber" → fin, number). */
const wordsOf = (key: string): string[] =>
  (key.match(/[A-Z]+(?![a-z])|[A-Z]?[a-z]+|\d+/g) ?? []).map((w) => w.toLowerCase());

// The same keys written in one word of lower case.
const PERSONAL_FLAT = new Set(['finno', 'finnumber', 'idno', 'idnumber']);

// Replies repeat their keys row after row: each key is judged once.
const personalKeys = new Map<string, boolean>();

const isPersonal = (key: string): boolean => {
  let known = personalKeys.get(key);
  if (known === undefined) {
    known = judgePersonal(key);
    if (personalKeys.size < 2000) personalKeys.set(key, known);
  }
  return known;
};

const judgePersonal = (key: string): boolean => {
  const k = key.toLowerCase();
  if (PERSONAL.some((p) => k.includes(p)) || PERSONAL_FLAT.has(k.replace(/[\s_-]/g, ''))) return true;
  const words = wordsOf(key);
  // "idNumber", "id_no": an identity document's number, not a record's id.
  return words.some(
    (w, i) => PERSONAL_WORDS.has(w) || (w === 'id' && ['number', 'no'].includes(words[i + 1])),
  );
};

// Base64 runs this long are file contents, not words.
const LONG_BASE64 = /^[A-Za-z0-9+/=\r\n]{512,}$/;

/** A signature, a data address or an encoded image, as its length only. */
const isPictureData = (key: string, value: string): boolean =>
  /signature/i.test(key) || value.startsWith('data:') || LONG_BASE64.test(value);

/** A picture's log form (its length), or null for any other value. */
const pictureNote = (key: string, v: unknown): string | null =>
  typeof v === 'string' && v !== '' && isPictureData(key, v) ? `[${v.length} chars]` : null;

const isSecret = (key: string, maskCode: boolean): boolean =>
  MASKED_KEYS.has(key) || (maskCode && key === 'code') || isPersonal(key);

/**
 * Replaces every secret value and personal identifier, at any depth, with three asterisks, and every
 * signature or image data with its length.
 */
export function maskBody(body: unknown, url: string): unknown {
  const maskCode = url.includes('auth/2fa/');
  const walk = (v: unknown, key: string): unknown => {
    if (Array.isArray(v)) return v.map((x) => walk(x, key));
    if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
      const out: Record<string, unknown> = {};
      for (const [k, val] of Object.entries(v)) {
        out[k] = isSecret(k, maskCode) ? MASK : walk(val, k);
      }
      return out;
    }
    return pictureNote(key, v) ?? v;
  };
  return walk(body, '');
}

export { logsBodies } from '../../failureText';

/** An object as its key-value pairs in braces, a list as its items in brackets, a text as it is. */
export function bodyText(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '[multipart form]';
  if (body instanceof ArrayBuffer) return `[${Array.from(new Uint8Array(body)).join(', ')}]`;
  if (ArrayBuffer.isView(body))
    return `[${Array.from(new Uint8Array(body.buffer, body.byteOffset, body.byteLength)).join(', ')}]`;
  if (Array.isArray(body)) return `[${body.map(bodyText).join(', ')}]`;
  if (typeof body === 'object') {
    return `{${Object.entries(body)
      .map(([k, v]) => `${k}: ${bodyText(v)}`)
      .join(', ')}}`;
  }
  return String(body);
}

/** How many items of a list the log shows; a long list's reply is not walked whole for one line. */
export const LOGGED_ITEMS = 20;

/** How many characters of a body the log keeps: a long reply's first items may still be large. */
export const LOGGED_CHARS = 4000;

/**
 * A body's log text: masked as `maskBody` does, each list cut to its first `LOGGED_ITEMS` items with a
 * note of how many more it had, at most `LOGGED_CHARS` characters. One walk that stops where the text
 * does, so a long reply costs no more than its first lines.
 */
export const loggedBody = (body: unknown, url: string): string =>
  boundedWalk(body, LOGGED_CHARS, LOGGED_ITEMS, url.includes('auth/2fa/'));

/** `bodyText`, built only as far as its first `max` characters, with "…" where it was cut. */
export const boundedBodyText = (body: unknown, max = LOGGED_CHARS): string =>
  boundedWalk(body, max, Infinity, null);

/**
 * The text of `body` up to `max` characters, lists cut to `items` items; with `mask` set (true where a
 * "code" is a secret too) secrets and pictures are masked as `maskBody` masks them.
 */
function boundedWalk(body: unknown, max: number, items: number, mask: boolean | null): string {
  const parts: string[] = [];
  let left = max;
  const put = (t: string) => {
    if (left <= 0) return;
    parts.push(t.length > left ? t.slice(0, left) : t);
    left -= t.length;
  };
  const walk = (v: unknown, key: string): void => {
    if (left <= 0) return;
    if (Array.isArray(v)) {
      put('[');
      const kept = Math.min(v.length, items);
      for (let i = 0; i < kept && left > 0; i++) {
        if (i > 0) put(', ');
        walk(v[i], key);
      }
      if (v.length > kept) put(`${kept > 0 ? ', ' : ''}… ${v.length - kept} more`);
      put(']');
    } else if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
      put('{');
      let i = 0;
      for (const [k, x] of Object.entries(v)) {
        if (left <= 0) break;
        put(`${i++ > 0 ? ', ' : ''}${k}: `);
        if (mask !== null && isSecret(k, mask)) put(MASK);
        else walk(x, k);
      }
      put('}');
    } else put((mask !== null && pictureNote(key, v)) || bodyText(v));
  };
  walk(body, '');
  return left < 0 ? `${parts.join('')}…` : parts.join('');
}
