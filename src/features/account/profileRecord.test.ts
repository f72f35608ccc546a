/*
 * Checks that isUuid accepts either letter case and refuses a plain login code and a text one
 * character short.
 */
import { describe, expect, it } from 'vitest';
import { isUuid } from './profileRecord';

describe('login codes', () => {
  it.each<[string, boolean]>([
    ['3f2a1b4c-1d2e-4f5a-9b8c-7d6e5f4a3b2c', true],
    ['3F2A1B4C-1D2E-4F5A-9B8C-7D6E5F4A3B2C', true],
    ['WRK001', false],
    ['3f2a1b4c-1d2e-4f5a-9b8c-7d6e5f4a3b2', false],
  ])('%s is a UUID: %s', (text, yes) => expect(isUuid(text)).toBe(yes));
});
