/*
 * Checks the order in which `rowHeight` settles a height: the observer's entry when it is above
 * zero, then the size cached for the row, then the estimate. The element and virtualizer are plain
 * stubs, so no DOM is needed.
 */
import type { Virtualizer } from '@tanstack/react-virtual';
import { describe, expect, it } from 'vitest';
import { rowHeight } from './WindowedRows';

const virtualizer = (known: number | undefined) =>
  ({
    indexFromElement: () => 0,
    measurementsCache: known === undefined ? [] : [{ size: known }],
    options: { estimateSize: () => 44, horizontal: false },
  }) as unknown as Virtualizer<HTMLElement, Element>;

/**
 * With `horizontal` false the block size is read and rounded, 61.6 to 62; a result of 412 would
 * mean the wrong axis.
 */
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
