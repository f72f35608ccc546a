/** Browser answers of the device's public-folder checks, and what was written and opened (test build: `window.__tervaneFiles`). */
export const fileTestHook = {
  sdkLevel: 33,
  /** The answer to the storage or photos permission. */
  permissionGranted: true,
  /** Whether the public Download folder exists. */
  downloadFolderExists: true,
  /** Permissions asked for, in order ("storage" or "photos"). */
  asked: [] as string[],
  written: [] as string[],
  opened: [] as string[],
};

declare global {
  interface Window {
    /** Present in the test build only. */
    __tervaneFiles?: typeof fileTestHook;
  }
}

if (import.meta.env.MODE === 'test' && typeof window !== 'undefined') window.__tervaneFiles = fileTestHook;
