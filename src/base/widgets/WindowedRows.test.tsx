// @vitest-environment jsdom
import type { Virtualizer } from '@tanstack/react-virtual';
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { rowHeight, WindowedRows } from './WindowedRows';

const virtualizer = (known: number | undefined) =>
  ({
    indexFromElement: () => 0,
    measurementsCache: known === undefined ? [] : [{ size: known }],
    options: { estimateSize: () => 44, horizontal: false },
  }) as unknown as Virtualizer<HTMLElement, Element>;

const entry = (blockSize: number) =>
  ({ borderBoxSize: [{ blockSize, inlineSize: 412 }] }) as unknown as ResizeObserverEntry;

describe('rowHeight', () => {
  it.each<[string, ResizeObserverEntry | undefined, number | undefined, number]>([
    ['the observed height', entry(61.6), 50, 62],
    ['a row put in keeps its known height (no layout read)', undefined, 50, 50],
    ['a row put in without one takes the estimate', undefined, undefined, 44],
    ['a hidden row keeps its known height', entry(0), 50, 50],
    ['a hidden row never measured takes the estimate', entry(0), undefined, 44],
  ])('%s', (_name, observed, known, height) => {
    // A layout read would give this.
    const el = { offsetHeight: 999 } as unknown as Element;
    expect(rowHeight(el, observed, virtualizer(known))).toBe(height);
  });
});

/** A resize observer the test reports through: every row observed gets `height`. */
class RowsObserver {
  static height = 30;
  static all: RowsObserver[] = [];
  private els = new Set<Element>();
  constructor(private readonly report: ResizeObserverCallback) {
    RowsObserver.all.push(this);
  }
  observe(el: Element) {
    this.els.add(el);
  }
  unobserve(el: Element) {
    this.els.delete(el);
  }
  disconnect() {
    this.els.clear();
  }
  static reportAll() {
    for (const o of RowsObserver.all) {
      const entries = [...o.els].map(
        (target) =>
          ({
            target,
            borderBoxSize: [{ blockSize: RowsObserver.height, inlineSize: 400 }],
          }) as unknown as ResizeObserverEntry,
      );
      if (entries.length) o.report(entries, o as unknown as ResizeObserver);
    }
  }
}

describe('a table-shaped list', () => {
  beforeAll(() => vi.stubGlobal('ResizeObserver', RowsObserver));
  afterAll(() => vi.unstubAllGlobals());
  afterEach(() => {
    cleanup();
    RowsObserver.all = [];
  });

  const scroller = () => {
    const el = document.createElement('div');
    Object.defineProperty(el, 'clientHeight', { value: 300 });
    document.body.append(el);
    return el;
  };
  const list = (count: number, box: HTMLElement) => (
    <WindowedRows
      count={count}
      estimate={60}
      rowKey={(i) => `r${i}`}
      renderRow={(i) => <p className="row">{`row ${i + 1}`}</p>}
      scroller={box}
      sameShape
    />
  );

  /** Lets the list's frames go by: each one after a paint may draw more rows. */
  const frames = async () => {
    for (let i = 0; i < 10; i++) await act(() => new Promise((r) => setTimeout(r, 20)));
  };

  it('draws its first rows a part of a view a frame, and keeps them when it grows into a long list', async () => {
    const box = scroller();
    const { container, rerender } = render(list(30, box));
    const rows = () => [...container.querySelectorAll('.row')];
    // The first frame draws the top of the view only; the frames after it draw the rest.
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(30);
    expect(rows()[0].textContent).toBe('row 1');
    await frames();
    // Once painted it is windowed as a long list is: the rows near the view from the top, not all 30.
    const drawn = rows().map((r) => r.textContent);
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(30);
    expect(drawn).toEqual(drawn.map((_, i) => `row ${i + 1}`));
    const first = rows()[0];
    rerender(list(10_000, box));
    expect(rows().length).toBeLessThan(60);
    expect(rows()[0]).toBe(first);
    expect(rows()[0].textContent).toBe('row 1');
  });

  it('places the rows not yet shown at the height of the first one measured', () => {
    const box = scroller();
    const { container } = render(list(10_000, box));
    // The observer reports every row it is given, frame after frame, as rows smaller than estimated
    // bring more rows into the view.
    for (let i = 0; i < 5; i++) act(() => RowsObserver.reportAll());
    const spacers = container.querySelectorAll<HTMLElement>('.windowed-rows > [aria-hidden="true"]');
    const rows = container.querySelectorAll<HTMLElement>('.windowed-rows__row');
    const last = Number(rows[rows.length - 1].dataset.index);
    // The rows below the window take the measured 30 px, not the 60 px estimate (a few put in and out
    // while the first rows were measured may keep the estimate until shown again).
    const below = parseFloat(spacers[1].style.height);
    expect(Math.abs(below - (10_000 - last - 1) * 30)).toBeLessThanOrEqual(10 * 30);
  });
});
