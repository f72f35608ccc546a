/*
 * Wraps `ion-datetime` for React; cancel, change, focus and blur reach handlers such as
 * `onIonCancel`.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { ionElement } from './ionElement';

export const IonDatetime = ionElement<HTMLIonDatetimeElement, JSX.IonDatetime>(
  'ion-datetime',
  defineCustomElement,
  ['ionCancel', 'ionChange', 'ionFocus', 'ionBlur'],
);
