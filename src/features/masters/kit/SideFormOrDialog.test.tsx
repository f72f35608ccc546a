// @vitest-environment jsdom
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SideFormOrDialog, useIsWide } from './SideFormOrDialog';

// Screen queries search the whole document, so paragraphs left mounted by one case would join the
// text compared in the next.
afterEach(cleanup);

describe('the side form or dialog layout', () => {
  it.each([
    [899, false],
    [900, true],
  ])('at %i px wide it is wide: %s', (width, wide) => {
    // The width must be set before the hook renders: its first state reads window.innerWidth, and
    // no resize event is sent here.
    act(() => {
      window.innerWidth = width;
    });
    const { result } = renderHook(() => useIsWide());
    expect(result.current).toBe(wide);
  });

  // In the edit-only wide row the card appears through canEdit, yet card receives canCreate and so
  // says no.
  it.each<[string, boolean, boolean, boolean, string]>([
    ['view only, wide', true, false, false, 'list add:no'],
    ['edit only, wide', true, false, true, 'list add:no | card add enabled:no'],
    ['create, wide', true, true, false, 'list add:no | card add enabled:yes'],
    ['view only, narrow', false, false, false, 'list add:no'],
    ['edit only, narrow', false, false, true, 'list add:no'],
    ['create, narrow', false, true, true, 'list add:yes'],
  ])('%s', (_, wide, canCreate, canEdit, shown) => {
    render(
      <SideFormOrDialog
        wide={wide}
        canCreate={canCreate}
        canEdit={canEdit}
        list={(add) => <p>list add:{add ? 'yes' : 'no'}</p>}
        card={(enabled) => <p>card add enabled:{enabled ? 'yes' : 'no'}</p>}
      />,
    );
    // Matches come in document order, so the list text precedes the card text.
    expect(
      screen
        .getAllByText(/add/)
        .map((e) => e.textContent)
        .join(' | '),
    ).toBe(shown);
  });
});
