// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { holderRegistry } from './registry';
import { useProvider } from './useProvider';

class Counter extends ChangeNotifier {
  static readonly holderName = 'Counter';
  count = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

/**
 * Accepts the class or an instance, since `useProvider` looks a class up in the registry and uses
 * an instance as it is. The two views therefore count separately.
 */
function Shown({ from }: { from: typeof Counter | Counter }) {
  const h = useProvider(from);
  return <p>count {h.count}</p>;
}

afterEach(() => {
  // Unmounting first removes the views' listeners while their holders still exist; only then are
  // the holders dropped.
  cleanup();
  holderRegistry.reset();
});

describe('useProvider', () => {
  it('re-renders on notify, for the registry holder of a class and for a holder handed in', () => {
    holderRegistry.register(['Counter']);
    const handed = new Counter();
    render(
      <>
        <Shown from={Counter} />
        <Shown from={handed} />
      </>,
    );
    act(() => holderRegistry.lookup(Counter).bump());
    act(() => {
      handed.bump();
      handed.bump();
    });
    expect(screen.getAllByText(/^count/).map((p) => p.textContent)).toEqual(['count 1', 'count 2']);
  });

  it('a view still shown after a sign-out reads its dropped holder and builds no new one', () => {
    holderRegistry.register(['Counter']);
    const { rerender } = render(<Shown from={Counter} />);
    // Raises the count to 1, so the old holder can be told from a fresh one, which would show 0.
    act(() => holderRegistry.lookup(Counter).bump());
    act(() => holderRegistry.dropAll());
    // `from` is the same class object as before, so the hook's ref keeps its holder and no lookup
    // happens.
    rerender(<Shown from={Counter} />);
    expect(screen.getByText(/^count/).textContent).toBe('count 1');
    expect(holderRegistry.isCreated(Counter)).toBe(false);
  });
});
