import {
  defaultRangeExtractor,
  measureElement,
  useVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  Fragment,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { afterPaint, afterPaintOnPageIn } from '../utils/afterPaint';
import './WindowedRows.css';

type Props = {
  count: number;
  /** A typical row's height in pixels; rows are measured once shown. */
  estimate: number;
  renderRow: (index: number) => ReactNode;
  /** A row's stable key. */
  rowKey: (index: number) => string;
  /** Up to this many rows render whole, without windowing (with `sameShape`, in the first frame only). */
  threshold?: number;
  /** The element that scrolls the rows; the enclosing `IonContent`'s when not given. */
  scroller?: HTMLElement | null;
  /**
   * A short list's first frame draws a view's worth of rows; the rest follow a view's worth a frame
   * (for heavy rows, where drawing them all at once holds the screen).
   */
  growing?: boolean;
  /**
   * A short list renders in the same row wrappers as a windowed one and, once painted, is windowed
   * like one, so a list that grows keeps the rows already drawn (tables, whose pages are appended).
   */
  sameShape?: boolean;
};

/**
 * Renders a long list of rows inside the page's `IonContent`, only the rows near the view being in
 * the document. Short lists render whole. Rows keep their own markup, order and handlers.
 */
export function WindowedRows({
  count,
  estimate,
  renderRow,
  rowKey,
  threshold = 60,
  scroller,
  growing = false,
  sameShape = false,
}: Props) {
  if (count <= threshold && !sameShape) {
    return growing ? (
      <GrowingRows count={count} estimate={estimate} renderRow={renderRow} rowKey={rowKey} />
    ) : (
      <AllRows count={count} renderRow={renderRow} rowKey={rowKey} />
    );
  }
  return (
    <Windowed
      count={count}
      estimate={estimate}
      renderRow={renderRow}
      rowKey={rowKey}
      scroller={scroller}
      threshold={sameShape ? threshold : 0}
    />
  );
}

type RowsProps = Pick<Props, 'count' | 'renderRow' | 'rowKey'>;

function AllRows({ count, renderRow, rowKey }: RowsProps) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <Fragment key={rowKey(i)}>{renderRow(i)}</Fragment>
      ))}
    </>
  );
}

/** How many rows of `estimate` pixels a view holds, and one more. */
const viewOfRows = (viewHeight: number, estimate: number): number =>
  Math.max(1, Math.ceil(viewHeight / Math.max(1, estimate)) + 1);

/**
 * A short list drawn a view's worth of rows a frame, from the top; while its page is still sliding in,
 * the rows below the first view wait until it is in (a hidden mark after the rows finds the page).
 */
function GrowingRows({ count, estimate, renderRow, rowKey }: RowsProps & { estimate: number }) {
  const step = viewOfRows(window.innerHeight, estimate);
  const [drawn, setDrawn] = useState(step);
  const shown = Math.min(count, drawn);
  const mark = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (shown >= count) return;
    return afterPaintOnPageIn(
      () => mark.current,
      () => setDrawn((d) => d + step),
    );
  }, [shown, count, step]);
  return (
    <>
      <AllRows count={shown} renderRow={renderRow} rowKey={rowKey} />
      {shown < count && <span ref={mark} hidden />}
    </>
  );
}

/**
 * A row's height, from the resize observer's entry only: a row just put in keeps its known or
 * estimated height until the observer reports it after layout, so adding rows reads no layout. A row
 * that measures nothing (its page hidden while another is shown) keeps the height it had, so a hidden
 * list does not re-render itself row by row.
 */
export function rowHeight(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  v: Virtualizer<HTMLElement, Element>,
): number {
  const size = entry ? measureElement(el, entry, v) : 0;
  if (size > 0) return size;
  const index = v.indexFromElement(el);
  return v.measurementsCache[index]?.size ?? v.options.estimateSize(index);
}

/** Rows kept drawn beyond each end of the view. */
const OVERSCAN = 6;

/** A long list's first frames each draw this share of a view's rows, the rows in view first. */
const FILL_SHARE = 1 / 3;

// Scrolling re-renders only the window: rows already shown keep their output until the list changes.
const Row = memo(function Row({
  index,
  renderRow,
}: {
  index: number;
  renderRow: (index: number) => ReactNode;
}) {
  return <>{renderRow(index)}</>;
});

