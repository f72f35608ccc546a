/*
 * Draws one collapsible card whose open state is kept here and handed to the accordion group as
 * its value. Opening or closing the card makes the group report a change; the handler stores the
 * new value and the next render passes it back.
 */
import { IonIcon } from '@ionic/react';
import { IonAccordion, IonAccordionGroup } from './ionic/IonAccordion';
import { IonItem } from './ionic/IonList';
import { useState, type ReactNode } from 'react';
import './CustomAccordion.css';

/**
 * The card's single accordion carries this value, so the group's value equals it when open and is
 * undefined when closed.
 */
const PANEL = 'panel';

type Props = {
  title: string;
  /** An ionicons icon. */
  icon: string;
  badgeText?: string;
  /** Badge fill; brand green when not given. */
  badgeColor?: string;
  /**
   * Read on the first render only; changing it later does not open or close a mounted card.
   */
  initiallyExpanded?: boolean;
  children?: ReactNode;
};

/** A white expandable card: icon, title and optional badge in the header, the children below when open. */
export function CustomAccordion({
  title,
  icon,
  badgeText,
  badgeColor,
  initiallyExpanded = false,
  children,
}: Props) {
  const [open, setOpen] = useState<string | undefined>(initiallyExpanded ? PANEL : undefined);
  return (
    <div className="custom-accordion">
      <IonAccordionGroup
        value={open}
        onIonChange={(e) => {
          // Ionic's change events bubble, so a field or another accordion inside the children also
          // reaches this handler. Without this check its value would overwrite this card's open
          // state.
          if (e.target !== e.currentTarget) return;
          // The group's value may also be undefined or an array; whatever is not a string counts
          // as closed.
          setOpen(typeof e.detail.value === 'string' ? e.detail.value : undefined);
        }}
      >
        <IonAccordion value={PANEL}>
          <IonItem slot="header" lines="none" className="custom-accordion-header">
            <div className="custom-accordion-heading">
              <IonIcon icon={icon} className="custom-accordion-icon" aria-hidden="true" />
              <span className="custom-accordion-title">{title}</span>
              {badgeText !== undefined && (
                <span
                  className="custom-accordion-badge"
                  style={badgeColor === undefined ? undefined : { background: badgeColor }}
                >
                  {badgeText}
                </span>
              )}
            </div>
          </IonItem>
          <div slot="content" className="custom-accordion-content">
            {children}
          </div>
        </IonAccordion>
      </IonAccordionGroup>
    </div>
  );
}
