// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListStates, statesOf, type ListStatesProps } from './ListStates';

afterEach(cleanup);

const shown = () =>
  screen.queryByRole('status')
    ? 'loading'
    : screen.queryByRole('alert')
      ? 'error'
      : (document.body.textContent ?? '');

describe('ListStates', () => {
  it('shows loading, then the error, then the empty text, then the rows, as the list moves through them', () => {
    const onRetry = vi.fn();
    const rows = <p>Row A</p>;
    const states: [Partial<ListStatesProps>, string][] = [
      [{ loading: true, error: 'Network error', empty: 'No LOA found' }, 'loading'],
      [{ loading: false, error: 'Network error', empty: 'No LOA found' }, 'error'],
      [{ loading: false, error: null, empty: 'No LOA found' }, 'No LOA found'],
      [{ loading: false, error: null, empty: null }, 'Row A'],
    ];
    const { rerender } = render(<ListStates loading>{rows}</ListStates>);
    for (const [props, expected] of states) {
      rerender(
        <ListStates loading={false} onRetry={onRetry} {...props}>
          {rows}
        </ListStates>,
      );
      expect(shown()).toBe(expected);
    }
  });

  it('the error state offers a retry that calls back', () => {
    const onRetry = vi.fn();
    render(<ListStates loading={false} error="Network error" onRetry={onRetry} />);
    expect(screen.getByRole('alert').textContent).toContain('Network error');
    fireEvent.click(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("a list view shows the empty text only after a good reply without rows, and the screen's own loader", () => {
    const view = (over: object) => ({ loading: false, error: null, empty: false, ...over });
    expect(statesOf(view({}), 'None').empty).toBeNull();
    expect(statesOf(view({ empty: true }), 'None').empty).toBe('None');
    expect(statesOf(view({ error: 'down' }), 'None')).toEqual({ loading: false, error: 'down', empty: null });
    render(<ListStates loading loader={<p>Own loader</p>} />);
    expect(document.body.textContent).toBe('Own loader');
  });
});
