// Process-wide session values, held in memory for one run of the app.
export type Navigator = {
  push(path: string, extra?: unknown): void;
  replace(path: string, extra?: unknown): void;
  back(): void;
};

export const session: {
  /** Backend base address; every relative path is joined to it. */
  apiBaseUrl: string;
  /** Cached value of the "Authorization" header: "" or "Bearer <token>". */
  authToken: string;
  /** The root router's navigation, filled once the router is mounted. */
  appNavigatorKey: Navigator | null;
} = {
  apiBaseUrl: '',
  authToken: '',
  appNavigatorKey: null,
};
