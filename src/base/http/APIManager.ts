import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { loadAuthToken } from '../session/userSession';
import { signOut } from '../session/signOut';
import { session } from '../../session';
import { afterPaint } from '../utils/afterPaint';
import { bodyText, loggedBody, logsBodies } from './logText';
import { TIMEOUT_MESSAGE, TRANSFER_TIMEOUT_MS } from '../../platform/plainHttp';
import { ApiFailure } from '../../failureText';
import {
  LONG_REPLY_CHARS,
  readJsonOffThread,
  sendFromWorker,
  type CallOrder,
  type HeadReader,
} from './offThreadJson';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Handed a long JSON reply's first window (see `readJsonOffThread`) before the rest is read. */
    onHead?: HeadReader;
  }
}

// Debug output. Body lines are built only where bodies are logged (development and test builds), so a
// release build neither walks a body nor leaves it in the console's memory for the session.
//
// Every line is written in a task after the one that logs it: a call is often sent in the task that
// puts a page in, and its reply read in the task that draws the rows, and a console line can take
// milliseconds there (more so with a debugger attached). A line's text is built when it is logged, so
// it says what was sent or received then; one queue keeps the lines in order.
const waitingLines: string[] = [];
const writeWaiting = () => {
  for (const line of waitingLines.splice(0)) console.debug(line);
};
const log = (line: string | (() => string)) => {
  if (waitingLines.length === 0) setTimeout(writeWaiting, 0);
  waitingLines.push(typeof line === 'function' ? line() : line);
};

/** How long a JSON call may take. */
export const JSON_TIMEOUT_MS = 30_000;
export { TIMEOUT_MESSAGE, TRANSFER_TIMEOUT_MS };

/**
 * The call as the log names it: the full address where bodies are logged (development and test builds),
 * else its path alone, since query values can be personal (a search for an identity number).
 */
export function loggedAddress(config: InternalAxiosRequestConfig | undefined, url = ''): string {
  const full = config ? axios.getUri(config) : url;
  if (logsBodies()) return full;
  const path = full.split(/[?#]/, 1)[0];
  return path.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '') || '/';
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  !(v instanceof ArrayBuffer) &&
  !ArrayBuffer.isView(v);

const isFormData = (data: unknown): boolean => typeof FormData !== 'undefined' && data instanceof FormData;

/** An upload (a form) or a download (bytes). */
const isTransfer = (config: InternalAxiosRequestConfig): boolean =>
  isFormData(config.data) || config.responseType === 'arraybuffer' || config.responseType === 'blob';

/**
 * Puts the bearer token on every request that has one to send. `onRequest` does not wait, so a call
 * whose token the session holds is sent in the task that makes it; only while the session holds none
 * does `loadToken` read it from storage first.
 */
export const AuthInterceptor = {
  needsToken: (): boolean => !session.authToken,
  async loadToken(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!session.authToken) await loadAuthToken();
    return config;
  },
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    let value = session.authToken;
    if (value) {
      if (!value.startsWith('Bearer ') && !value.startsWith('bearer ')) value = `Bearer ${value}`;
      config.headers.set('Authorization', value);
    }
    // A form's own content type carries its boundary; the preset one would hide it.
    if (isFormData(config.data)) config.headers.setContentType(undefined as unknown as string);
    if (isTransfer(config)) config.timeout = Math.max(config.timeout ?? 0, TRANSFER_TIMEOUT_MS);
    return config;
  },
};

/**
 * The calls that sign in: their own 401 or 403 is a refused sign-in (wrong password or code), not an
 * expired session, so the sign-in page stays as it is with what the user typed.
 */
