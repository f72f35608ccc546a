// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { yieldToMain } from '../../models/slices';
import { PageEntryContext } from '../pageStack';
import { useFirstLoad } from './useFirstFrame';

function Screen({ load, label }: { load: () => void; label: string }) {
  useFirstLoad(load);
  return <p>{label}</p>;
}

afterEach(cleanup);

describe('a screen first load', () => {
  it('runs once, in the task after the commit that puts the screen in, not in that commit', async () => {
    const runs: string[] = [];
    const view = render(<Screen load={() => runs.push('load')} label="a" />);
    // `render` has already flushed the layout effect here, so the load is scheduled through
    // `yieldToMain` but has not run.
    expect(runs).toEqual([]);
    await act(() => yieldToMain());
    expect(runs).toEqual(['load']);
    // A new function alone does not re-run the effect, which depends on the page key; it only
    // replaces the one held in `latest`.
    view.rerender(<Screen load={() => runs.push('second')} label="b" />);
    await act(() => yieldToMain());
    expect(runs).toEqual(['load']);
  });

  it('runs once for a screen whose page entry changes before that task', async () => {
    const runs: string[] = [];
    const on = (key: string) => (
      <PageEntryContext.Provider value={{ key }}>
        <Screen load={() => runs.push(key)} label="a" />
      </PageEntryContext.Provider>
    );
    const view = render(on('first'));
    // The new key makes the effect clean up and run again: the pending run is cancelled, `done`
    // goes back to false and a second run is scheduled.
    view.rerender(on('second'));
    await act(() => yieldToMain());
    await act(() => yieldToMain());
    // An uncancelled first run would also push 'second', since `latest` is read late, so a single
    // entry proves the cancel.
    expect(runs).toEqual(['second']);
  });

  it('never runs for a screen gone before that task', async () => {
    const runs: string[] = [];
    const view = render(<Screen load={() => runs.push('load')} label="a" />);
    view.unmount();
    await yieldToMain();
    await yieldToMain();
    expect(runs).toEqual([]);
  });
});
