import { IonSpinner } from '@ionic/react';
import { Fragment, useRef, type ReactNode, type UIEvent } from 'react';
import { useKeepFilling } from './useKeepFilling';
import { CustomTableHeaderCell, CustomTableRowSeparator } from './CustomTableCells';
import './AdminTable.css';

export type AdminColumn<T> = {
  header: string;
  width: number;
  /** The cell's content; plain text goes into a `CustomTableCell` by the caller. */
  cell: (row: T, index: number) => ReactNode;
};

export type AdminTableProps<T> = {
  columns: readonly AdminColumn<T>[];
  rows: readonly T[];
  rowKey: (row: T, index: number) => string;
  /** Keeps the first column at the left edge while the table scrolls sideways. */
  pinFirst?: boolean;
  /** Row height in pixels; rows grow with their content when not given. */
  rowHeight?: number;
  headerHeight?: number;
  /** One more row with a spinner after the last row. */
  loadingMore?: boolean;
  /** Called when the rows are scrolled to within `endThreshold` pixels of their end. */
  onEndReached?: () => void;
  endThreshold?: number;
  /** Shown under the header when there are no rows. */
  empty?: ReactNode;
  className?: string;
  label?: string;
};

/**
 * A fixed-width table that scrolls sideways as a whole, with a header that stays while the rows scroll,
 * rows alternating white and a light tint, a separator under the header and every row, and 1-pixel lines
 * between columns.
 */
export function AdminTable<T>(props: AdminTableProps<T>) {
  const { columns, rows, pinFirst, rowHeight, headerHeight, endThreshold = 200 } = props;
  const width = columns.reduce((a, c) => a + c.width, 0) + Math.max(0, columns.length - 1);
  const reached = (el: HTMLElement) => el.scrollTop >= el.scrollHeight - el.clientHeight - endThreshold;
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (props.onEndReached && reached(e.currentTarget)) props.onEndReached();
  };
  // Rows that do not fill the view cannot be scrolled: ask for more until they do.
  const box = useRef<HTMLDivElement>(null);
  useKeepFilling(
    () => box.current,
    !!props.onEndReached && !props.loadingMore,
    () => props.onEndReached?.(),
  );
  const cellClass = (i: number) =>
    ['admin-table__cell', pinFirst && i === 0 ? 'admin-table__cell--pinned' : ''].join(' ').trim();
  const line = (i: number) =>
    i > 0 ? <div className="admin-table__column-line" aria-hidden="true" /> : null;
  return (
    <div
      className={['admin-table', props.className ?? ''].join(' ').trim()}
      onScroll={onScroll}
      ref={box}
      data-testid="admin-table"
      role="table"
      aria-label={props.label}
    >
      <div className="admin-table__inner" style={{ width }}>
        <div className="admin-table__head">
          <div
            className="admin-table__row admin-table__row--header"
            role="row"
            style={{ height: headerHeight }}
          >
            {columns.map((c, i) => (
              <Fragment key={c.header + i}>
                {line(i)}
                <div className={cellClass(i)} role="columnheader" style={{ width: c.width }}>
                  <CustomTableHeaderCell text={c.header} width={c.width} />
                </div>
              </Fragment>
            ))}
          </div>
          <CustomTableRowSeparator />
        </div>
        {rows.length === 0 && props.empty !== undefined ? (
          <div className="admin-table__empty" style={{ width }}>
            {props.empty}
          </div>
        ) : (
          rows.map((r, ri) => (
            <Fragment key={props.rowKey(r, ri)}>
              <div
                className={`admin-table__row ${ri % 2 === 1 ? 'admin-table__row--odd' : ''}`}
                role="row"
                style={{ height: rowHeight }}
              >
                {columns.map((c, i) => (
                  <Fragment key={c.header + i}>
                    {line(i)}
                    <div className={cellClass(i)} role="cell" style={{ width: c.width }}>
                      {c.cell(r, ri)}
                    </div>
                  </Fragment>
                ))}
              </div>
              <CustomTableRowSeparator />
            </Fragment>
          ))
        )}
        {props.loadingMore && (
          <div className="admin-table__more" role="status" aria-label="Loading more">
            <IonSpinner color="primary" name="crescent" />
          </div>
        )}
      </div>
    </div>
  );
}
