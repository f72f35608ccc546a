import { useIonAlert } from './ionic/useIonAlert';
import { useCallback } from 'react';

export type ConfirmSpec = { header: string; message: string; no: string; yes: string; className?: string };

/** A confirmation dialog: true for the confirming button, false for the other, undefined when dismissed. */
export function useConfirm(): (spec: ConfirmSpec) => Promise<boolean | undefined> {
  const [present] = useIonAlert();
  return useCallback(
    (spec: ConfirmSpec) =>
      new Promise<boolean | undefined>((resolve) => {
        void present({
          header: spec.header,
          message: spec.message,
          cssClass: ['home-confirm', spec.className ?? ''].join(' ').trim(),
          buttons: [
            { text: spec.no, role: 'cancel', handler: () => resolve(false) },
            { text: spec.yes, role: 'confirm', cssClass: 'home-confirm-yes', handler: () => resolve(true) },
          ],
          onDidDismiss: () => resolve(undefined),
        });
      }),
    [present],
  );
}
