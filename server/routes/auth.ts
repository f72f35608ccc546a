/*
 * Handles sign-in with an encrypted payload, the second factor, password reset and change, and
 * two-factor set-up. Three in-memory maps carry unfinished flows from one call to the next: a
 * sign-in waiting for its code, a reset by e-mail, and a set-up by user. The calls of a flow must
 * come in order, such as forgot, verify, then reset. Users live in the shared context, so a
 * changed password or second factor counts from the next sign-in on.
 */
import { createDecipheriv, createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Secret, TOTP } from 'otpauth';
import QRCode from 'qrcode';
import type { StandInContext } from '../context';
import { fail, ok } from '../envelope';
import { publicUser, type DemoUser } from '../seed/users';
import { isObject, type Json } from '../util';
import type { RouteModule } from '../context';

/** Pass phrase of the sign-in payload; the app's build setting must hold the same text. */
const passphrase = () => process.env.LOGIN_PASSPHRASE ?? 'tervane-dev-passphrase';

/** The one-time code every password reset of the stand-in accepts (it sends no e-mail). */
const demoOtp = () => process.env.STANDIN_DEMO_OTP ?? '246810';

/**
 * Counted from the forgot-password call; verifying the code does not extend it.
 */
const OTP_TTL_MS = 10 * 60 * 1000;
/**
 * Counted from the password step: a token handed out at 12:00 is refused from 12:05 on.
 */
const PENDING_2FA_TTL_MS = 5 * 60 * 1000;

/**
 * Anything but a string becomes '', so callers can trim and compare without a type check and treat
 * a missing field like an empty one.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const bodyOf = (req: FastifyRequest): Json => (isObject(req.body) ? req.body : {});

/** Decrypts OpenSSL's "Salted__" format (EVP_BytesToKey with MD5, AES-256-CBC); null when it does not decrypt. */
export function decryptPayload(encrypted: string, pass = passphrase()): unknown {
  try {
    const raw = Buffer.from(encrypted, 'base64');
    // The shortest possible input is 32 bytes: 8 for the marker, 8 for the salt and 16 for one AES
    // block.
    if (raw.length < 32 || raw.subarray(0, 8).toString('latin1') !== 'Salted__') return null;
    const salt = raw.subarray(8, 16);
    const p = Buffer.from(pass, 'utf8');
    let block = Buffer.alloc(0);
    let derived = Buffer.alloc(0);
    // Each MD5 round hashes the previous block, the pass phrase and the salt into 16 bytes. Three
    // rounds give 48: the first 32 are the key, the last 16 the IV.
    while (derived.length < 48) {
      block = createHash('md5')
        .update(Buffer.concat([block, p, salt]))
        .digest();
      derived = Buffer.concat([derived, block]);
    }
    const decipher = createDecipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32, 48));
    const plain = Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]).toString('utf8');
    return JSON.parse(plain);
  } catch {
    // Bad padding and text that is not JSON both end here, so a caller sees one result for every
    // unreadable payload.
    return null;
  }
}

const totpFor = (secret: string, label = 'user') =>
  new TOTP({
    issuer: 'Tervane Safety',
    label,
    algorithm: 'SHA1',
    digits: 6,
    period: 30,
    secret: Secret.fromBase32(secret),
  });

/**
 * The window of 1 also accepts the codes of the 30-second steps just before and after the current
 * one, which allows for clock drift. validate returns the step offset, where 0 is a match, hence
 * the comparison with null.
 */
const codeMatches = (secret: string, code: string) =>
  /^\d{6}$/.test(code) && totpFor(secret).validate({ token: code, window: 1 }) !== null;

