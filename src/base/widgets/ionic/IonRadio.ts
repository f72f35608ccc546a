/*
 * Wraps Ionic's radio and radio group as React components: the group reports the choice through
 * `ionChange`, while a radio passes on only focus and blur.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { ionElement } from './ionElement';

export const IonRadioGroup = ionElement<HTMLIonRadioGroupElement, JSX.IonRadioGroup>(
  'ion-radio-group',
  defineRadioGroup,
  ['ionChange'],
);
export const IonRadio = ionElement<HTMLIonRadioElement, JSX.IonRadio>('ion-radio', defineRadio, [
  'ionFocus',
  'ionBlur',
]);
