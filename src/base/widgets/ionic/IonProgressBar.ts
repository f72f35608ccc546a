/*
 * Wraps `ion-progress-bar` for React; it only displays a state, so its event list is empty.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import { ionElement } from './ionElement';

export const IonProgressBar = ionElement<HTMLIonProgressBarElement, JSX.IonProgressBar>(
  'ion-progress-bar',
  defineCustomElement,
  [],
);
