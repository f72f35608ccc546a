/*
 * Wraps Ionic's floating action button and its container as React components, each defined on its
 * own first render.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { ionElement } from './ionElement';

export const IonFab = ionElement<HTMLIonFabElement, JSX.IonFab>('ion-fab', defineFab, []);
/**
 * Focus and blur come from the button; the container forwards no events.
 */
export const IonFabButton = ionElement<HTMLIonFabButtonElement, JSX.IonFabButton>(
  'ion-fab-button',
  defineFabButton,
  ['ionFocus', 'ionBlur'],
);
