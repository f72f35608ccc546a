/*
 * Supplies the small building blocks of the details screens: a label and value row, a collapsible
 * card and a count tile. They hold no state and draw only what their props say. Colours are handed
 * to the stylesheet as CSS custom properties set inline, so one set of class names serves every
 * accent.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { cardText } from '../../../base/utils/cardText';

/** A label and a value in one row; a leading ":" of the value and a trailing ":" of the label are dropped. */
export function DetailRow({ label, value }: { label: string; value: string }) {
  // The longest form stands first because a regex takes the first alternative that fits: ":  10"
  // becomes "10", whereas trying ":" first would leave the blanks. Only the start is touched, so
  // "12:30" stays whole.
  const shownValue = value.replace(/^(: {2}|: |:)/, '');
  // Drops one colon at the very end, so "Date:" gives "Date"; the separator span then draws the
  // only colon.
  const shownLabel = label.replace(/:$/, '');
  return (
    <div className="meeting-details__row">
      <span className="meeting-details__row-label">{shownLabel}</span>
      <span className="meeting-details__row-sep">{':  '}</span>
      <span className="meeting-details__row-value server-text">{cardText(shownValue)}</span>
    </div>
  );
}

export type CollapsibleCardProps = {
  title: string;
  subtitle: string;
  icon: string;
  /** A CSS colour (a theme variable). */
  accent: string;
  /**
   * The card cannot open by itself: unless the caller flips this flag in `onToggle`, a click on
   * the header changes nothing.
   */
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
  className?: string;
};

/** A card whose header opens and closes it; the caller keeps the flag. */
export function CollapsibleCard(p: CollapsibleCardProps) {
  // A closed card leaves its body out of the tree instead of hiding it, so state kept inside the
  // children is lost on closing and starts afresh on opening.
  return (
    <section className={`meeting-details__card ${p.className ?? ''}`}>
      <button
        type="button"
        className="meeting-details__card-head"
        aria-expanded={p.open}
        onClick={p.onToggle}
        style={{ ['--card-accent' as string]: p.accent }}
      >
        <span className="meeting-details__card-disc">
          <IonIcon icon={p.icon} aria-hidden="true" />
        </span>
        <span className="meeting-details__card-titles">
          <span className="meeting-details__card-title">{p.title}</span>
          <span className="meeting-details__card-subtitle">{p.subtitle}</span>
        </span>
        <IonIcon icon={p.open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {p.open && <div className="meeting-details__card-body">{p.children}</div>}
    </section>
  );
}

export function CountCard(p: { count: number; icon: string; color: string; label: string }) {
  return (
    <div className="meeting-details__count" style={{ ['--count-color' as string]: p.color }}>
      <IonIcon icon={p.icon} aria-hidden="true" />
      <span className="meeting-details__count-number">{p.count}</span>
      <span className="meeting-details__count-label">{p.label}</span>
    </div>
  );
}
