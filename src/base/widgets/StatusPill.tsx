import { cardText } from '../utils/cardText';
import './StatusPill.css';

/** The colour pairs of the status pills. */
export type PillTone =
  'active' | 'inactive-red' | 'inactive-grey' | 'pending' | 'confirm' | 'approve' | 'complete' | 'none';

/** A rounded status label; a server's status text is cut as a card's is. */
export function StatusPill({ text, tone }: { text: string; tone: PillTone }) {
  return <span className={`status-pill status-pill--${tone}`}>{cardText(text)}</span>;
}
