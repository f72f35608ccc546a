import { memo } from 'react';
import { cardText } from '../utils/cardText';
import './CustomTableCells.css';

/**
 * A fixed-width cell holding one line of 12-pixel text; its class sets padding, weight and how the text
 * ends. A server text may be huge: only its first characters, more than the cell can show, are laid out.
 */
function FixedWidthCell({
  className,
  width,
  text,
  color,
}: {
  className: string;
  width: number;
  text: string;
  /** Text colour, when the cell's class does not set it. */
  color?: string;
}) {
  return (
    <div className={className} style={{ width, minWidth: width, maxWidth: width }}>
      <span className="custom-table-cell__text" style={color === undefined ? undefined : { color }}>
        {cardText(text)}
      </span>
    </div>
  );
}

type CellProps = {
  text: string;
  /** Exact width in pixels, whatever the text. */
  width: number;
  isBold?: boolean;
  /** Text colour; the tables pass black at 87 % (54 % for some serial-number columns). */
  color?: string;
};

/** A fixed-width body cell; text that does not fit is clipped. */
export function CustomTableCell({ text, width, isBold = false, color = 'rgba(0, 0, 0, 0.87)' }: CellProps) {
  return (
    <FixedWidthCell
      className={`custom-table-cell${isBold ? ' custom-table-cell--bold' : ''}`}
      width={width}
      text={text}
      color={color}
    />
  );
}

/**
 * A fixed-width header cell; text that does not fit ends in an ellipsis. Drawn again only when its text or
 * width changes, not each time its table is (a page appended, a load).
 */
export const CustomTableHeaderCell = memo(function CustomTableHeaderCell({
  text,
  width,
}: {
  text: string;
  width: number;
}) {
  return <FixedWidthCell className="custom-table-header-cell" width={width} text={text} />;
});

/** The 1-pixel line under a table's header and rows, as wide as the table. */
export function CustomTableRowSeparator() {
  return <div className="custom-table-row-separator" role="separator" />;
}
