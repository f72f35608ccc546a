import { IonIcon } from '@ionic/react';
import { IonAccordion, IonAccordionGroup } from './ionic/IonAccordion';
import { IonItem } from './ionic/IonList';
import { useState, type ReactNode } from 'react';
import './CustomAccordion.css';

const BRAND_GREEN = '#076F39';
const PANEL = 'panel';

type Props = {
  title: string;
  /** An ionicons icon. */
  icon: string;
  badgeText?: string;
  /** Badge fill; brand green when not given. */
  badgeColor?: string;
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
    <div className="custom-accordion" style={{ background: '#FFFFFF', borderRadius: 8, overflow: 'hidden' }}>
      <IonAccordionGroup
        value={open}
        onIonChange={(e) => {
          if (e.target !== e.currentTarget) return;
          setOpen(typeof e.detail.value === 'string' ? e.detail.value : undefined);
        }}
      >
        <IonAccordion value={PANEL}>
          <IonItem slot="header" lines="none" className="custom-accordion-header">
            <div
              style={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0, padding: '10px 0' }}
            >
              <IonIcon
                icon={icon}
                style={{ fontSize: 20, color: BRAND_GREEN, flex: 'none' }}
                aria-hidden="true"
              />
              <span
                style={{
                  marginLeft: 8,
                  flex: 1,
                  minWidth: 0,
                  color: BRAND_GREEN,
                  fontSize: 14,
                  fontWeight: 700,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {title}
              </span>
              {badgeText !== undefined && (
                <span
                  className="custom-accordion-badge"
                  style={{
                    marginLeft: 8,
                    flex: 'none',
                    color: '#FFFFFF',
                    fontSize: 10,
                    fontWeight: 700,
                    borderRadius: 12,
                    padding: '2px 8px',
                    background: badgeColor ?? BRAND_GREEN,
                  }}
                >
                  {badgeText}
                </span>
              )}
            </div>
          </IonItem>
          <div slot="content" style={{ background: '#FFFFFF' }}>
            {children}
          </div>
        </IonAccordion>
      </IonAccordionGroup>
    </div>
  );
}
