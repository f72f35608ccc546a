/*
 * Checks that each screen named in the family menu has an entry of that name in `screenCode`.
 */
import { describe, expect, it } from 'vitest';
import { FAMILY_MENU } from '../features/masters/familyMenu';
import { screenCode } from './screenCode';

describe('the screen code', () => {
  it.each(Object.values(FAMILY_MENU).map((m) => [m.path, m.screen]))('%s has its screen %s', (_, screen) => {
    expect(screenCode).toHaveProperty(screen);
  });
});
