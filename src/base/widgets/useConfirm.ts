import { useIonAlert } from './ionic/useIonAlert';
import { useCallback } from 'react';
import './useConfirm.css';

export type ConfirmSpec = {
  header: string;
  message: string;
  no: string;
  yes: string;
  className?: string;
  /** A grey "no" button (otherwise a brand-green text button). */
  greyNo?: boolean;
  /** A filled brand-green "yes" button (otherwise a brand-green text button). */
  filledYes?: boolean;
};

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
            {
              text: spec.no,
              role: 'cancel',
              cssClass: spec.greyNo ? 'home-confirm-no--grey' : undefined,
              handler: () => resolve(false),
            },
            {
              text: spec.yes,
              role: 'confirm',
              cssClass: ['home-confirm-yes', spec.filledYes ? 'home-confirm-yes--filled' : '']
                .join(' ')
                .trim(),
              handler: () => resolve(true),
            },
          ],
          onDidDismiss: () => resolve(undefined),
        });
      }),
    [present],
  );
}
