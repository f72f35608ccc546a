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

/** A fixed-width cell holding one line of 12-pixel text; `textStyle` sets its weight, colour and how it ends. */
function FixedWidthCell({
  className,
  width,
  padX,
  text,
  textStyle,
}: {
  className: string;
  width: number;
  padX: number;
  text: string;
  textStyle: Pick<CSSProperties, 'fontWeight' | 'color' | 'textOverflow' | 'minWidth'>;
}) {
  return (
    <div className={className} style={box(width, padX)}>
      <span
        style={{ fontFamily: FONT, fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', ...textStyle }}
      >
        {text}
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
      className="custom-table-cell"
      width={width}
      padX={10}
      text={text}
      textStyle={{ fontWeight: isBold ? 700 : 400, color, textOverflow: 'clip' }}
    />
  );
}

/** A fixed-width header cell; text that does not fit ends in an ellipsis. */
export function CustomTableHeaderCell({ text, width }: { text: string; width: number }) {
  return (
    <FixedWidthCell
      className="custom-table-header-cell"
      width={width}
      padX={8}
      text={text}
      textStyle={{ fontWeight: 700, color: 'rgba(0, 0, 0, 0.87)', textOverflow: 'ellipsis', minWidth: 0 }}
    />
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
