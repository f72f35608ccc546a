/*
 * Wraps Ionic's accordion and its group as React components, each defined on its own first render.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineAccordion } from '@ionic/core/components/ion-accordion.js';
import { defineCustomElement as defineAccordionGroup } from '@ionic/core/components/ion-accordion-group.js';
import { ionElement } from './ionElement';

/**
 * Opening or closing an item is reported here, by the group's `ionChange`, not by the accordion.
 */
export const IonAccordionGroup = ionElement<HTMLIonAccordionGroupElement, JSX.IonAccordionGroup>(
  'ion-accordion-group',
  defineAccordionGroup,
  ['ionChange'],
);
export const IonAccordion = ionElement<HTMLIonAccordionElement, JSX.IonAccordion>(
  'ion-accordion',
  defineAccordion,
  [],
);
