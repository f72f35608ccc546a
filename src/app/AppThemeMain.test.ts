/*
 * Checks which theme a name selects; every row starts from a new holder showing light.
 */
import { describe, expect, it } from 'vitest';
import { AppThemeMain, keptTheme } from './AppThemeMain';

describe('AppThemeMain', () => {
  it.each([
    ['light', 'light'],
    ['Light', 'dark'],
    ['dark', 'dark'],
    ['', 'dark'],
  ])('theme name %j selects the %s theme, without notifying', (name, expected) => {
    // Passing its own kept object keeps the rows from sharing the module's app-life theme.
    const theme = new AppThemeMain(keptTheme());
    let notified = false;
    theme.addListener(() => (notified = true));
    expect(theme.currentTheme.name).toBe('light');
    theme.getThemeMode(name);
    expect(theme.currentTheme.name).toBe(expected);
    expect(notified).toBe(false);
  });
});
