/*
 * Wraps `ion-checkbox` for React, with its change, focus and blur events as props like
 * `onIonChange`.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { ionElement } from './ionElement';

export const IonCheckbox = ionElement<HTMLIonCheckboxElement, JSX.IonCheckbox>(
  'ion-checkbox',
  defineCustomElement,
  ['ionChange', 'ionFocus', 'ionBlur'],
);
