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

const MASK = '***';

/** Replaces every secret value, at any depth, with three asterisks. */
export function maskBody(body: unknown, url: string): unknown {
  const maskCode = url.includes('auth/2fa/');
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
      const out: Record<string, unknown> = {};
      for (const [k, val] of Object.entries(v)) {
        out[k] = MASKED_KEYS.has(k) || (maskCode && k === 'code') ? MASK : walk(val);
      }
      return out;
    }
    return v;
  };
  return walk(body);
}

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
