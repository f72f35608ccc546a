import { IonSpinner } from '@ionic/react';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type UIEvent,
} from 'react';
import { useAskAfterEvent, useKeepFilling } from './useKeepFilling';
import { WindowedRows } from './WindowedRows';
import { CustomTableHeaderCell, CustomTableRowSeparator } from './CustomTableCells';
import './AdminTable.css';

/** A column's width: pixels, or a share of the table's width less some pixels. */
export type ColumnWidth = number | { share: number; less?: number };

export type AdminColumn<T> = {
  header: string;
  width: ColumnWidth;
  /** The cell's content, given the column's width in pixels; plain text goes into a `CustomTableCell`. */
  cell: (row: T, index: number, width: number) => ReactNode;
};

export type AdminTableProps<T> = {
  columns: readonly AdminColumn<T>[];
  rows: readonly T[];
  rowKey: (row: T, index: number) => string;
  /**
   * "table" (default): the whole table scrolls both ways under a sticky header, with 1-pixel lines
   * between columns. "rows": the header stays put, the rows scroll up and down in their own box
   * (`admin-table-body`), the table scrolls sideways as a whole and fills its box.
   */
  scroll?: 'table' | 'rows';
  /** Fixed table width ("rows"); absent: the table fills its box and shares are of that width. */
  width?: number;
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
  /** A tap on a row ("rows"). */
  onRowClick?: (row: T) => void;
  /** One last row after the rows ("rows"). */
  tail?: ReactNode;
  /** Scrolling of the rows' box ("rows"). */
  onScroll?: (e: UIEvent<HTMLDivElement>) => void;
  className?: string;
  label?: string;
};

/** Resolves a column's width against the available width. */
export function columnWidth(width: ColumnWidth, available: number): number {
  return typeof width === 'number' ? width : Math.max(0, available * width.share - (width.less ?? 0));
}

/** The width of `el` while `measure` holds, kept up to date on resize. */
function useBoxWidth(el: { current: HTMLElement | null }, measure: boolean): number {
  const [available, setAvailable] = useState(0);
  useLayoutEffect(() => {
    const box = el.current;
    if (!box || !measure) return;
    const take = () => setAvailable(box.clientWidth);
    take();
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(take);
    ro?.observe(box);
    return () => ro?.disconnect();
  }, [el, measure]);
  return available;
}

/**
 * A table of fixed or shared column widths that scrolls sideways as a whole, with a header that stays
 * while the rows scroll and rows alternating white and a light tint.
 */
export function AdminTable<T>(props: AdminTableProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const shared = props.width === undefined && props.columns.some((c) => typeof c.width !== 'number');
  const available = useBoxWidth(box, shared);
  const resolved = props.columns.map((c) => columnWidth(c.width, props.width ?? available));
  // The same widths keep the same array, so rows already drawn are not drawn again.
  const key = resolved.join(',');
  const widths = useMemo(() => (key ? key.split(',').map(Number) : []), [key]);
  return props.scroll === 'rows' ? (
    <RowsScrollTable {...props} box={box} widths={widths} />
  ) : (
    <WholeScrollTable {...props} box={box} widths={widths} />
  );
}

type Drawn<T> = AdminTableProps<T> & { box: { current: HTMLDivElement | null }; widths: number[] };

/**
 * The windowed rows' key by index, new only when the rows are: a new key function makes the window
 * work out every row's place again (10,000 rows: tens of milliseconds on a slow phone).
 */
function useIndexKey<T>(rows: readonly T[], rowKey: (row: T, index: number) => string) {
  const latest = useRef(rowKey);
  latest.current = rowKey;
  return useMemo(() => (i: number) => latest.current(rows[i], i), [rows]);
}

const rowClass = (index: number, tap: boolean) =>
  `admin-table__row${index % 2 === 1 ? ' admin-table__row--alt' : ''}${tap ? ' admin-table__row--tap' : ''}`;

// A column after the first draws the 1-pixel line before it as its left border, outside its width.
const wholeCellClass = (i: number, pinFirst: boolean | undefined) =>
  i === 0
    ? `admin-table__cell${pinFirst ? ' admin-table__cell--pinned' : ''}`
    : 'admin-table__cell admin-table__cell--lined';
const wholeCellWidth = (widths: readonly number[], i: number) => widths[i] + (i > 0 ? 1 : 0);

type RowProps<T> = {
  item: T;
  index: number;
  columns: readonly AdminColumn<T>[];
  widths: readonly number[];
};

/**
 * A row of the whole-scroll table. Drawn again only when its item, place, columns or widths change:
 * a scroll or a page appended draws only the rows that came in.
 */
const WholeRow = memo(function WholeRow<T>({
  item,
  index,
  columns,
  widths,
  rowHeight,
  pinFirst,
}: RowProps<T> & { rowHeight?: number; pinFirst?: boolean }) {
  return (
    <>
      <div className={rowClass(index, false)} role="row" style={{ height: rowHeight }}>
        {columns.map((c, i) => (
          <div
            key={c.header + i}
            className={wholeCellClass(i, pinFirst)}
            role="cell"
            style={{ width: wholeCellWidth(widths, i) }}
          >
            {c.cell(item, index, widths[i])}
          </div>
        ))}
      </div>
      <CustomTableRowSeparator />
    </>
  );
}) as <T>(props: RowProps<T> & { rowHeight?: number; pinFirst?: boolean }) => ReactNode;