function Windowed({ count, estimate, renderRow, rowKey, scroller: given, threshold = 0 }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const [found, setScroller] = useState<HTMLElement | null>(null);
  const scroller = given ?? found;
  const [margin, setMargin] = useState(0);
  // The first frame draws the rows in view only; those just outside it follow once it is painted.
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => startTransition(() => setPainted(true))), []);
  // A short list's first frame draws its rows bare, reading no layout; once painted they go through
  // the window, which measures them and keeps only the rows near the view: rows drawn far from it
  // would be painted again each time the scrolled area grows (a page appended).
  const short = count <= threshold;
  const enabled = !short || painted;

  useEffect(() => {
    if (given !== undefined) return;
    const content = box.current?.closest('ion-content') as HTMLIonContentElement | null;
    let live = true;
    content?.classList.add('windowed-rows-host');
    void content?.getScrollElement().then((el) => {
      if (live) setScroller(el);
    });
    return () => {
      live = false;
      // Another windowed list may still be in the same content.
      if (content && !content.querySelector('.windowed-rows')) content.classList.remove('windowed-rows-host');
    };
  }, [given]);

  // The list's offset inside the scrolled content: what sits above it may change height.
  useLayoutEffect(() => {
    if (!enabled || !scroller || !box.current) return;
    const measure = () => {
      if (!box.current) return;
      const top =
        box.current.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setMargin((m) => (Math.abs(m - top) < 1 ? m : top));
    };
    // The observer's first report comes after layout, so putting the list in forces none.
    const ro = new ResizeObserver(measure);
    for (const child of Array.from(scroller.children)) ro.observe(child);
    // Content above the list (another list, a results block) moves it without resizing it, but resizes
    // each of its ancestors inside the scrolled content.
    const top = given ? scroller : box.current.closest('ion-content');
    for (let el: Element | null = box.current; el && el !== top; el = el.parentElement) ro.observe(el);
    return () => ro.disconnect();
  }, [scroller, given, enabled]);

  // Rows not yet shown take the first shown row's height: a row measured as estimated moves no other
  // row, where each one measured otherwise makes the window work out every later row's place again.
  const [typical, setTypical] = useState(estimate);
  const learned = useRef(false);
  const measure = useCallback(
    (el: Element, entry: ResizeObserverEntry | undefined, list: Virtualizer<HTMLElement, Element>) => {
      const size = rowHeight(el, entry, list);
      if (!learned.current && entry && size > 0) {
        learned.current = true;
        if (Math.abs(size - estimate) >= 0.5) setTypical(size);
      }
      return size;
    },
    [estimate],
  );
  const estimateSize = useCallback(() => typical, [typical]);

  // The first rows fill the view a third at a time, a frame each (once the page is in), the rows in
  // view first; then come the rest: heavy rows (a table of many columns) drawn a whole view at once
  // hold the screen for one long frame. Rows that come later (a page appended, a scroll) are drawn at
  // once.
  const fillStep = Math.max(1, Math.ceil(viewOfRows(window.innerHeight, typical) * FILL_SHARE));
  const [cap, setCap] = useState(fillStep);
  const wanted = useRef(0);
  if (!enabled) wanted.current = count;
  const rangeExtractor = useCallback(
    (range: Range) => {
      const all = defaultRangeExtractor(range);
      wanted.current = all.length;
      if (all.length <= cap) return all;
      return all.filter((i) => i >= range.startIndex && i <= range.endIndex).slice(0, cap);
    },
    [cap],
  );
  const filled = cap === Infinity;
  useEffect(() => {
    if (filled || count === 0) return;
    // While the page still slides in, rows drawn repaint the whole moving page: the rest wait for it.
    return afterPaintOnPageIn(
      () => box.current,
      () => startTransition(() => setCap((c) => (c + fillStep >= wanted.current ? Infinity : c + fillStep))),
    );
  }, [filled, count, cap, fillStep]);

  const v = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey: rowKey,
    enabled,
    overscan: painted ? OVERSCAN : 0,
    rangeExtractor,
    measureElement: measure,
    // A scroll re-renders the window in React's own time, not inside the scroll event.
    useFlushSync: false,
    scrollMargin: margin,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  // The places of rows not yet measured are worked out again, once, from the height learned.
  useLayoutEffect(() => {
    if (typical !== estimate) v.measure({ keepMeasured: true });
  }, [typical, estimate, v]);
  const windowed = enabled ? v.getVirtualItems() : [];
  const items = enabled
    ? windowed
    : Array.from({ length: Math.min(count, cap) }, (_, index) => ({ key: rowKey(index), index }));
  const before = windowed.length ? windowed[0].start - margin : 0;
  const after = windowed.length ? v.getTotalSize() - (windowed[windowed.length - 1].end - margin) : 0;

  return (
    <div ref={box} className="windowed-rows" data-in-flow="">
      <div aria-hidden="true" style={{ height: before }} />
      {items.map((it) => (
        <div
          key={it.key}
          data-index={it.index}
          ref={enabled ? v.measureElement : undefined}
          className={`windowed-rows__row windowed-rows__row--${it.index % 2 ? 'odd' : 'even'}`}
        >
          <Row index={it.index} renderRow={renderRow} />
        </div>
      ))}
      <div aria-hidden="true" style={{ height: after }} />
    </div>
  );
}
