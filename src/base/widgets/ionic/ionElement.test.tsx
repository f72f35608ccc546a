// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ionElement, mergeClasses } from './ionElement';

afterEach(cleanup);

/** A stand-in element: a property the wrapper must set as a property, and classes it gives itself. */
class FakeToggle extends HTMLElement {
  /**
   * A class field makes `checked` exist on the instance, which is how React decides to set a
   * property rather than an attribute.
   */
  checked = false;
  items: string[] = [];
  /**
   * Runs when React inserts the element, before the wrapper's layout effect, so these classes are
   * already there to be merged.
   */
  connectedCallback() {
    this.classList.add('md', 'hydrated');
  }
}
type ToggleProps = { checked?: boolean; items?: string[]; onIonChange?: (e: CustomEvent) => void };

const define = vi.fn(() => {
  // The registry throws when a tag is defined twice.
  if (!customElements.get('fake-toggle')) customElements.define('fake-toggle', FakeToggle);
});
const Toggle = ionElement<FakeToggle, ToggleProps>('fake-toggle', define, ['ionChange']);

describe('ionElement', () => {
  it('defines the element on first render only, and sets values as properties', () => {
    // `ionElement` has already run at module load, so this proves that creating the component
    // defines nothing. It holds only while this test is the first to render `Toggle`: the
    // component and the mock's count are shared by the whole file.
    expect(define).not.toHaveBeenCalled();
    const ref = createRef<FakeToggle>();
    const { rerender } = render(<Toggle ref={ref} checked items={['a', 'b']} />);
    rerender(<Toggle ref={ref} checked={false} items={['c']} />);
    expect(define).toHaveBeenCalledTimes(1);
    const el = ref.current!;
    expect(el).toBeInstanceOf(FakeToggle);
    expect(el.checked).toBe(false);
    expect(el.items).toEqual(['c']);
    // As an attribute the array would have become the text "c".
    expect(el.hasAttribute('items')).toBe(false);
  });

  it("calls onIonChange for the element's ionChange event, the latest handler only", () => {
    const first = vi.fn();
    const second = vi.fn();
    const ref = createRef<FakeToggle>();
    const { rerender } = render(<Toggle ref={ref} onIonChange={first} />);
    rerender(<Toggle ref={ref} onIonChange={second} />);
    // The component passes `onIonChange` to React as `onionChange`, which listens for exactly this
    // event name.
    ref.current!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second.mock.calls[0][0].detail).toEqual({ checked: true });
  });

  it('keeps the classes the element gives itself when className changes', () => {
    const ref = createRef<FakeToggle>();
    const { rerender } = render(<Toggle ref={ref} className="one shared" />);
    expect([...ref.current!.classList].sort()).toEqual(['hydrated', 'md', 'one', 'shared']);
    rerender(<Toggle ref={ref} className="two shared" />);
    // 'one' came from the old className and goes, 'shared' is in both and stays; 'md' and
    // 'hydrated' are in neither, so they count as the element's own.
    expect([...ref.current!.classList].sort()).toEqual(['hydrated', 'md', 'shared', 'two']);
    // A missing className counts as "", so 'two' and 'shared' are dropped.
    rerender(<Toggle ref={ref} />);
    expect([...ref.current!.classList].sort()).toEqual(['hydrated', 'md']);
  });
});

describe('mergeClasses', () => {
  // Third case traced: 'md' is in neither list and stays, 'a' was only in the previous one and
  // goes, 'b' keeps its place and 'c' is added at the end, giving 'md b c'.
  it.each([
    // current classes, new className, previous className, result
    ['md hydrated', 'a b', '', 'md hydrated a b'],
    ['md a hydrated', 'a', 'a', 'md a hydrated'],
    ['md a b', 'b c', 'a b', 'md b c'],
    ['md in-toolbar a', '', 'a', 'md in-toolbar'],
    ['md', '  a   b ', '', 'md a b'],
  ])('%s + "%s" (was "%s") → %s', (current, next, previous, expected) => {
    expect(mergeClasses(current.split(' '), next, previous)).toBe(expected);
  });
});