/** A row of the rows-scroll table; drawn again as `WholeRow` is. */
const BodyRow = memo(function BodyRow<T>({
  item,
  index,
  columns,
  widths,
  onTap,
}: RowProps<T> & { onTap?: (item: T) => void }) {
  return (
    <div role="row" className={rowClass(index, !!onTap)} onClick={onTap ? () => onTap(item) : undefined}>
      {columns.map((c, i) => (
        <div key={c.header + i} className="admin-table__cell" role="cell">
          {c.cell(item, index, widths[i])}
        </div>
      ))}
    </div>
  );
}) as <T>(props: RowProps<T> & { onTap?: (item: T) => void }) => ReactNode;

/** The whole table scrolls; the header is sticky, columns are split by 1-pixel lines. */
function WholeScrollTable<T>(props: Drawn<T>) {
  const { columns, rows, pinFirst, rowHeight, headerHeight, endThreshold = 200, box, widths } = props;
  const width = widths.reduce((a, w) => a + w, 0) + Math.max(0, columns.length - 1);
  const reached = (el: HTMLElement) => el.scrollTop >= el.scrollHeight - el.clientHeight - endThreshold;
  const askMore = useAskAfterEvent(() => props.onEndReached?.());
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (props.onEndReached && reached(e.currentTarget)) askMore();
  };
  // Rows that do not fill the view cannot be scrolled: ask for more until they do.
  useKeepFilling(
    () => box.current,
    !!props.onEndReached && !props.loadingMore,
    () => props.onEndReached?.(),
    rows.length,
  );
  const cellClass = (i: number) => wholeCellClass(i, pinFirst);
  const cellWidth = (i: number) => wholeCellWidth(widths, i);
  // The box scrolls the rows: a long table puts in only the rows near the view.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const boxRef = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      setScroller(el);
    },
    [box],
  );
  const indexKey = useIndexKey(rows, props.rowKey);
  const renderRow = useCallback(
    (ri: number) => (
      <WholeRow
        item={rows[ri]}
        index={ri}
        columns={columns}
        widths={widths}
        rowHeight={rowHeight}
        pinFirst={pinFirst}
      />
    ),
    [rows, columns, widths, rowHeight, pinFirst],
  );
  return (
    <div
      className={['admin-table admin-table--whole', props.className ?? ''].join(' ').trim()}
      onScroll={onScroll}
      ref={boxRef}
      data-testid="admin-table"
      // Nothing in the table stays at the bottom of the page (its header sticks to the top).
      data-in-flow=""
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
              <div
                key={c.header + i}
                className={cellClass(i)}
                role="columnheader"
                style={{ width: cellWidth(i) }}
              >
                <CustomTableHeaderCell text={c.header} width={widths[i]} />
              </div>
            ))}
          </div>
          <CustomTableRowSeparator />
        </div>
        {rows.length === 0 && props.empty !== undefined ? (
          <div className="admin-table__empty" style={{ width }}>
            {props.empty}
          </div>
        ) : (
          <WindowedRows
            count={rows.length}
            estimate={(rowHeight ?? 48) + 1}
            rowKey={indexKey}
            renderRow={renderRow}
            sameShape
            scroller={scroller}
          />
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

/** The header stays put; the rows scroll in their own box; cells are split by borders. */
function RowsScrollTable<T>(props: Drawn<T>) {
  const { columns, rows, width, rowKey, onRowClick, tail, onScroll, box, widths } = props;
  // The body scrolls the rows: a long table puts in only the rows near the view.
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const indexKey = useIndexKey(rows, rowKey);
  // Rows call the latest tap handler through one that stays the same.
  const latestTap = useRef(onRowClick);
  latestTap.current = onRowClick;
  const tap = useCallback((item: T) => latestTap.current?.(item), []);
  const tappable = !!onRowClick;
  const renderRow = useCallback(
    (r: number) => (
      <BodyRow
        item={rows[r]}
        index={r}
        columns={columns}
        widths={widths}
        onTap={tappable ? tap : undefined}
      />
    ),
    [rows, columns, widths, tappable, tap],
  );
  return (
    <div
      className={['admin-table admin-table--rows', props.className ?? ''].join(' ').trim()}
      ref={box}
      role="table"
      aria-label={props.label}
    >
      <div className="admin-table__inner" style={{ width: width ?? '100%' }}>
        <div className="admin-table__header" role="row">
          {columns.map((c, i) => (
            <div key={c.header + i} className="admin-table__cell" role="columnheader">
              <CustomTableHeaderCell text={c.header} width={widths[i]} />
            </div>
          ))}
        </div>
        <div
          className="admin-table__body"
          onScroll={onScroll}
          ref={setBody}
          data-testid="admin-table-body"
          data-in-flow=""
        >
          <WindowedRows
            count={rows.length}
            estimate={(props.rowHeight ?? 48) + 1}
            rowKey={indexKey}
            renderRow={renderRow}
            sameShape
            scroller={body}
          />
          {tail}
        </div>
      </div>
    </div>
  );
}
