/*
 * Wraps Ionic's reorder group and drag handle as React components; the events come from the group.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineReorder } from '@ionic/core/components/ion-reorder.js';
import { defineCustomElement as defineReorderGroup } from '@ionic/core/components/ion-reorder-group.js';
import { ionElement } from './ionElement';

/**
 * The handler that takes the drop has to call `detail.complete()`, which ends the reorder.
 */
export const IonReorderGroup = ionElement<HTMLIonReorderGroupElement, JSX.IonReorderGroup>(
  'ion-reorder-group',
  defineReorderGroup,
  ['ionItemReorder', 'ionReorderStart', 'ionReorderMove', 'ionReorderEnd'],
);
export const IonReorder = ionElement<HTMLIonReorderElement, JSX.IonReorder>('ion-reorder', defineReorder, []);
