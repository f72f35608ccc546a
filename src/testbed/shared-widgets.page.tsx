/*
 * Lays out shared widgets with fixed sample content and shows the date the picker returns. The
 * table puts over-long texts in a 90-wide column beside short ones in a 120-wide column, so
 * clipping or wrapping can be compared. The two accordions cover opposite setups: one starts
 * closed with a badge colour and no badge text, the other starts open with badge text and no
 * colour.
 */
import { useState } from 'react';
import { documentText } from 'ionicons/icons';
import { CustomAccordion } from '../base/widgets/CustomAccordion';
import {
  CustomTableCell,
  CustomTableHeaderCell,
  CustomTableRowSeparator,
} from '../base/widgets/CustomTableCells';
import { ShowDateTimePicker } from '../base/widgets/ShowDateTimePicker';
import './testbed.css';

/** The date picker, table cells and accordions, for end-to-end tests. */
export default function SharedWidgetsTestPage() {
  // Empty until the picker first answers; a null or undefined answer is stored as "none", so a
  // test can tell it from a picker not used yet.
  const [picked, setPicked] = useState<string>('');
  return (
    <div>
      <button
        type="button"
        onClick={() => void new ShowDateTimePicker().callDOBDatePicker().then((v) => setPicked(v ?? 'none'))}
      >
        Pick date
      </button>
      <p data-testid="picked-date">{picked}</p>

      <div data-testid="table" className="testbed-widgets__table">
        <div className="testbed-widgets__row">
          <CustomTableHeaderCell text="A header text far too long for its column" width={90} />
          <CustomTableHeaderCell text="Name" width={120} />
        </div>
        <CustomTableRowSeparator />
        <div className="testbed-widgets__row">
          <CustomTableCell
            text="A body text far too long for its column"
            width={90}
            isBold={false}
            color="rgba(0, 0, 0, 0.54)"
          />
          <CustomTableCell text="Daniel" width={120} isBold color="rgba(0, 0, 0, 0.87)" />
        </div>
      </div>

      <CustomAccordion
        title="Closed with colour only"
        icon={documentText}
        badgeColor="rgb(255, 0, 0)"
        initiallyExpanded={false}
      >
        <p>Closed content</p>
      </CustomAccordion>
      <CustomAccordion title="Open with badge" icon={documentText} badgeText="3 items" initiallyExpanded>
        <p>Open content</p>
      </CustomAccordion>
    </div>
  );
}
