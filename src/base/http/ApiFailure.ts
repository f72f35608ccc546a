/** A failed HTTP exchange as callers see it: our message, the reply's status and body, never the headers. */
export class ApiFailure extends Error {
  constructor(
    message: string,
    /** The reply, when the server answered. */
    readonly response: { status: number; data: unknown } | null,
    /** The request address as the caller gave it. */
    readonly url: string,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}
