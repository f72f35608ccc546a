/*
 * Draws a grid of counter tiles, each with an icon, a figure and a label. The caller supplies the
 * cells in display order, and the tone of a cell selects both its icon and its style class.
 */
import { RowIcon } from '../../../base/widgets/RowIcon';
import { iconsAhead } from '../../../base/widgets/iconsAhead';
import {
  checkmarkCircleOutline,
  closeCircleOutline,
  lockClosedOutline,
  lockOpenOutline,
  peopleOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { NO_FIGURE } from '../../../base/state/ListSlice';
import './CounterGrid.css';

/**
 * A new tone needs an entry in ICONS, which the Record type enforces, and a matching class in the
 * stylesheet, which nothing checks.
 */
export type CounterTone = 'total' | 'attendees' | 'non' | 'closed' | 'open' | 'verified';

const ICONS: Record<CounterTone, string> = {
  total: checkmarkCircleOutline,
  attendees: peopleOutline,
  non: closeCircleOutline,
  closed: lockClosedOutline,
  open: lockOpenOutline,
  verified: shieldCheckmarkOutline,
};

// Made ready before the counters are drawn.
iconsAhead(Object.values(ICONS));

/** The six counters, three per row; a counter without a value (its load failed) shows no number. */
export function CounterGrid({
  cells,
}: {
  /**
   * Labels serve as React keys and must therefore differ within one grid. A value of 0 is shown as
   * 0; just null is replaced by the placeholder.
   */
  cells: { label: string; value: number | null; tone: CounterTone }[];
}) {
  return (
    <div className="counter-grid">
      {cells.map((c) => (
        <div
          key={c.label}
          className={`counter-grid__cell counter-grid__cell--${c.tone}`}
          aria-label={c.label}
        >
          <div className="counter-grid__top">
            <RowIcon icon={ICONS[c.tone]} />
            <span className="counter-grid__value">{c.value ?? NO_FIGURE}</span>
          </div>
          <div className="counter-grid__label">{c.label}</div>
        </div>
      ))}
    </div>
  );
}
