import {
  alertController,
  type AlertButton,
  type AlertOptions,
  type OverlayEventDetail,
} from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { useCallback, useRef } from 'react';
import { onTopPageChange, topPageKey } from '../../pageStack';

export type AlertHookOptions = AlertOptions & {
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  onDidPresent?: (event: CustomEvent) => void;
  onWillDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  onWillPresent?: (event: CustomEvent) => void;
};

let defined = false;

/**
 * Presents an alert through the controller (one at a time per hook) and dismisses it: the pair
 * `[present, dismiss]`. `present` takes the options, or a message and its buttons ("Ok" by default).
 */
export function useIonAlert(): [
  (options: AlertHookOptions | string, buttons?: AlertButton[]) => Promise<void>,
  () => Promise<void>,
] {
  if (!defined) {
    defineCustomElement();
    defined = true;
  }
  const shown = useRef<HTMLIonAlertElement | undefined>(undefined);
  const present = useCallback(async (options: AlertHookOptions | string, buttons?: AlertButton[]) => {
    if (shown.current) return;
    const all: AlertHookOptions =
      typeof options === 'string' ? { message: options, buttons: buttons ?? [{ text: 'Ok' }] } : options;
    const { onDidDismiss, onDidPresent, onWillDismiss, onWillPresent, ...rest } = all;
    const openedOn = topPageKey();
    const alert = await alertController.create(rest);
    // The alert belongs to the page it was asked for: it closes when another page comes on top, and
    // does not appear if that happened while it was being made.
    if (topPageKey() !== openedOn) {
      onDidDismiss?.(new CustomEvent('ionAlertDidDismiss', { detail: { role: 'cancel' } }));
      return;
    }
    shown.current = alert;
    const stop = onTopPageChange(() => void alert.dismiss(undefined, 'cancel').catch(() => undefined));
    alert.addEventListener('ionAlertDidDismiss', (e) => {
      stop();
      onDidDismiss?.(e as CustomEvent<OverlayEventDetail>);
      shown.current = undefined;
    });
    alert.addEventListener('ionAlertDidPresent', (e) => onDidPresent?.(e as CustomEvent));
    alert.addEventListener('ionAlertWillDismiss', (e) =>
      onWillDismiss?.(e as CustomEvent<OverlayEventDetail>),
    );
    alert.addEventListener('ionAlertWillPresent', (e) => onWillPresent?.(e as CustomEvent));
    void alert.present();
  }, []);
  const dismiss = useCallback(async () => {
    if (shown.current) await shown.current.dismiss();
    shown.current = undefined;
  }, []);
  return [present, dismiss];
}
