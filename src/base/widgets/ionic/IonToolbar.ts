/*
 * Wraps the parts of Ionic's top bar as React components: a header holds toolbars, and a toolbar
 * holds the title and the button groups. Each defines its element on its own first render, so a
 * toolbar can be used without a header. Their event lists are empty.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { ionElement } from './ionElement';

export const IonHeader = ionElement<HTMLIonHeaderElement, JSX.IonHeader>('ion-header', defineHeader, []);
export const IonToolbar = ionElement<HTMLIonToolbarElement, JSX.IonToolbar>('ion-toolbar', defineToolbar, []);
export const IonTitle = ionElement<HTMLIonTitleElement, JSX.IonTitle>('ion-title', defineTitle, []);
export const IonButtons = ionElement<HTMLIonButtonsElement, JSX.IonButtons>('ion-buttons', defineButtons, []);
