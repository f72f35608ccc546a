// Process-wide session values, held in memory for one run of the app.
export type Navigator = {
  push(path: string, extra?: unknown): void;
  replace(path: string, extra?: unknown): void;
  /** Closes the top page; a page opened by `pushForResult` hands `result` to its pusher. */
  back(result?: unknown): void;
  /** Opens a page and resolves with the value it closes with (`undefined` when closed without one). */
  pushForResult<T>(path: string, extra?: unknown): Promise<T | undefined>;
  /** Starts the stack and the history afresh with `path` as the only page (a session's end or start). */
  restart(path: string): void;
};

type SessionValues = {
  /** Backend base address; every relative path is joined to it. */
  apiBaseUrl: string;
  /** Cached value of the "Authorization" header: "" or "Bearer <token>". */
  authToken: string;
  /** The root router's navigation, filled once the router is mounted. */
  appNavigatorKey: Navigator | null;
};

const values: SessionValues = { apiBaseUrl: '', authToken: '', appNavigatorKey: null };

/** The process-wide session values, read-only: `base/session/userSession.ts` writes them. */
export const session: Readonly<SessionValues> = values;

/** Writes session values; lint allows it only in the session module and in tests. */
export function writeSessionValues(patch: Partial<SessionValues>): void {
  Object.assign(values, patch);
}
