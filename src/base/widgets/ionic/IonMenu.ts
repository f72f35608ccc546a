/*
 * Wraps `ion-menu` for React; the "Will" events come before the opening or closing animation, the
 * "Did" events after it.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { ionElement } from './ionElement';

export const IonMenu = ionElement<HTMLIonMenuElement, JSX.IonMenu>('ion-menu', defineCustomElement, [
  'ionWillOpen',
  'ionWillClose',
  'ionDidOpen',
  'ionDidClose',
]);
