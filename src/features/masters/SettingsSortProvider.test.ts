/*
 * Checks the sort order holder: how moves are counted, when changes are reported, and what
 * outlasts a save or a sign-out. Most cases pass their own savedSortOrder(), so they do not share
 * a saved order; the sign-out case uses the app-wide one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holderRegistry } from '../../base/state/registry';
import { acrossSignOut } from '../../testing/acrossSignOut';
import { dropIndex } from './SettingsSortList';
import { FEATURE_NAMES, savedSortOrder, SettingsSortProvider } from './SettingsSortProvider';

describe('reorderFeatures', () => {
  // Each row gives from, to, then the expected first and last names. Index 13 is one past the end,
  // so 0 → 13 puts the first name last.
  it.each<[number, number, string, string]>([
    [0, 13, 'Clients', 'Sub companies'],
    [12, 0, 'Heat Acclimatization Program', 'New User Accomplishment Program'],
    [3, 3, 'Sub companies', 'Heat Acclimatization Program'],
    [3, 4, 'Sub companies', 'Heat Acclimatization Program'],
  ])('%i → %i', (from, to, first, last) => {
    const h = new SettingsSortProvider(savedSortOrder());
    h.initializeFeatures();
    h.reorderFeatures(from, to);
    expect([h.features[0], h.features[12]]).toEqual([first, last]);
    expect(h.features).toHaveLength(13);
    // Dropping at `from` or `from + 1` changes nothing: 3 → 4 inserts at 4 - 1 = 3.
    expect(h.hasChanges).toBe(from !== to && to !== from + 1);
  });

  it("maps the list widget's final positions onto drop indexes", () => {
    expect([dropIndex(0, 12), dropIndex(12, 0), dropIndex(3, 3)]).toEqual([13, 0, 3]);
  });
});

describe('hasChanges', () => {
  it('is true before the first initialise, and false again after a move away and back', () => {
    const h = new SettingsSortProvider(savedSortOrder());
    expect(h.hasChanges).toBe(true);
    h.initializeFeatures();
    expect(h.hasChanges).toBe(false);
    // The first name lands at index 2, because 3 counts its old place too; moving 2 → 0 then
    // restores the order.
    h.reorderFeatures(0, 3);
    expect(h.hasChanges).toBe(true);
    h.reorderFeatures(2, 0);
    expect(h.hasChanges).toBe(false);
  });

  it('a save keeps the order; the next opening starts from it', () => {
    const h = new SettingsSortProvider(savedSortOrder());
    h.initializeFeatures();
    h.reorderFeatures(0, 13);
    let closed = false;
    h.saveSortOrder({ mounted: false }, () => (closed = true));
    expect(closed).toBe(true);
    // This second move is not saved, so the next initialise must discard it.
    h.reorderFeatures(0, 13);
    h.initializeFeatures();
    expect(h.features).toEqual([...FEATURE_NAMES.slice(1), FEATURE_NAMES[0]]);
    expect(h.hasChanges).toBe(false);
  });
});

describe('sign-out', () => {
  // Clears the registered holders so that none carries over into another test.
  afterEach(() => holderRegistry.reset());

  it('keeps the saved order until the app closes; the working copy starts afresh', async () => {
    const { after } = await acrossSignOut(SettingsSortProvider, (h) => {
      h.initializeFeatures();
      h.reorderFeatures(0, 13);
      h.saveSortOrder({ mounted: false }, () => undefined);
      h.reorderFeatures(0, 13);
    });
    // The new holder has an empty working list until it is initialised, even though the saved
    // order survived.
    expect(after.features).toEqual([]);
    after.initializeFeatures();
    expect(after.features).toEqual([...FEATURE_NAMES.slice(1), FEATURE_NAMES[0]]);
  });
});
