/*
 * Checks the masters holder against the full family list: how slices are found, what sign-out
 * clears and how the menu is merged. Looping over the families means a newly added one is covered
 * without a new case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holderRegistry } from '../../base/state/registry';
import { acrossSignOut } from '../../testing/acrossSignOut';
import { designations, FAMILIES } from './families';
import { PagedMasterSlice } from './masterSlice';
import { MASTER_CATEGORIES, MastersProvider } from './MastersProvider';

describe('the masters holder', () => {
  afterEach(() => holderRegistry.reset());

  it('keeps one slice per family, paged only where the family pages', () => {
    const h = new MastersProvider();
    const slices = FAMILIES.map((f) => h.slice(f));
    expect(new Set(slices).size).toBe(FAMILIES.length);
    // The expected array holds true at the position of `designations` and false elsewhere.
    expect(FAMILIES.map((f) => h.slice(f) instanceof PagedMasterSlice)).toEqual(
      FAMILIES.map((f) => f === designations),
    );
    // The spread copy has equal fields but is a different Map key, so lookup goes by object
    // identity.
    expect(() => h.slice({ ...designations })).toThrow(/No master slice/);
  });

  it('forgets every list and the menu search at sign-out', async () => {
    const { after: h } = await acrossSignOut(MastersProvider, (h) => {
      for (const f of FAMILIES) h.slice<unknown>(f).items = [{ id: 'x' }];
      h.updateSearchQuery('per');
    });
    expect(FAMILIES.map((f) => h.slice(f).items.length)).toEqual(FAMILIES.map(() => 0));
    expect(h.searchQuery).toBe('');
  });

  it('lists the menu in its numbered order, each family once at its own route', () => {
    expect(MASTER_CATEGORIES.map((c) => c.no)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    for (const f of FAMILIES) {
      // An array of exactly one entry proves both presence and uniqueness.
      expect(MASTER_CATEGORIES.filter((c) => c.path === f.menu.path)).toEqual([f.menu]);
    }
  });
});
