/*
 * Wraps `ion-toggle` for React, with change, focus and blur as props like `onIonChange`.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { ionElement } from './ionElement';

export const IonToggle = ionElement<HTMLIonToggleElement, JSX.IonToggle>('ion-toggle', defineCustomElement, [
  'ionChange',
  'ionFocus',
  'ionBlur',
]);
