// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { session } from '../session';
import { popVerdict, RouterBridge, useNavigator } from './navigation';
import { pageStack, resetPageStackForTest, wasCleared } from './pageStack';
import { ROUTER_CHECKED_AGAINST, type HistoryState } from './routerAdapter';

afterEach(() => {
  // The stack and the set of cleared pages are module state, so without the reset the next test
  // would start with this one's entries.
  cleanup();
  resetPageStackForTest();
});

describe('the router adapter', () => {
  it('was checked against the installed router and toolkit', () => {
    for (const [name, checked] of Object.entries(ROUTER_CHECKED_AGAINST)) {
      const { version } = JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8')) as {
        version: string;
      };
      // The dot added to the version closes its last number: 6.30 accepts 6.30.1 but not 6.3.1 or
      // 6.300.0, and 9.0.4 accepts 9.0.4 itself but not 9.0.40.
      expect(`${version}.`, name).toMatch(new RegExp(`^${checked.replace(/\./g, '\\.')}\\.`));
    }
  });

  const at = (key: string, idx: number, epoch?: number): HistoryState => ({
    key,
    idx,
    usr: epoch === undefined ? null : { epoch },
  });
  // Each state is judged with index 3 shown and epoch 3 current. An undone pop goes by the shown
  // index less the popped one: 3 - 2 gives 1, 3 - 5 gives -2, and 3 - 3 leaves nothing to move.
  it.each<[string, HistoryState, ReturnType<typeof popVerdict>]>([
    ['an entry of this epoch reaches the router', at('b', 2, 3), 'route'],
    ['an entry of no epoch (a pasted address) reaches the router', at('b', 2), 'route'],
    ['Back into an older epoch is undone', at('b', 2, 1), { go: 1 }],
    ['Forward into an older epoch is undone', at('b', 5, 1), { go: -2 }],
    ['the pop that undoes another reaches the router, on the entry it shows', at('shown', 3, 3), 'route'],
    ['an older epoch at the index shown has nowhere to move', at('x', 3, 1), 'stay'],
    ['an old entry without an index moves one ahead', { key: 'x', usr: { epoch: 0 } }, { go: 1 }],
  ])('%s', (_, state, verdict) => {
    expect(popVerdict(state, { idx: 3 }, 3)).toEqual(verdict);
  });
});

describe('the router bridge on a memory router', () => {
  // An entry whose page is not its own key is shown by a page built for an earlier entry, hence
  // the mark.
  const urls = () => pageStack().map((e) => `${e.url}${e.page === e.key ? '' : ' (kept)'}`);
  const nav = () => session.appNavigatorKey!;

  it('keeps the page stack in step with pushes, replaces, Back and a restart', async () => {
    render(
      <MemoryRouter initialEntries={['/home']}>
        <RouterBridge />
      </MemoryRouter>,
    );
    expect(urls()).toEqual(['/home']);
    act(() => nav().push('/tbm'));
    act(() => nav().push('/tbm-details', { id: 'm-1' }));
    expect(urls()).toEqual(['/home', '/tbm', '/tbm-details']);
    // The same address keeps its page.
    act(() => nav().replace('/tbm-details'));
    // The replace brings a new entry key but takes over the page of the entry it replaces, so the
    // length stays three.
    expect(urls()).toEqual(['/home', '/tbm', '/tbm-details (kept)']);
    act(() => nav().back());
    expect(urls()).toEqual(['/home', '/tbm']);
    // Page keys are taken before the restart, because the stack no longer holds them afterwards.
    const before = pageStack().map((e) => e.page);
    act(() => nav().restart('/login'));
    expect(urls()).toEqual(['/login']);
    expect(before.map(wasCleared)).toEqual([true, true]);
    // This restart overwrites the set of cleared pages, so the check above has to come first.
    act(() => nav().restart('/home'));
    expect(urls()).toEqual(['/home']);
  });

  it('answers every push still waiting for a result when it restarts', async () => {
    render(
      <MemoryRouter initialEntries={['/home']}>
        <RouterBridge />
      </MemoryRouter>,
    );
    let waiting: Promise<unknown> = Promise.resolve('never answered');
    // The block body returns nothing; handing the pending promise to act would make it
    // asynchronous.
    act(() => {
      waiting = nav().pushForResult('/masters');
    });
    act(() => nav().restart('/login'));
    await expect(waiting).resolves.toBeUndefined();
  });

  it("moves with a component's navigator, which a move does not draw again", () => {
    let draws = 0;
    let push: (path: string) => void = () => {};
    function Tile() {
      draws++;
      const nav = useNavigator();
      // Hands the navigator's push out of the component, so the test can call it without drawing
      // the tile.
      push = nav.push;
      return null;
    }
    function Address() {
      return <p data-testid="address">{useLocation().pathname}</p>;
    }
    const { getByTestId } = render(
      <MemoryRouter initialEntries={['/home']}>
        <RouterBridge />
        <Address />
        <Tile />
      </MemoryRouter>,
    );
    // Counted from here, so that only draws caused by the moves matter, however many mounting
    // took.
    const first = draws;
    act(() => push('/permits'));
    expect(getByTestId('address').textContent).toBe('/permits');
    act(() => nav().push('/tbm'));
    expect(urls()).toEqual(['/home', '/permits', '/tbm']);
    expect(draws).toBe(first);
  });
});
