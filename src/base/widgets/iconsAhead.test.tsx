// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { RowIcon } from './RowIcon';
import { iconsAhead } from './iconsAhead';

// Takes the stubbed `requestIdleCallback` away again.
afterEach(() => vi.unstubAllGlobals());

const svg = (d: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='${d}'/></svg>`;

// The seen masks and the hidden box are module state that is not reset here, so another test in
// this file would start with these icons already made ready.
it('keeps each icon ahead on one hidden element with the very image its rows show, a few per idle time', () => {
  let idle: (() => void)[] = [];
  // Idle work is collected instead of run, so the loop below decides when each slice happens.
  vi.stubGlobal('requestIdleCallback', (f: () => void) => idle.push(f));
  const icons = [svg('M0 0'), svg('M1 1'), svg('M2 2')];
  iconsAhead([...icons, icons[0]]);
  const ahead = () => [...document.querySelectorAll<HTMLElement>('.row-icon-ahead')];
  expect(ahead()).toHaveLength(0);
  // The list is swapped before it runs, as a slice may ask for the next one: two icons in the
  // first round, one in the second.
  for (let i = 0; i < 5 && idle.length; i++) {
    const due = idle;
    idle = [];
    due.forEach((f) => f());
    expect(ahead().length).toBeLessThanOrEqual(2 * (i + 1));
  }
  expect(ahead()).toHaveLength(3);
  expect(ahead()[0].closest('[aria-hidden="true"]')).not.toBeNull();

  // The same mask text as a row's icon: the browser builds the image once for both.
  const { container } = render(<RowIcon icon={icons[1]} />);
  const row = container.querySelector<HTMLElement>('.row-icon')!;
  expect(ahead().map((el) => el.style.getPropertyValue('--row-icon'))).toContain(
    row.style.getPropertyValue('--row-icon'),
  );

  // Icons already ahead are not added again.
  iconsAhead(icons);
  expect(idle).toHaveLength(0);
  expect(ahead()).toHaveLength(3);
});
