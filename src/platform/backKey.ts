import { App } from '@capacitor/app';
import { isNative } from './runtime';

const text = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Routes the Android back key through the toolkit's back-button chain (dialogs, drawer, page), which
 * the shell only fires while the app listens to the key; without a listener the web view would go
 * back in its history by itself and never leave the app. No effect in a browser, where the key is
 * the history's Back.
 */
export function listenToBackKey(): void {
  if (!isNative()) return;
  void App.addListener('backButton', () => undefined).catch((e: unknown) =>
    console.debug(`Failed to listen to the back key: ${text(e)}`),
  );
}

/** Leaves the app as the back key does on a root screen; nothing in a browser. */
export function leaveApp(): void {
  if (!isNative()) return;
  void App.exitApp().catch((e: unknown) => console.debug(`Failed to leave the app: ${text(e)}`));
}
