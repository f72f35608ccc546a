// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { WindowedRows } from './WindowedRows';

// Unmounts the rendered list, so the next test's row query does not count rows left by this one.
afterEach(cleanup);

/**
 * Waits for an animation frame and then 5 ms more, so that work the list does in that frame is
 * finished; `act` applies the resulting state updates before the test goes on.
 */
const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 5))));

it('a growing short list draws a view of rows first, then a view more a frame, in order, to the end', async () => {
  const height = window.innerHeight;
  const list = (count: number) => (
    <WindowedRows
      count={count}
      estimate={height / 2}
      rowKey={(i) => `r${i}`}
      renderRow={(i) => <p data-testid="row">{`row ${i + 1}`}</p>}
      growing
    />
  );
  const { rerender } = render(list(8));
  const rows = () => screen.queryAllByTestId('row').map((r) => r.textContent);
  // Two rows fill the view; one more is drawn below it.
  expect(rows()).toEqual(['row 1', 'row 2', 'row 3']);
  // Each frame adds three rows here: 3 become 6, and the next step stops at the count of 8 instead
  // of reaching 9.
  await frame();
  expect(rows()).toHaveLength(6);
  await frame();
  expect(rows()).toEqual(Array.from({ length: 8 }, (_, i) => `row ${i + 1}`));
  // Rows that arrive later follow in the next frame.
  rerender(list(10));
  await frame();
  expect(rows()).toHaveLength(10);
});

it('while its page slides in, the rows below the first view wait until the page is in', async () => {
  const page = document.createElement('div');
  page.className = 'ion-page';
  // Marks the page as still in its transition; the list has to be rendered inside it, hence the
  // `container` option below.
  page.style.pointerEvents = 'none';
  document.body.append(page);
  render(
    <WindowedRows
      count={8}
      estimate={window.innerHeight / 2}
      rowKey={(i) => `r${i}`}
      renderRow={(i) => <p data-testid="row">{`row ${i + 1}`}</p>}
      growing
    />,
    { container: page },
  );
  const rows = () => screen.queryAllByTestId('row');
  // Two frames would bring all 8 rows in the test above, so still having 3 shows that the list is
  // waiting.
  await frame();
  await frame();
  expect(rows()).toHaveLength(3);
  // Cleared before the event is sent, so the page no longer looks in transition when the list
  // hears that it has entered.
  page.style.removeProperty('pointer-events');
  await act(async () => {
    page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
  });
  await frame();
  expect(rows()).toHaveLength(6);
  await frame();
  expect(rows()).toHaveLength(8);
  page.remove();
});