const SIGN_IN_CALL = /(^|\/)auth\/(login|singpass-login|2fa\/verify-login)\/?(\?|#|$)/;

/** Signs the user out when the server answers 401 or 403 (except on the change-password and sign-in calls). */
export const TokenExpiredInterceptor = {
  async onError(error: unknown): Promise<never> {
    if (error instanceof AxiosError) {
      const status = error.response?.status;
      const url = error.config?.url ?? '';
      if ((status === 401 || status === 403) && !url.includes('change-password') && !SIGN_IN_CALL.test(url)) {
        await signOut();
        redirectToLogin();
      }
    }
    throw error;
  },
};

function redirectToLogin(): void {
  afterPaint(() => {
    try {
      session.appNavigatorKey?.restart('/login');
    } catch {
      // nothing to do when the router is gone
    }
  });
}

/** Logs every exchange and re-wraps failures so their message is the reply's text. */
export const ApiInterceptors = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    log(`🚀 [API REQUEST] [${(config.method ?? 'get').toUpperCase()}] ${loggedAddress(config)}`);
    log(`🔑 [AUTH TOKEN] ${config.headers.has('Authorization') ? 'PRESENT' : 'MISSING'}`);
    if (logsBodies() && config.data !== undefined && config.data !== null) {
      log(() => `📦 [REQUEST DATA] ${loggedBody(config.data, config.url ?? '')}`);
    }
    return config;
  },
  onResponse<T extends { status: number; data: unknown; config: InternalAxiosRequestConfig }>(
    response: T,
  ): T {
    log(`✅ [API RESPONSE] [${response.status}] ${loggedAddress(response.config)}`);
    if (logsBodies()) log(() => `📥 [RESPONSE DATA] ${loggedBody(response.data, response.config.url ?? '')}`);
    return response;
  },
  async onError(error: unknown): Promise<never> {
    if (!(error instanceof AxiosError)) throw error;
    const config = error.config;
    const url = config?.url ?? '';
    const response = error.response;
    log(`❌ [API ERROR] [${response?.status ?? null}] ${loggedAddress(config, url)}`);
    const hasBody =
      response !== undefined && response.data !== undefined && response.data !== null && response.data !== '';
    log(
      () => `🔴 [ERROR RESPONSE] ${hasBody && logsBodies() ? loggedBody(response.data, url) : error.message}`,
    );
    let message: string;
    if (response) {
      const d = response.data;
      if (d === undefined || d === null) message = '';
      else if (typeof d === 'string') message = d;
      else if (isPlainObject(d)) message = JSON.stringify(d);
      else message = bodyText(d);
    } else {
      message = error.code === AxiosError.ETIMEDOUT ? TIMEOUT_MESSAGE : error.message;
    }
    throw new ApiFailure(message, response ? { status: response.status, data: response.data } : null, url);
  },
};

/** A long successful JSON reply's text, read off the main thread by `readLongReply`. */
class LongJsonText {
  constructor(readonly text: string) {}
}

