/*
 * Wraps Ionic's list, item and label as three React components, each with its own define function,
 * so rendering one does not run the define functions passed for the others.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { ionElement } from './ionElement';

export const IonList = ionElement<HTMLIonListElement, JSX.IonList>('ion-list', defineList, []);
export const IonItem = ionElement<HTMLIonItemElement, JSX.IonItem>('ion-item', defineItem, []);
export const IonLabel = ionElement<HTMLIonLabelElement, JSX.IonLabel>('ion-label', defineLabel, []);