const register: RouteModule = async (api, ctx: StandInContext) => {
  /** Sign-ins waiting for their second factor: temporary token → user id. */
  let pending2fa = new Map<string, { userId: string; expires: number }>();
  /** Password resets in progress, by lower-cased e-mail. */
  let resets = new Map<string, { userId: string; expires: number; verified: boolean }>();
  /** Two-factor set-ups not yet confirmed: user id → secret, and the setup's reference → user id. */
  let setups = new Map<string, { secret: string; reference: string }>();

  // The maps are replaced, not emptied, so the routes must read these variables at call time and
  // not keep a reference of their own.
  ctx.onReset(() => {
    pending2fa = new Map();
    resets = new Map();
    setups = new Map();
  });

  const signedIn = (u: DemoUser, message: string) =>
    ok(
      { token: ctx.issueToken(u.id), refreshToken: randomBytes(24).toString('hex'), user: publicUser(u) },
      message,
    );

  /** The user whose credentials the encrypted payload holds, or a reason to refuse. */
  const credentialsUser = (encrypted: unknown, singpass: boolean): DemoUser | 'unreadable' | 'wrong' => {
    const creds = typeof encrypted === 'string' ? decryptPayload(encrypted) : null;
    if (!isObject(creds)) return 'unreadable';
    // The second sign-in method prefers its own keys and falls back to the plain ones when they
    // are null or absent; an empty string does not fall back.
    const id = text(singpass ? (creds.singpassId ?? creds.username) : creds.username).trim();
    const password = text(singpass ? (creds.singpassPassword ?? creds.password) : creds.password);
    const u = singpass
      ? ctx.users.find((x) => (x.singpassId ?? '').toLowerCase() === id.toLowerCase())
      : ctx.findUser(id);
    // The test for an empty id matters because users without a singpassId compare as '' above, so
    // a blank id would find one of them.
    return u && id !== '' && u.password === password ? u : 'wrong';
  };

  const login = (singpass: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const body = bodyOf(req);
    const found = credentialsUser(body.encryptedData, singpass);
    if (found === 'unreadable') return fail(reply, 400, 'Invalid login payload');
    if (found === 'wrong')
      return fail(reply, 401, singpass ? 'Invalid SingPass ID or password' : 'Invalid username or password');
    // The password alone earns only a temporary token here; verify-login trades it for a session
    // once the code is right.
    if (found.twoFactorEnabled && found.twoFactorSecret) {
      const tempToken = randomBytes(24).toString('hex');
      pending2fa.set(tempToken, { userId: found.id, expires: Date.now() + PENDING_2FA_TTL_MS });
      return ok({ require2FA: true, tempToken }, 'Two-factor authentication required');
    }
    return signedIn(found, 'Login successful');
  };

  api.post('/auth/login', login(false));
  api.post('/auth/singpass-login', login(true));

  api.post('/auth/2fa/verify-login', async (req, reply) => {
    const body = bodyOf(req);
    // An unknown token gives no entry, while an expired one gives an entry but no user. The check
    // on resent credentials relies on that difference.
    const entry = pending2fa.get(text(body.tempToken));
    const fromToken =
      entry && entry.expires > Date.now() ? ctx.users.find((u) => u.id === entry.userId) : undefined;
    // Resent credentials must belong to the same user (either sign-in method); without them the token decides.
    let u: DemoUser | undefined = fromToken;
    if (text(body.encryptedData)) {
      // The payload is tried as a user name sign-in first, then as the other method. If the token
      // has an entry, the credentials must name its live user, so an expired token is refused even
      // with the right password.
      const creds = credentialsUser(body.encryptedData, false);
      const fromCreds = typeof creds === 'object' ? creds : credentialsUser(body.encryptedData, true);
      u = typeof fromCreds === 'object' && (!entry || fromToken?.id === fromCreds.id) ? fromCreds : undefined;
    }
    if (!u || !u.twoFactorEnabled || !u.twoFactorSecret)
      return fail(reply, 400, 'Your sign-in has expired. Please sign in again.');
    if (!codeMatches(u.twoFactorSecret, text(body.code).trim())) return fail(reply, 400, 'Invalid 2FA code');
    // Removed only after a correct code, so a mistyped code can be tried again until the token
    // expires, but a used token cannot.
    if (entry) pending2fa.delete(text(body.tempToken));
    return signedIn(u, '2FA verification successful');
  });

  api.post('/auth/forgot-password-mobile', async (req, reply) => {
    const email = text(bodyOf(req).email).trim().toLowerCase();
    if (!email) return fail(reply, 400, 'Email is required');
    const u = ctx.users.find((x) => x.email.toLowerCase() === email);
    if (!u) return fail(reply, 404, 'No account found with this email address');
    // A second request replaces the entry: the ten minutes start again and an earlier verification
    // is lost.
    resets.set(email, { userId: u.id, expires: Date.now() + OTP_TTL_MS, verified: false });
    return ok(null, 'OTP sent to your email address');
  });

  // Shared by the verify and reset calls, so the client has to send the code both times.
  const liveReset = (email: string, otp: string) => {
    const r = resets.get(email);
    return r && r.expires > Date.now() && otp === demoOtp() ? r : undefined;
  };

  api.post('/auth/verify-otp-mobile', async (req, reply) => {
    const body = bodyOf(req);
    const r = liveReset(text(body.email).trim().toLowerCase(), text(body.otp).trim());
    if (!r) return fail(reply, 400, 'Invalid or expired OTP');
    // Changes the object held in the map, which is how the reset call learns that this step was
    // done.
    r.verified = true;
    return ok(null, 'OTP verified successfully');
  });

  api.post('/auth/reset-password-mobile', async (req, reply) => {
    const body = bodyOf(req);
    const email = text(body.email).trim().toLowerCase();
    const r = liveReset(email, text(body.otp).trim());
    if (!r || !r.verified) return fail(reply, 400, 'Invalid or expired OTP');
    const newPassword = text(body.newPassword);
    // A refused password keeps the reset entry, so the user can send a longer one without asking
    // for a new code.
    if (newPassword.length < 6) return fail(reply, 400, 'Password must be at least 6 characters');
    const u = ctx.users.find((x) => x.id === r.userId);
    if (!u) return fail(reply, 404, 'No account found with this email address');
    u.password = newPassword;
    resets.delete(email);
    return ok(null, 'Password reset successfully!');
  });

  api.post('/auth/change-password', async (req, reply) => {
    const u = ctx.user(req);
    const body = bodyOf(req);
    const oldPassword = text(body.oldPassword);
    const newPassword = text(body.newPassword);
    if (!oldPassword || !newPassword || !text(body.confirmPassword))
      return fail(reply, 400, 'All password fields are required');
    if (oldPassword !== u.password) return fail(reply, 400, 'Current password is incorrect');
    if (newPassword !== text(body.confirmPassword))
      return fail(reply, 400, 'New password and confirm password do not match');
    if (newPassword.length < 6) return fail(reply, 400, 'Password must be at least 6 characters');
    u.password = newPassword;
    return ok(null, 'Password updated successfully');
  });

  api.post('/auth/logout', async (req) => {
    // Without a bearer header there is nothing to revoke, and the call still succeeds.
    const header = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
    if (header) ctx.revokeToken(header[1]);
    const sent = text(bodyOf(req).refreshToken);
    if (sent) ctx.revokeToken(sent);
    return ok(null, 'Logged out successfully');
  });

  api.get('/auth/2fa/status', async (req) =>
    ok({ twoFactorEnabled: ctx.user(req).twoFactorEnabled }, '2FA status fetched'),
  );

  const setup = async (req: FastifyRequest, reply: FastifyReply) => {
    const u = ctx.user(req);
    if (u.twoFactorEnabled) return fail(reply, 400, '2FA is already enabled');
    const secret = new Secret({ size: 20 }).base32;
    const reference = randomBytes(16).toString('hex');
    // One set-up is kept per user, so starting again makes the previous QR code useless. The user
    // record stays unchanged until a code proves that the authenticator holds the secret.
    setups.set(u.id, { secret, reference });
    const qrCodeUrl = await QRCode.toDataURL(totpFor(secret, u.email).toString());
    return ok({ qrCodeUrl, secret, encryptedData: reference }, '2FA setup initiated');
  };
  api.post('/auth/2fa/setup', setup);
  api.get('/auth/2fa/setup', setup);

  api.post('/auth/2fa/verify-enable', async (req, reply) => {
    const u = ctx.user(req);
    const body = bodyOf(req);
    const s = setups.get(u.id);
    if (!s) return fail(reply, 400, 'Start the 2FA setup first');
    const reference = text(body.encryptedData);
    // The reference may be left out; when sent, it must be that of the newest set-up.
    if (reference && reference !== s.reference)
      return fail(reply, 400, 'This 2FA setup has expired. Please start again.');
    if (!codeMatches(s.secret, text(body.code ?? body.otp ?? body.twoFactorCode).trim()))
      return fail(reply, 400, 'Invalid verification code');
    // Both fields are needed: login asks for a code only when the flag is on and a secret is
    // present.
    u.twoFactorSecret = s.secret;
    u.twoFactorEnabled = true;
    setups.delete(u.id);
    return ok({ twoFactorEnabled: true }, '2FA enabled successfully');
  });

  api.post('/auth/2fa/disable', async (req) => {
    const u = ctx.user(req);
    u.twoFactorEnabled = false;
    u.twoFactorSecret = undefined;
    return ok({ twoFactorEnabled: false }, '2FA disabled successfully');
  });
};

export default register;
