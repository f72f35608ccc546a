/*
 * Wraps Ionic's pull-to-refresh element and its content as React components.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { ionElement } from './ionElement';

/**
 * A handler of `ionRefresh` has to call the element's `complete()` when loading ends, or the
 * refresher stays open.
 */
export const IonRefresher = ionElement<HTMLIonRefresherElement, JSX.IonRefresher>(
  'ion-refresher',
  defineRefresher,
  ['ionRefresh', 'ionPull', 'ionStart', 'ionPullStart', 'ionPullEnd'],
);
export const IonRefresherContent = ionElement<HTMLIonRefresherContentElement, JSX.IonRefresherContent>(
  'ion-refresher-content',
  defineRefresherContent,
  [],
);
