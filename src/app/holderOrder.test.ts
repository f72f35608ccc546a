/*
 * Pins the holder list's length, uniqueness and three of its positions, and checks that
 * registering makes AppThemeMain available through the registry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holderRegistry } from '../base/state/registry';
import { AppThemeMain } from './AppThemeMain';
import { HOLDER_ORDER, registerHolders } from './holderOrder';

// The registry is shared by the tests, so what one registers must not reach the next.
afterEach(() => holderRegistry.reset());

describe('the holder order', () => {
  it('lists every holder class once, outermost first', () => {
    expect(new Set(HOLDER_ORDER).size).toBe(HOLDER_ORDER.length);
    expect(HOLDER_ORDER).toHaveLength(19);
    expect([HOLDER_ORDER[0], HOLDER_ORDER[13], HOLDER_ORDER[18]]).toEqual([
      'AppThemeMain',
      'TbmProvider',
      'AttendanceProvider',
    ]);
  });

  it('is what start-up registers', () => {
    registerHolders();
    expect(holderRegistry.lookup(AppThemeMain)).toBeInstanceOf(AppThemeMain);
  });
});
