import { createTheme, type TypographyVariant } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { TextStyleParse } from './text_theme_helper.ts';

// Every variant gets its own size, so that a style taken from the wrong entry shows.
const variants = [
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'subtitle1', 'subtitle2', 'body1', 'body2', 'button', 'caption', 'overline',
] as const satisfies readonly TypographyVariant[];
const theme = createTheme({
  typography: Object.fromEntries(variants.map((v, i) => [v, { fontSize: `${10 + i}px` }])),
});

describe('TextStyleParse.parseTextStyle', () => {
  it.each([
    { name: 'headline1', variant: 'h1' },
    { name: 'headline2', variant: 'h2' },
    { name: 'headline3', variant: 'h3' },
    { name: 'headline4', variant: 'h4' },
    { name: 'headline5', variant: 'h5' },
    { name: 'headline6', variant: 'h6' },
    { name: 'subtitle1', variant: 'subtitle1' },
    { name: 'subtitle2', variant: 'subtitle2' },
    { name: 'body1', variant: 'body1' },
    { name: 'body2', variant: 'body2' },
    { name: 'button', variant: 'button' },
    { name: 'caption', variant: 'caption' },
    { name: 'overline', variant: 'overline' },
  ] satisfies { name: string; variant: TypographyVariant }[])('gives $name the theme style $variant', ({ name, variant }) => {
    expect(TextStyleParse.parseTextStyle(name, theme)).toBe(theme.typography[variant]);
  });

  it.each([
    'default', '', 'Headline1', 'BODY1', ' body1', 'body1 ', 'h1', 'bodyText1', 'bodyMedium', 'headline',
    'constructor', 'toString', '__proto__', 'fontFamily', 'pxToRem',
  ])('gives %j the default text style, body 2', (name) => {
    expect(TextStyleParse.parseTextStyle(name, theme)).toBe(theme.typography.body2);
  });

  it('reads the theme it is given, not one of its own', () => {
    const other = createTheme({ typography: { h6: { fontSize: '33px' } } });
    expect(TextStyleParse.parseTextStyle('headline6', other).fontSize).toBe('33px');
    expect(TextStyleParse.parseTextStyle('headline6', theme).fontSize).toBe('15px');
  });
});
