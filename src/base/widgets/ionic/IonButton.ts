/*
 * Wraps `ion-button` for React with its focus and blur events; clicks use React's own `onClick`.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { ionElement } from './ionElement';

export const IonButton = ionElement<HTMLIonButtonElement, JSX.IonButton>('ion-button', defineCustomElement, [
  'ionFocus',
  'ionBlur',
]);
