import { ApiFailure } from './ApiFailure';
import { replyMessageText } from '../../models/envelope';

export const DEFAULT_ERROR_MESSAGE = 'Something went wrong. Please try again later.';

/** The outcome of most account calls: 200 means success. */
export class ErrorBaseResponse {
  constructor(
    readonly status: number,
    readonly message: string,
  ) {}

  toJson(): { status: number; message: string } {
    return { status: this.status, message: this.message };
  }
}

export class ErrorBaseResponseModa {
  /** Turns a failed exchange into a status and the text a user should read. Never fails. */
  static formatError(failure: unknown): ErrorBaseResponse {
    let status = 400;
    let message = DEFAULT_ERROR_MESSAGE;
    const response = failure instanceof ApiFailure ? failure.response : null;
    if (response && typeof response.status === 'number') status = response.status;
    const body = response?.data;
    const noBody = body === undefined || body === null || body === '';
    try {
      if (noBody) {
        const own = failure instanceof Error ? failure.message : '';
        if (own) message = own;
      } else {
        let obj: Record<string, unknown> = {};
        if (typeof body === 'string') {
          try {
            const parsed: unknown = JSON.parse(body);
            if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
              obj = parsed as Record<string, unknown>;
          } catch {
            obj = {};
          }
        } else if (
          body &&
          typeof body === 'object' &&
          !Array.isArray(body) &&
          !(body instanceof ArrayBuffer) &&
          !ArrayBuffer.isView(body)
        ) {
          obj = body as Record<string, unknown>;
        }
        const m = replyMessageText(obj.message);
        if (m) message = m;
      }
    } catch {
      // keep what was found so far
    }
    return new ErrorBaseResponse(status, message);
  }
}
