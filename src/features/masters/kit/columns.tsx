import type { ReactNode } from 'react';
import type { AdminColumn } from '../../../base/widgets/AdminTable';
import { CustomTableCell } from '../../../base/widgets/CustomTableCells';
import type { Column } from '../families';
import './kit.css';

/** A family's columns as table columns: text cells, or cells of a `kind` drawn by `renderCell`. */
export function masterColumns<T>(
  columns: readonly Column<T>[],
  renderCell?: (column: Column<T>, item: T, index: number) => ReactNode,
): AdminColumn<T>[] {
  return columns.map((c) => ({
    header: c.header,
    width: c.width,
    cell: (item, index, width) =>
      c.kind && renderCell ? (
        <div className="master-cell" style={{ width }}>
          {renderCell(c, item, index)}
        </div>
      ) : (
        <CustomTableCell text={c.text ? c.text(item, index) : ''} width={width} />
      ),
  }));
}
