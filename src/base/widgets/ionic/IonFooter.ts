/*
 * Wraps `ion-footer` for React; its event list is empty, so no handler prop is renamed.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { ionElement } from './ionElement';

export const IonFooter = ionElement<HTMLIonFooterElement, JSX.IonFooter>(
  'ion-footer',
  defineCustomElement,
  [],
);
