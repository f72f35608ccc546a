import { ApiFailure, failureMessage } from '../../failureText';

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
    const response = failure instanceof ApiFailure ? failure.response : null;
    const status = response && typeof response.status === 'number' ? response.status : 400;
    return new ErrorBaseResponse(status, failureMessage(failure));
  }
}
