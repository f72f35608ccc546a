import type { AxiosResponse } from 'axios';
import { APIManager } from '../base/http/APIManager';
import { ErrorBaseResponse, ErrorBaseResponseModa } from '../base/http/ErrorBaseResponse';
import { EncryptionUtils } from '../base/utils/EncryptionUtils';
import { keepTokens, keepUser } from '../base/session/userSession';
import { isObject, type JsonObject } from '../models/json';
import { ApiFailure, STANDARD_FAILURE_TEXT, errorLogText, errorToText } from '../failureText';

/** The outcome of a user-name or SingPass sign-in. */
export class LoginResponseResult {
  constructor(
    /** 200 on success, also when a second factor is required. */
    readonly status: number,
    readonly message: string,
    /** The backend asks for a second factor before it signs the user in. */
    readonly requires2FA = false,
    /** The backend's temporary token for the two-factor step. */
    readonly tempToken: string | null = null,
    /** The encrypted credentials exactly as sent, to be sent again with the two-factor code. */
    readonly encryptedData: string | null = null,
    /** The device token this sign-in sent. */
    readonly fcmDeviceToken: string | null = null,
  ) {}
}

/** A reply that broke the protocol (wrong type or shape); reported as status 500 with its text. */
/** A 2xx reply of the wrong shape; the user reads the standard text, the log this one. */
class UnexpectedReply extends Error {}

const isPresent = (v: unknown): boolean => v !== undefined && v !== null;

/** The first of the values that is present. */
const either = (...values: unknown[]): unknown => values.find(isPresent);

type Outcome = { status: unknown; message: string; body: JsonObject };

