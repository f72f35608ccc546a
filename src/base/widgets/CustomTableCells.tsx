import type { CSSProperties } from 'react';

const FONT = 'Outfit, system-ui, sans-serif';

const box = (width: number, padX: number): CSSProperties => ({
  width,
  minWidth: width,
  maxWidth: width,
  flex: 'none',
  boxSizing: 'border-box',
  padding: `12px ${padX}px`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-start',
  overflow: 'hidden',
});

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
    <div className="custom-table-cell" style={box(width, 10)}>
      <span
        style={{
          fontFamily: FONT,
          fontSize: 12,
          fontWeight: isBold ? 700 : 400,
          color,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'clip',
        }}
      >
        {text}
      </span>
    </div>
  );
}

/** A fixed-width header cell; text that does not fit ends in an ellipsis. */
export function CustomTableHeaderCell({ text, width }: { text: string; width: number }) {
  return (
    <div className="custom-table-header-cell" style={box(width, 8)}>
      <span
        style={{
          fontFamily: FONT,
          fontSize: 12,
          fontWeight: 700,
          color: 'rgba(0, 0, 0, 0.87)',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {text}
      </span>
    </div>
  );
}

/** The 1-pixel line under a table's header and rows, as wide as the table. */
export function CustomTableRowSeparator() {
  return (
    <div
      className="custom-table-row-separator"
      role="separator"
      style={{ height: 1, width: '100%', background: '#E2E8F0' }}
    />
  );
}
