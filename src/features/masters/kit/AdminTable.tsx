/*
 * Draws rows of any item type from column descriptions, with either a fixed width or one measured
 * from the page. Widths are resolved once per render and shared by header and body cells, which
 * keeps the two aligned. A cell's content comes from the column's text or, for a column with a
 * kind, from the caller's renderCell.
 */
import { useLayoutEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { CustomTableCell, CustomTableHeaderCell } from '../../../base/widgets/CustomTableCells';
import type { Column } from '../families';
import './kit.css';

type AdminTableProps<T> = {
  columns: readonly Column<T>[];
  rows: readonly T[];
  /** Fixed table width; absent: the table fills the width and shares are of that width. */
  width?: number;
  /**
   * Becomes the React key, so it must be unique among the rows; the index is there for items
   * without an id.
   */
  rowKey: (item: T, index: number) => string;
  /** Draws the cells of kind "status", "actions" and "thumbnail". */
  renderCell?: (column: Column<T>, item: T, index: number) => ReactNode;
  /**
   * Clicks inside a cell bubble up to the row, so a control drawn by renderCell must stop
   * propagation if it should not also trigger this.
   */
  onRowClick?: (item: T) => void;
  /** One last row (a spinner while a next page loads). */
  tail?: ReactNode;
  /**
   * Bound to the element that holds the rows and the tail, not to the outer one.
   */
  onScroll?: (e: UIEvent<HTMLDivElement>) => void;
  label: string;
};

/** Resolves a column's width against the available width. */
export function columnWidth(width: Column<unknown>['width'], available: number): number {
  // Before the first measurement available is 0, and a share less 1 would come to -1; the floor
  // keeps it at 0.
  return typeof width === 'number' ? width : Math.max(0, available * width.share - (width.less ?? 0));
}

/** A fixed-width table that scrolls sideways as a whole; its header stays while the rows scroll. */
export function AdminTable<T>(props: AdminTableProps<T>) {
  const { columns, rows, width, rowKey, renderCell, onRowClick, tail, onScroll, label } = props;
  const outer = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState(0);
  // A layout effect measures before the browser paints, so the zero widths of the first render are
  // not seen.
  useLayoutEffect(() => {
    const el = outer.current;
    // A fixed width needs no measuring; available then stays unused.
    if (!el || width !== undefined) return;
    const measure = () => setAvailable(el.clientWidth);
    measure();
    // Where ResizeObserver does not exist, the single measurement above still gives usable widths,
    // but they no longer follow a resize.
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [width]);
  const total = width ?? available;
  const widths = columns.map((c) => columnWidth(c.width as Column<unknown>['width'], total));
  return (
    <div className="admin-table" ref={outer} role="table" aria-label={label}>
      <div className="admin-table__inner" style={{ width: width ?? '100%' }}>
        <div className="admin-table__header" role="row">
          {columns.map((c, i) => (
            <div key={c.header + i} className="admin-table__cell" role="columnheader">
              <CustomTableHeaderCell text={c.header} width={widths[i]} />
            </div>
          ))}
        </div>
        <div className="admin-table__body" onScroll={onScroll} data-testid="admin-table-body">
          {rows.map((item, r) => (
            <div
              key={rowKey(item, r)}
              role="row"
              className={`admin-table__row${r % 2 === 1 ? ' admin-table__row--alt' : ''}${onRowClick ? ' admin-table__row--tap' : ''}`}
              onClick={onRowClick ? () => onRowClick(item) : undefined}
            >
              {columns.map((c, i) => (
                <div key={c.header + i} className="admin-table__cell" role="cell">
                  {c.kind && renderCell ? (
                    <div className="admin-table__custom" style={{ width: widths[i] }}>
                      {renderCell(c, item, r)}
                    </div>
                  ) : (
                    <CustomTableCell text={c.text ? c.text(item, r) : ''} width={widths[i]} />
                  )}
                </div>
              ))}
            </div>
          ))}
          {tail}
        </div>
      </div>
    </div>
  );
}
