/*
 * Shows a short message to the user through one of two routes. Inside the native shell the text
 * goes to the system toast plugin; elsewhere an in-page element is built, placed in a stack and
 * removed by a timer. Browser toasts with the same position share one container, found again by
 * its id in the document, so no module variable has to track it.
 */
import { Toast } from '@capacitor/toast';
import { isNative } from './runtime';
import { LiteralColours } from './literalColours';
import { errorLogText } from '../failureText';

export type ToastDuration = 'short' | 'long';

export type ToastOptions = {
  position?: 'top' | 'center' | 'bottom';
  /** Browser only: Android draws its toasts in the system's colours. */
  backgroundColor?: string;
  textColor?: string;
};

/** How long a browser toast stays, as on Android. */
export const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

/** A platform toast: the system's on Android, a small in-page one in a browser. Never throws. */
export async function showToast(
  text: string,
  duration: ToastDuration,
  options: ToastOptions = {},
): Promise<void> {
  const position = options.position ?? 'bottom';
  if (isNative()) {
    try {
      // The plugin gets no colours, so backgroundColor and textColor have no effect on this path.
      await Toast.show({ text, duration, position });
    } catch (e) {
      // A failed toast is only logged, so the caller's own work goes on as if it had been shown.
      console.debug(`Failed to show toast: ${errorLogText(e, null)}`);
    }
    return;
  }
  browserToast(text, duration, position, options);
}

const STACK_ID = 'app-toast-stack';

/**
 * Creates the container on first use and leaves it in the page when its toasts are gone, so the
 * next one at that position reuses it.
 */
function stackFor(position: 'top' | 'center' | 'bottom'): HTMLElement {
  const id = `${STACK_ID}-${position}`;
  let stack = document.getElementById(id);
  if (!stack) {
    stack = document.createElement('div');
    stack.id = id;
    const place =
      position === 'top'
        ? 'top: calc(env(safe-area-inset-top, 0px) + 48px);'
        : position === 'center'
          ? 'top: 50%; transform: translateY(-50%);'
          : 'bottom: calc(env(safe-area-inset-bottom, 0px) + 64px);';
    // The container spans the full width above the page, so pointer-events: none is what lets taps
    // reach the controls underneath.
    stack.style.cssText = `position: fixed; left: 0; right: 0; ${place} z-index: 50000; display: flex; flex-direction: column; align-items: center; gap: 8px; pointer-events: none;`;
    document.body.appendChild(stack);
  }
  return stack;
}

function browserToast(
  text: string,
  duration: ToastDuration,
  position: 'top' | 'center' | 'bottom',
  options: ToastOptions,
): void {
  if (typeof document === 'undefined') return;
  const el = document.createElement('div');
  el.className = 'app-toast';
  el.setAttribute('role', 'status');
  // Set as text rather than HTML, so markup in a message appears literally.
  el.textContent = text;
  el.style.cssText =
    `max-width: 80%; padding: 10px 16px; border-radius: 20px; font-size: 14px; line-height: 1.3; text-align: center;` +
    `background: ${options.backgroundColor ?? 'rgba(50, 50, 50, 0.92)'}; color: ${options.textColor ?? LiteralColours.white};` +
    `box-shadow: 0 2px 6px rgba(0, 0, 0, 0.2); font-family: inherit;`;
  stackFor(position).appendChild(el);
  setTimeout(() => el.remove(), TOAST_MS[duration]);
}
