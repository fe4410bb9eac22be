/*
 * Checks the app's theme from two sides: the values it sets on purpose, and, by comparison with a
 * plain `createTheme()`, that everything else still equals the library's defaults.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { _buildKorTheme } from './main.tsx';

/** The theme's values as data; functions (spacing, breakpoints…) are the library's own. */
const valuesOf = (theme: Theme): Record<string, unknown> => JSON.parse(JSON.stringify(theme)) as Record<string, unknown>;

describe('_buildKorTheme', () => {
  it('is the light theme with a black primary, white on it, and no case transforms', () => {
    const theme = _buildKorTheme();
    expect(theme.palette.mode).toBe('light');
    expect([theme.palette.primary.main, theme.palette.primary.contrastText]).toEqual(['#000000', '#FFFFFF']);
    expect([theme.typography.button.textTransform, theme.typography.overline.textTransform]).toEqual(['none', 'none']);
  });

  it('leaves every other value as the standard light theme has it', () => {
    // Both themes are turned into fresh JSON copies, so the deletions below touch no live theme
    // object.
    const ours = valuesOf(_buildKorTheme());
    const standard = valuesOf(createTheme());
    for (const theme of [ours, standard]) {
      const { palette, typography } = theme as { palette: Record<string, unknown>; typography: Record<string, Record<string, unknown>> };
      // The whole entry goes, not just `main`: MUI derives the light and dark shades from it, so
      // those differ as well.
      delete palette.primary;
      delete typography.button!.textTransform;
      delete typography.overline!.textTransform;
      delete theme.components;
    }
    expect(ours).toEqual(standard);
  });
});
