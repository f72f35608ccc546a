// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AdminTable } from './AdminTable';

/**
 * The fixed pixel width means the table never has to measure its own box, which has no layout
 * here.
 */
const table = (onEndReached: () => void) => (
  <AdminTable
    label="People"
    columns={[{ header: 'Name', width: 100, cell: (r: string) => r }]}
    rows={['Ann', 'Bo']}
    rowKey={(r) => r}
    onEndReached={onEndReached}
  />
);

/** The table's scroller, scrolled to its end. */
const atEnd = (el: HTMLElement) => {
  // jsdom does no layout, so the sizes are set by hand: 600 >= 1000 - 400 - 200 holds, and the end
  // counts as reached. These properties cannot be redefined, so call this once per element.
  Object.defineProperty(el, 'scrollHeight', { value: 1000 });
  Object.defineProperty(el, 'clientHeight', { value: 400 });
  el.scrollTop = 600;
  return el;
};

class NoSizes {
  observe() {}
  unobserve() {}
  disconnect() {}
}

describe('a whole-scroll table reaching its end', () => {
  beforeAll(() => vi.stubGlobal('ResizeObserver', NoSizes));
  afterAll(() => vi.unstubAllGlobals());
  afterEach(() => {
    // Unmounts while the fake clock is still installed, so timers are cleared on the clock that
    // made them.
    cleanup();
    vi.useRealTimers();
  });

  it('asks for more once, after the scroll events of a frame', () => {
    vi.useFakeTimers();
    const ask = vi.fn();
    const { getByTestId } = render(table(ask));
    const el = atEnd(getByTestId('admin-table'));
    fireEvent.scroll(el);
    // Both events come before any timer runs, so they must share one request.
    fireEvent.scroll(el);
    expect(ask).not.toHaveBeenCalled();
    act(() => vi.runOnlyPendingTimers());
    expect(ask).toHaveBeenCalledTimes(1);
    // A later scroll at the end asks again.
    fireEvent.scroll(el);
    act(() => vi.runOnlyPendingTimers());
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('does not ask once the table is gone', () => {
    vi.useFakeTimers();
    const ask = vi.fn();
    const { getByTestId, unmount } = render(table(ask));
    fireEvent.scroll(atEnd(getByTestId('admin-table')));
    // Leaves the request of the scroll pending, so running the timers shows whether unmounting
    // dropped it.
    unmount();
    vi.runOnlyPendingTimers();
    expect(ask).not.toHaveBeenCalled();
  });
});
