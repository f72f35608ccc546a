// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ListView } from '../state/ListSlice';
import { ListStates } from './ListStates';

afterEach(cleanup);

/**
 * With no overrides this is a settled list with rows; each case sets only the fields it is about.
 */
const view = (over: Partial<ListView> = {}): ListView => ({
  loading: false,
  refreshing: false,
  error: null,
  stale: null,
  refused: false,
  empty: false,
  ...over,
});

/**
 * Reduces the screen to one string. Loading is looked for first, then an alert, whose text runs
 * straight into its button's label ("Network errorRetry"); otherwise it is the whole body text.
 */
const shown = () =>
  screen.queryByRole('status')
    ? 'loading'
    : screen.queryByRole('alert')
      ? `alert: ${screen.getByRole('alert').textContent}`
      : (document.body.textContent ?? '');

describe('ListStates', () => {
  it('shows loading, then the failure, then the empty text, then the rows, as the view says', () => {
    const rows = <p>Row A</p>;
    // The first case sets loading, error and empty together, so it passes only if loading takes
    // precedence over the other two.
    const states: [Partial<ListView>, string][] = [
      [{ loading: true, error: 'Network error', empty: true }, 'loading'],
      [{ error: 'Network error' }, 'alert: Network errorRetry'],
      [{ empty: true }, 'No LOA found'],
      [{}, 'Row A'],
      [{ refreshing: true }, 'Row A'],
      [
        { stale: 'Could not refresh. Showing earlier results.' },
        'alert: Could not refresh. Showing earlier results.Retry',
      ],
    ];
    const { rerender } = render(<ListStates view={view()}>{rows}</ListStates>);
    // One mounted component is taken through the states in turn, so each case also checks that
    // nothing of the previous state stays behind.
    for (const [over, expected] of states) {
      rerender(
        <ListStates view={view(over)} empty="No LOA found" onRetry={() => undefined}>
          {rows}
        </ListStates>,
      );
      // The overrides serve as the failure message, telling which case broke.
      expect(shown(), JSON.stringify(over)).toBe(expected);
    }
    // The last case has a stale notice, for which `shown` returns the alert's text alone; this
    // checks that the rows are still drawn beneath it.
    expect(screen.getByText('Row A')).toBeTruthy();
  });

  it('the failure and the notice over kept rows offer a retry that calls back', () => {
    const onRetry = vi.fn();
    const { rerender } = render(<ListStates view={view({ error: 'Network error' })} onRetry={onRetry} />);
    fireEvent.click(screen.getByText('Retry'));
    rerender(
      <ListStates view={view({ stale: 'Could not refresh. Showing earlier results.' })} onRetry={onRetry}>
        <p>Row A</p>
      </ListStates>,
    );
    fireEvent.click(screen.getByText('Retry'));
    // One click came from the full failure and one from the notice above the rows, so both buttons
    // must reach the same callback.
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  // `onRetry` is passed on purpose: it is `refused` that must hold the button back, not a missing
  // callback.
  it('a refusal is said without "Retry"', () => {
    render(
      <ListStates
        view={view({ error: 'You are not allowed to view main contract users', refused: true })}
        onRetry={() => undefined}
      />,
    );
    expect(screen.getByRole('alert').textContent).toBe('You are not allowed to view main contract users');
    expect(screen.queryByText('Retry')).toBeNull();
  });

  // No `empty` is given in the second render, so a view flagged empty falls through to the
  // children, as a report that draws its own content needs.
  it("shows the screen's own loader, and the rows when there is no empty text", () => {
    const { rerender } = render(<ListStates view={view({ loading: true })} loader={<p>Own loader</p>} />);
    expect(document.body.textContent).toBe('Own loader');
    rerender(
      <ListStates view={view({ empty: true })}>
        <p>Report</p>
      </ListStates>,
    );
    expect(document.body.textContent).toBe('Report');
  });
});