/** Status and message of a 2xx reply; the body must be a JSON object and the message a text. */
function readOutcome(reply: AxiosResponse<unknown>): Outcome {
  const body = reply.data;
  if (!isObject(body)) throw new UnexpectedReply('Unexpected reply: the body is not a JSON object');
  let status = either(body.status, body.httpCode, reply.status, 200);
  // A reply that says it failed is never taken for a 200 outcome, whatever its status says.
  if (body.success === false && status === 200) status = 400;
  const message = either(body.message, '');
  if (typeof message !== 'string') throw new UnexpectedReply('Unexpected reply: "message" is not a text');
  return { status, message, body };
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function intStatus(status: unknown): number {
  if (!isInt(status)) throw new UnexpectedReply('Unexpected reply: "status" is not an integer');
  return status;
}

/** Hands the signed-in state to the session: the user record, the access token, the refresh token. */
function storeSignedIn(data: JsonObject, body: JsonObject): void {
  if (isPresent(data.user)) {
    try {
      keepUser(data.user);
    } catch {
      // a record that cannot be stored is skipped
    }
  }
  const token = either(data.token, body.token);
  if (isPresent(token) && typeof token !== 'string')
    throw new UnexpectedReply('Unexpected reply: "token" is not a text');
  const refresh = either(data.refreshToken, body.refreshToken, data.refresh_token, body.refresh_token);
  keepTokens(typeof token === 'string' ? token : null, typeof refresh === 'string' ? refresh : null);
}

/** The backend's authentication calls under "auth/". No call throws: each reports through its result. */
export class AccountServices {
  constructor(readonly apiManager: APIManager = new APIManager()) {}

  private post(path: string, body?: JsonObject): Promise<AxiosResponse<unknown>> {
    return this.apiManager.client.post<unknown>(path, body);
  }

  /** Sends one call and turns its reply into status and message (HTTP failures through `formatError`). */
  private async outcome(
    send: () => Promise<AxiosResponse<unknown>>,
    fallbackText: string,
    onSuccess?: (o: Outcome, status: number) => void,
  ): Promise<ErrorBaseResponse> {
    try {
      const o = readOutcome(await send());
      const status = intStatus(o.status);
      onSuccess?.(o, status);
      return new ErrorBaseResponse(status, o.message);
    } catch (e) {
      if (e instanceof ApiFailure) return ErrorBaseResponseModa.formatError(e);
      if (e instanceof UnexpectedReply) return new ErrorBaseResponse(500, STANDARD_FAILURE_TEXT);
      return new ErrorBaseResponse(500, errorToText(e, fallbackText));
    }
  }

  private async login(
    path: string,
    credentials: JsonObject,
    deviceToken: string | null | undefined,
    singpass: boolean,
  ): Promise<LoginResponseResult> {
    const fallbackText = singpass ? 'Unexpected SingPass login error' : 'Unexpected login error';
    try {
      const encryptedData = EncryptionUtils.encryptAESCryptoJS(JSON.stringify(credentials));
      const fcmDeviceToken = deviceToken ?? null;
      const o = readOutcome(await this.post(path, { encryptedData, fcm_device_token: fcmDeviceToken }));
      const data = o.body.data;
      if (o.status === 200 && isObject(data)) {
        if (data.require2FA === true || data.require2fa === true) {
          const temp = either(data.tempToken, data.temp_token);
          return new LoginResponseResult(
            200,
            o.message || '2FA authentication required',
            true,
            typeof temp === 'string' ? temp : null,
            encryptedData,
            fcmDeviceToken,
          );
        }
        storeSignedIn(data, o.body);
        return new LoginResponseResult(200, singpass ? o.message || 'SingPass Login successful' : o.message);
      }
      if (singpass)
        return new LoginResponseResult(
          isInt(o.status) ? o.status : 400,
          o.message || 'SingPass Login failed',
        );
      return new LoginResponseResult(intStatus(o.status), o.message);
    } catch (e) {
      if (e instanceof ApiFailure) {
        const f = ErrorBaseResponseModa.formatError(e);
        return new LoginResponseResult(f.status, f.message);
      }
      if (e instanceof UnexpectedReply) return new LoginResponseResult(500, STANDARD_FAILURE_TEXT);
      return new LoginResponseResult(500, errorToText(e, fallbackText));
    }
  }

  /** Signs in with user name and password; on success the session is stored. */
  emailLoginUser(
    username: string,
    password: string,
    deviceToken: string | null | undefined,
  ): Promise<LoginResponseResult> {
    return this.login('auth/login', { username, password }, deviceToken, false);
  }

  /** Signs in with the SingPass identity; on success the session is stored. */
  singpassLoginUser(
    singpassId: string,
    password: string,
    deviceToken: string | null | undefined,
  ): Promise<LoginResponseResult> {
    return this.login(
      'auth/singpass-login',
      { singpassId, singpassPassword: password, username: singpassId, password },
      deviceToken,
      true,
    );
  }

  /** The second step of a sign-in that asked for one; on status 200 the session is stored. */
  verify2FALogin(
    code: string,
    encryptedData: string,
    deviceToken: string,
    tempToken: string,
  ): Promise<ErrorBaseResponse> {
    return this.outcome(
      () =>
        this.post('auth/2fa/verify-login', { code, encryptedData, fcm_device_token: deviceToken, tempToken }),
      '',
      (o, status) => {
        if (status === 200 && isObject(o.body.data)) storeSignedIn(o.body.data, o.body);
      },
    );
  }

  /** Asks for a one-time code by e-mail. */
  forgotPasswordMobile(email: string): Promise<ErrorBaseResponse> {
    return this.outcome(() => this.post('auth/forgot-password-mobile', { email }), 'Unexpected error');
  }

  verifyOtpMobile(email: string, otp: string): Promise<ErrorBaseResponse> {
    return this.outcome(() => this.post('auth/verify-otp-mobile', { email, otp }), 'Unexpected error');
  }

  resetPasswordMobile(email: string, newPassword: string, otp: string): Promise<ErrorBaseResponse> {
    return this.outcome(
      () => this.post('auth/reset-password-mobile', { email, otp, newPassword }),
      'Unexpected error',
    );
  }

  /** A 401 or 403 reply here does not sign the user out. */
  changePassword(
    oldPassword: string,
    newPassword: string,
    confirmPassword: string,
  ): Promise<ErrorBaseResponse> {
    return this.outcome(
      () => this.post('auth/change-password', { oldPassword, newPassword, confirmPassword }),
      'Unexpected error',
    );
  }

  /** Tells the backend the session ends; clearing the stored tokens is the caller's job. */
  logoutUser(deviceToken: string, refreshToken: string): Promise<ErrorBaseResponse> {
    return this.outcome(
      () => this.post('auth/logout', { fcm_token: deviceToken, refreshToken }),
      'Unexpected error',
    );
  }

  /** The reply object, or null (no body, or any failure). */
  async get2FAStatus(): Promise<JsonObject | null> {
    try {
      const { data } = await this.apiManager.client.get<unknown>('auth/2fa/status');
      if (data === null || data === undefined) return null;
      if (!isObject(data)) throw new UnexpectedReply('the reply is not a JSON object');
      return data;
    } catch (e) {
      console.debug(`Error fetching 2FA status: ${errorLogText(e)}`);
      return null;
    }
  }

  /** Starts the two-factor setup (a POST, and a GET after an HTTP failure); the reply object or null. */
  async setup2FA(): Promise<JsonObject | null> {
    try {
      let data: unknown;
      try {
        data = (await this.post('auth/2fa/setup')).data;
      } catch (postFailure) {
        if (!(postFailure instanceof ApiFailure)) throw postFailure;
        try {
          const retry = (await this.apiManager.client.get<unknown>('auth/2fa/setup')).data;
          if (isObject(retry)) return retry;
        } catch {
          // reported as the POST's failure below
        }
        console.debug(`Error setting up 2FA: ${errorLogText(postFailure)}`);
        return null;
      }
      if (data === null || data === undefined) return null;
      if (!isObject(data)) throw new UnexpectedReply('the reply is not a JSON object');
      return data;
    } catch (e) {
      console.debug(`Error setting up 2FA: ${errorLogText(e)}`);
      return null;
    }
  }

  /** Confirms the setup with a code; the encrypted value is sent only when there is one. */
  verify2FA(code: string, encryptedData?: string | null): Promise<ErrorBaseResponse> {
    const body: JsonObject = { code, otp: code, twoFactorCode: code };
    if (encryptedData) body.encryptedData = encryptedData;
    return this.outcome(() => this.post('auth/2fa/verify-enable', body), '');
  }

  disable2FA(): Promise<ErrorBaseResponse> {
    return this.outcome(() => this.post('auth/2fa/disable'), '');
  }
}