// JSON replies are decoded; any other reply stays text (or bytes when the call asks for them). A long
// successful one is left for `readLongReply`: read here, it would hold the main thread for the whole text.
function decodeReply(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosHeaders,
  status?: number,
): unknown {
  if (typeof data !== 'string') return data;
  const type = String(headers?.get?.('content-type') ?? '');
  if (!type.includes('json')) return data;
  if (data.length >= LONG_REPLY_CHARS && status !== undefined && status >= 200 && status < 300)
    return new LongJsonText(data);
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

// A long reply's text is read in a worker; one that is not JSON stays text, as `decodeReply` leaves it.
async function readLongReply(response: AxiosResponse): Promise<AxiosResponse> {
  if (response.data instanceof LongJsonText) {
    const { text } = response.data;
    const read = await readJsonOffThread(text, response.config.onHead);
    response.data = read.json ? read.value : text;
  }
  return response;
}

const sendHere = axios.getAdapter(axios.defaults.adapter);

// What axios makes of a reply's status: outside `validateStatus`, a failure carrying the reply.
function settled(config: InternalAxiosRequestConfig, response: AxiosResponse): AxiosResponse {
  if (!config.validateStatus || config.validateStatus(response.status)) return response;
  const code = response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  throw new AxiosError(`Request failed with status code ${response.status}`, code, config, null, response);
}

function callOrder(config: InternalAxiosRequestConfig): CallOrder {
  const headers = AxiosHeaders.from(config.headers);
  // A call without a body has no content type (the browser's own request sends none).
  headers.delete('Content-Type');
  return {
    // The worker reads a relative address against its script's own.
    url: new URL(axios.getUri(config), globalThis.location?.href).href,
    method: 'GET',
    headers: headers.toJSON(true) as Record<string, string>,
  };
}

/**
 * A GET that may bring a long list (one with `onHead`) is sent from the JSON worker: a long reply's
 * text then never reaches the main thread, where receiving a few megabytes of it holds one task for
 * longer than a frame on a slow phone. Every other call, or any call where no worker can be had, is
 * sent from here.
 */
async function sendCall(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const plainGet =
    (config.method ?? 'get').toLowerCase() === 'get' &&
    config.data === undefined &&
    (config.responseType ?? 'text') === 'text';
  const call = config.onHead && plainGet ? sendFromWorker(callOrder(config), config.onHead) : null;
  if (!call) return sendHere(config);
  const signal = config.signal;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancel: (() => void) | undefined;
  const cut = new Promise<never>((_, fail) => {
    const stop = (error: AxiosError) => {
      call.abort();
      fail(error);
    };
    if (config.timeout)
      timer = setTimeout(
        () =>
          stop(
            new AxiosError(
              config.timeoutErrorMessage || `timeout of ${config.timeout}ms exceeded`,
              config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED,
              config,
            ),
          ),
        config.timeout,
      );
    cancel = () => stop(new CanceledError(undefined, undefined, config));
    if (signal?.aborted) cancel();
    else signal?.addEventListener?.('abort', cancel);
  });
  let got;
  try {
    got = await Promise.race([call.outcome, cut]);
  } finally {
    clearTimeout(timer);
    if (cancel) signal?.removeEventListener?.('abort', cancel);
  }
  if (got.kind === 'not sent') return sendHere(config);
  if (got.kind === 'unanswered') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  return settled(config, {
    data: got.kind === 'text' ? got.text : got.value,
    status: got.reply.status,
    statusText: got.reply.statusText,
    headers: AxiosHeaders.from(got.reply.headers),
    config,
    request: null,
  });
}

// Callers pass paths relative to the base address, which is read when the call is made (a full address,
// such as a file's own, is sent as it is).
function useBaseAddress(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  config.baseURL = session.apiBaseUrl;
  return config;
}

function createClient(contentType: string): AxiosInstance {
  const client = axios.create({
    headers: { 'Content-Type': contentType },
    responseType: 'text',
    adapter: sendCall,
    transformResponse: [decodeReply],
    validateStatus: (s) => s >= 200 && s < 300,
    timeout: contentType.startsWith('multipart/') ? TRANSFER_TIMEOUT_MS : JSON_TIMEOUT_MS,
    // A time-out fails with its own code, apart from an aborted request.
    transitional: { clarifyTimeoutError: true },
    // The session is a bearer token; there is no cookie to echo. Left on, every same-origin call first
    // asks the browser's cookie store, a round trip that waits behind every busy task before the send.
    withXSRFToken: false,
  });
  // axios runs request hooks last-registered first, so register them in reverse.
  // With every hook that runs synchronous, axios sends the request before it returns.
  const now = { synchronous: true };
  client.interceptors.request.use(ApiInterceptors.onRequest, undefined, now);
  client.interceptors.request.use(AuthInterceptor.onRequest, undefined, now);
  client.interceptors.request.use(AuthInterceptor.loadToken, undefined, {
    runWhen: AuthInterceptor.needsToken,
  });
  client.interceptors.request.use(useBaseAddress, undefined, now);
  client.interceptors.response.use(readLongReply);
  client.interceptors.response.use(undefined, TokenExpiredInterceptor.onError);
  client.interceptors.response.use(ApiInterceptors.onResponse, ApiInterceptors.onError);
  return client;
}

/** The JSON preset: base address, "application/json" and the three interceptors. */
export class APIManager {
  readonly client: AxiosInstance = createClient('application/json');
}

/** The multipart preset, used by the profile edit with a new photo. */
export class APIManagerMultipart {
  readonly client: AxiosInstance = createClient('multipart/form-data');
}
